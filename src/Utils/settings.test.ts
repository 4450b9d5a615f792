import { createTestContext } from '../Framework';
import { GenericService } from '../ApiServices/generic_service';
import { testPlatform } from '../testing/test_platform';
import { serverBase } from './settings';

describe('server bases', () => {
  it.each([
    ['https://core.example/', true, 'https://core.example/'],
    ['HTTPS://core.example/', true, 'HTTPS://core.example/'],
    ['http://core.example/', true, ''],
    ['http://127.0.0.1:4002/', true, ''],
    ['https:/broken/', true, ''],
    ['ftp://core.example/', true, ''],
    // Debug builds and the browser demonstration reach the stand-in over plain http.
    ['http://127.0.0.1:4002/', false, 'http://127.0.0.1:4002/'],
  ])('%s in a release build %s gives %j', (base, release, expected) => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(serverBase(base, release)).toBe(expected);
    quiet.mockRestore();
  });

  it('a refused base sends nothing at all: no request goes out in clear text', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const base = serverBase('http://core.example/', true);
    quiet.mockRestore();
    const result = await new GenericService().getRequest(createTestContext(), `${base}virtualshop/seller`);
    expect(result.reason).toMatch(/^Error /);
    expect(testPlatform().http.requests).toHaveLength(0);
  });
});
