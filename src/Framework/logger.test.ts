import { log, redact, setLogLevel } from './logger';

beforeEach(() => setLogLevel('debug'));
afterEach(() => {
  setLogLevel('debug');
  jest.restoreAllMocks();
});

it.each([
  ['a JSON token', '{"access_token":"eyJx.yy.zz","user_id":4}', '{"access_token":***,"user_id":4}'],
  [
    'a form password',
    'username=254712&password=s3cret&grant_type=password',
    'username=254712&password=***&grant_type=password',
  ],
  ['a bearer header', 'Authorization: Bearer abc.def-123', 'Authorization: ***'],
  ['a basic header alone', 'sent Basic bW9iaWxlOnNlY3JldA==', 'sent Basic ***'],
  ['a push payload', '{"payload":"{\\"order\\":7}","title":"Paid"}', '{"payload":***,"title":"Paid"}'],
  ['a client secret', 'client_secret=abc&x=1', 'client_secret=***&x=1'],
  ['a bare web token', 'refresh failed for eyJhbGciOi.eyJzdWIiOjF9.c2ln', 'refresh failed for ***'],
])('masks %s', (_name, text, masked) => {
  expect(redact(text)).toBe(masked);
});

it('prints masked lines, and at the release level nothing below warnings', () => {
  const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  log.info('token=abc');
  expect(info).toHaveBeenCalledWith('token=***');

  setLogLevel('warn');
  log.debug('debug line');
  log.info('info line');
  log.warn('warn line');
  expect(info).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('warn line');
});

it('a release build starts at the warning level', () => {
  const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  try {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./logger')>('./logger');
      fresh.log.info('not in release');
    });
  } finally {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  }
  expect(info).not.toHaveBeenCalled();
});
