import { LoginResponseModel } from './login_response_model';
import { tokenAnswer } from '../testing/api_test_platform';

describe('LoginResponseModel', () => {
  it('reads a token answer, keeping "data" as JSON text and user_name as its text form', () => {
    const login = LoginResponseModel.fromJson(tokenAnswer({ user_name: 254712345678 }));
    expect(login).toMatchObject({
      access_token: 'access-AAA',
      authorities: 'ROLE_SELLER',
      user_name: '254712345678',
      data: '{"shop":null}',
      error: '',
      error_description: '',
      expires_in: 3600,
      user_id: 42,
    });
  });

  it('stores "null" when the answer has no "data"', () => {
    const answer = tokenAnswer();
    delete answer.data;
    expect(LoginResponseModel.fromJson(answer).data).toBe('null');
  });

  it.each([
    ['access_token', undefined],
    ['refresh_token', null],
    ['scope', 5],
    ['authorities', ['ROLE_SELLER']],
    ['jti', undefined],
    ['user_type', undefined],
    ['token_type', undefined],
    ['expires_in', '3600'],
    ['iat', 1.5],
    ['user_id', '42'],
    ['user_id', undefined],
  ])('fails when %s is %p', (key, value) => {
    const answer = tokenAnswer();
    if (value === undefined) delete answer[key];
    else answer[key] = value;
    expect(() => LoginResponseModel.fromJson(answer)).toThrow();
  });

  it.each([[[]], ['text'], [null]])('fails on an answer that is no object: %p', (answer) => {
    expect(() => LoginResponseModel.fromJson(answer)).toThrow();
  });

  it('writes its text form without user_type', () => {
    const text = LoginResponseModel.fromJson(tokenAnswer()).toString();
    expect(text).toBe(
      'LoginResponseModel{access_token: access-AAA, token_type: bearer, refresh_token: refresh-RRR, scope: read write, ' +
        'user_name: 254712345678, authorities: ROLE_SELLER, jti: jti-1, error: , error_description: , ' +
        'data: {"shop":null}, expires_in: 3600, iat: 1700000000, user_id: 42}',
    );
  });

  it('builds a failed login with only the error set', () => {
    const failed = LoginResponseModel.failedLogin('Invalid User');
    expect(failed).toMatchObject({
      error: 'Invalid User',
      access_token: '',
      data: '',
      user_id: 0,
      iat: 0,
      expires_in: 0,
    });
  });
});
