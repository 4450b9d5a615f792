import { phoneText, validatePassword, validatePhone } from './auth_validators';

describe('the phone field', () => {
  it.each([
    ['', 'Please enter phone'],
    ['         ', 'Please enter phone'], // nine blanks are no number
    ['712345678', null],
    ['0712345678', 'Enter valid number'], // a national number with its leading zero
    ['71234567', 'Enter valid number'],
    ['7123456789', 'Enter valid number'],
    ['712 34567', 'Enter valid number'], // nine characters, but a blank would end up in the user name
    ['71234567.', 'Enter valid number'],
  ])('%j gives %j', (typed, message) => {
    expect(validatePhone(typed)).toBe(message);
  });
});

describe('the password field', () => {
  it.each([
    ['', 'Please enter password'],
    ['x', null],
    [' ', null],
    ['a long pass phrase', null],
  ])('%j gives %j', (typed, message) => {
    expect(validatePassword(typed)).toBe(message);
  });
});

describe('phoneText', () => {
  it.each([
    ['254', '712345678', '254712345678'],
    ['256', '772123456', '256772123456'],
    ['1', '202555012', '1202555012'],
    ['+254', '712345678', '254712345678'],
  ])('%s and %s give %s', (code, digits, text) => {
    expect(phoneText(code, digits)).toBe(text);
  });
});
