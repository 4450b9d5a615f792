import { ListDataServices } from './list_data_services';
import { json } from '../../Platform/http/memory_transport';
import { settings } from '../../Utils/settings';
import { installApiTestPlatform } from '../../testing/api_test_platform';

let stores: ReturnType<typeof installApiTestPlatform>;
beforeEach(() => {
  // Installed anew for each test: the city test compares the whole request list, so requests left
  // from another test would break it.
  stores = installApiTestPlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ListDataServices', () => {
  it('reads the countries in the server order, with the Basic value under X-Basic-Authorization', async () => {
    stores.http.enqueue(
      json(200, {
        data: [
          { id: 2, name: 'Kenya' },
          { id: 1, name: 'Uganda' },
        ],
      }),
    );
    const countries = await new ListDataServices().getCountry();
    expect(countries.map((c) => [c.id, c.name])).toEqual([
      [2, 'Kenya'],
      [1, 'Uganda'],
    ]);
    const [request] = stores.http.requests;
    expect(request).toMatchObject({ method: 'GET', url: `${settings.authBaseUrl}country/all` });
    // Header order follows the object literal, so the two fixed names come before those spread in
    // from `getApiHeaders`.
    expect(Object.keys(request.headers).slice(0, 2)).toEqual(['Content-Type', 'X-Basic-Authorization']);
    expect(request.headers['X-Basic-Authorization']).toMatch(/^Basic /);
    expect(request.headers.Authorization).toBeUndefined();
  });

  it('asks for the cities of a country, and of "null" when there is none', async () => {
    stores.http.enqueue(
      json(200, { data: [{ id: 5, name: 'Nairobi', country: { name: 'Kenya' } }] }),
      json(200, {}),
    );
    // The nested `country` must not survive the reading: `toEqual` would report it as an extra
    // property.
    expect(await new ListDataServices().getCity(2)).toEqual([{ id: 5, name: 'Nairobi' }]);
    await new ListDataServices().getCity(null);
    expect(stores.http.requests.map((r) => r.url)).toEqual([
      `${settings.authBaseUrl}city/all/country/2`,
      `${settings.authBaseUrl}city/all/country/null`,
    ]);
  });

  // The 500 row carries a well-formed list, so only the status check can empty it. In the "one bad
  // element" row the text id '2' discards the valid record 1 too.
  it.each([
    ['an empty object', json(200, {})],
    ['a non-200 status', json(500, { data: [{ id: 1, name: 'X' }] })],
    ['an HTML page', { status: 200, bodyText: '<html></html>' }],
    ['a "data" that is no list', json(200, { data: { id: 1 } })],
    ['a list in place of the object', json(200, [{ id: 1 }])],
    [
      'one bad element',
      json(200, {
        data: [
          { id: 1, name: 'A' },
          { id: '2', name: 'B' },
        ],
      }),
    ],
    ['a failure in transit', new TypeError('Network request failed')],
  ])('%s gives an empty list', async (_, answer) => {
    stores.http.enqueue(answer);
    await expect(new ListDataServices().getCity(1)).resolves.toEqual([]);
  });

  const unreadable = "The server's answer could not be read.";
  it.each([
    ['an empty object is no failure', json(200, {}), null],
    ['a refusal gives its own reason', json(500, { reason: 'Down for upkeep' }), 'Down for upkeep'],
    ['a refusal without a reason', json(503, { data: [] }), unreadable],
    ['an HTML page', { status: 200, bodyText: '<html></html>' }, unreadable],
    [
      'a failure in transit',
      new TypeError('Failed to fetch'),
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('a load says why it gave no list: %s', async (_, answer, failure) => {
    stores.http.enqueue(answer);
    await expect(new ListDataServices().loadCountries()).resolves.toEqual({ items: [], failure });
  });
});
