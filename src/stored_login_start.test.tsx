import { act, render, screen } from '@testing-library/react-native';
import { AppEntry } from './main';
import { GenericService } from './ApiServices/generic_service';
import { testPlatform } from './testing/test_platform';
import { storedLogin } from './testing/api_test_platform';
import { json } from './Platform/http/memory_transport';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('a start with a stored login sends its business lookup first, and no exchange more than is asked for', async () => {
  const platform = testPlatform();
  storedLogin(platform);
  platform.preferences.values.set('user_id', '1');
  platform.http.on(
    'GET',
    'virtualshop/seller?sellerId=',
    json(200, { data: [{ id: 5, businessName: 'Mama Duka', businessType: 'STOCKIST' }] }),
  );
  const asked = jest.spyOn(GenericService.prototype, 'getRequest');
  render(<AppEntry />);
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  for (let i = 0; i < 5; i++) await act(async () => {});

  const path = (url: string) => url.replace(/^.*\/\/[^/]+\//, '');
  const lookup = 'virtualshop/seller?sellerId=1';
  expect(path(platform.http.requests[0].url)).toBe(lookup);
  // The lookup sent ahead is the answer of the first one asked for, not one more on the wire.
  const askedLookups = asked.mock.calls.filter(([, url]) => path(url) === lookup).length;
  expect(askedLookups).toBeGreaterThan(1);
  expect(platform.http.requests.filter((r) => path(r.url) === lookup)).toHaveLength(askedLookups);
});
