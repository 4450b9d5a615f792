import { GenericService, type ApiResult } from './generic_service';
import { sentAheadLifetimeMs } from './sent_ahead';
import { createVirtualShop, fetchVirtualShops } from './virtual_shops_api';
import { sendBusinessLookupAhead } from './virtual_shop_lookup_api';
import { createTestContext, type TestViewContext } from '../Framework/view_context';
import { setGlobalContext } from '../Framework';
import { json } from '../Platform/http/memory_transport';
import type { HttpRequest, HttpResponse } from '../Platform/http/types';
import { RequestTimeout } from '../Platform/http/fetch_transport';
import { StorageUtil } from '../GenericHelpers/storage_util';
import { UpdateProvider } from '../Home/features/Version/update_provider';
import { settings } from '../Utils/settings';
import { installApiTestPlatform, isRefresh, storedLogin, tokenJson } from '../testing/api_test_platform';
import { removeLogin, renewLogin } from './AuthServices/session';
import { LoginResponseModel } from '../Models/login_response_model';

const tokenFields = JSON.parse(tokenJson().bodyText) as ConstructorParameters<typeof LoginResponseModel>[0];

const url = `${settings.coreBaseUrl}order/filter?pageNo=0&pageSize=10`;
const routeNames = (context: TestViewContext) => context.navigator.routes.map((r) => r.name);

let stores: ReturnType<typeof installApiTestPlatform>;
let context: TestViewContext;
let service: GenericService;

beforeEach(() => {
  stores = installApiTestPlatform();
  storedLogin(stores);
  context = createTestContext();
  service = new GenericService();
  setGlobalContext(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The requests sent to the address under test, leaving out token refreshes. */
const calls = () => stores.http.requests.filter((r) => !isRefresh(r));
const refreshes = () => stores.http.requests.filter(isRefresh);

describe('a JSON call', () => {
  it('sends the bearer token and the client headers, and gives the status as a number', async () => {
    stores.http.enqueue(json(200, { data: [], totalItems: 0 }));
    await expect(service.getRequest(context, url)).resolves.toEqual({
      data: { data: [], totalItems: 0 },
      status: 200,
    });
    const [request] = stores.http.requests;
    expect(request).toMatchObject({ method: 'GET', url });
    expect(Object.entries(request.headers)).toEqual([
      ['Authorization', 'Bearer old-access'],
      ['client-type', settings.clientType],
      ['client-version', '1.4.2.0'],
      ['app-type', settings.appType],
      ['os-type', settings.osType],
    ]);
  });

  it('postRequest sends JSON and gives the status as text', async () => {
    stores.http.enqueue(json(200, { ok: true }));
    const result = await service.postRequest([12], context, url);
    expect(result).toEqual({ data: { ok: true }, status: '200' });
    expect(stores.http.requests[0]).toMatchObject({
      method: 'POST',
      body: '[12]',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });

  it('a server refusal is a done exchange: its reason is under "data"', async () => {
    stores.http.enqueue(json(400, { reason: 'Shelf taken' }));
    await expect(service.postRequest({}, context, url)).resolves.toEqual({
      data: { reason: 'Shelf taken' },
      status: '400',
    });
  });

  it('putRequest sends no body for null and needs an object answer', async () => {
    stores.http.enqueue(json(200, { id: 1 }), json(200, [1, 2]));
    await expect(service.putRequest(null, url, { ctx: context })).resolves.toEqual({
      status: 200,
      data: { id: 1 },
    });
    expect(stores.http.requests[0].body).toBeUndefined();
    // A 2xx took the change, whatever its body: it is done, with nothing read from it.
    const listed = await service.putRequest({ id: 1 }, url, { ctx: context });
    expect(listed).toEqual({ status: 200, data: null, unread: true });
  });

  it('a call without any view context fails instead of throwing', async () => {
    const result = await service.deleteRequest(url);
    expect(result.reason).toMatch(/^Error /);
    expect(stores.http.requests).toHaveLength(0);
  });

  it('prefers the app-wide context for the upgrade hook of PUT', async () => {
    const globalContext = createTestContext();
    setGlobalContext(globalContext);
    const shown = jest.spyOn(globalContext.read(UpdateProvider), 'showDialog');
    stores.http.enqueue(json(200, { mandatoryUpgrade: true }));
    await service.putRequest({}, url, { ctx: context });
    expect(shown).toHaveBeenCalledWith(globalContext, { mandatoryUpgrade: true });
    setGlobalContext(null);
  });
});

describe('answers that cannot be read never crash and never report success', () => {
  const unreachable = 'Error Could not reach the server. Check your connection and try again.';
  const unreadable = "Error The server's answer could not be read.";
  const calls: [string, () => Promise<ApiResult>, Record<string, unknown>][] = [
    ['GET', () => service.getRequest(context, url), {}],
    ['POST', () => service.postRequest({}, context, url), {}],
    ['DELETE', () => service.deleteRequest(url, { ctx: context }), {}],
    ['PUT', () => service.putRequest({}, url, { ctx: context }), { status: '---' }],
    ['PATCH', () => service.patchRequest(context, url), { status: '---' }],
    ['multipart', () => service.multipartPostRequestWithFiles({}, context, url, []), { status: '0000' }],
  ];

  it.each([
    ['a dropped connection', new TypeError('Failed to fetch')],
    ['a timeout', new RequestTimeout(30_000)],
  ])('%s fails every call with the plain sentence, never the engine text', async (_, error) => {
    for (const [, call, extra] of calls) {
      stores.http.enqueue(error);
      expect(await call()).toEqual({ ...extra, reason: unreachable });
    }
  });

  it.each([
    ['an empty body', { status: 204, bodyText: '' }],
    ['an HTML page', { status: 200, bodyText: '<html><body>Bad gateway</body></html>' }],
  ])('a 2xx with %s is a change done, and a load that failed', async (_, answer) => {
    const changes: Record<string, ApiResult> = {
      POST: { status: String(answer.status), data: null, unread: true },
      DELETE: { status: answer.status, data: null, unread: true },
      PUT: { status: answer.status, data: null, unread: true },
      PATCH: { status: answer.status, data: null, unread: true },
      multipart: { status: answer.status, data: null, unread: true },
    };
    for (const [name, call] of calls) {
      stores.http.enqueue(answer);
      expect([name, await call()]).toEqual([name, changes[name] ?? { reason: unreadable }]);
    }
  });

  it('a refusal with a body that is no JSON still fails, with the plain sentence', async () => {
    for (const [, call, extra] of calls) {
      stores.http.enqueue({ status: 502, bodyText: '<html>Bad gateway</html>' });
      expect(await call()).toEqual({ ...extra, reason: unreadable });
    }
  });

  it('the multipart failure map gives the reason first, then the status', async () => {
    stores.http.enqueue(new TypeError('Failed to fetch'));
    const result = await service.multipartPostRequestWithFiles({}, context, url, []);
    expect(Object.keys(result)).toEqual(['reason', 'status']);
  });

  it('an address that does not parse fails without going out', async () => {
    const result = await service.getRequest(context, 'not an address');
    expect(result).toEqual({ reason: 'Error Invalid address' });
    expect(stores.http.requests).toHaveLength(0);
  });

  it('a file that cannot be read gives "0000"', async () => {
    stores.http.enqueue((r: HttpRequest) =>
      r.parts?.files.some((f) => f.uri === '/gone/pic.jpg')
        ? new Error('File not found: pic.jpg')
        : json(200, {}),
    );
    const result = await service.multipartPostRequestWithFiles({ name: 'Soap' }, context, url, [
      '/gone/pic.jpg',
    ]);
    expect(result).toEqual({ status: '0000', reason: unreachable });
  });
});

describe('a 401', () => {
  it('is refreshed once, the new login stored, and the same request sent again: its answer is final', async () => {
    stores.http.enqueue(
      json(401, { error: 'invalid_token' }),
      tokenJson({ access_token: 'new-access' }),
      json(401, { again: true }),
    );
    const result = await service.postRequest({ a: 1 }, context, url);
    expect(result).toEqual({ data: { again: true }, status: '401' });
    expect(calls()).toHaveLength(2);
    expect(refreshes()).toHaveLength(1);
    const [first, second] = calls();
    expect(second).toEqual({ ...first, headers: { ...first.headers, Authorization: 'Bearer new-access' } });
    expect(refreshes()[0].parts?.fields).toEqual([
      { field: 'refresh_token', value: 'old-refresh' },
      { field: 'grant_type', value: 'refresh_token' },
    ]);
    expect(StorageUtil.getString('access_token')).toBe('new-access');
    expect(stores.secureStore.values.get('access_token')).toBe('new-access');
  });

  it.each([400, 401])(
    'whose refresh is refused with %i: one request, the landing page alone, the stored login gone',
    async (status) => {
      stores.http.enqueue(json(401, { error: 'invalid_token' }), json(status, { error: 'invalid_grant' }));
      await StorageUtil.getInstance();
      await StorageUtil.putString('virtualShopId', '5');
      const result = await service.getRequest(context, url);
      expect(result).toEqual({ data: { error: 'invalid_token' }, status: 401 });
      expect(calls()).toHaveLength(1);
      expect(refreshes()).toHaveLength(1);
      expect(routeNames(context)).toEqual(['AuthLandingPage']);
      // Cleared as a logout clears them: the login, its tokens and the seller's preferences.
      await new Promise((resolve) => setImmediate(resolve));
      for (const key of ['access_token', 'refresh_token', 'data', 'user_id', 'virtualShopId']) {
        expect(StorageUtil.getString(key)).toBe('');
      }
      expect(stores.secureStore.values.get('access_token')).toBeUndefined();
      expect(stores.secureStore.values.get('refresh_token')).toBeUndefined();
    },
  );

  it('with no stored login, a refused refresh shows the landing page and leaves the other keys alone', async () => {
    await StorageUtil.getInstance();
    await removeLogin();
    await StorageUtil.putString('notif_token', 'push-1');
    await StorageUtil.putString('from_notification', 'false');
    stores.http.enqueue(json(401, {}), json(400, { error: 'invalid_grant' }));
    await service.getRequest(context, url);
    await new Promise((resolve) => setImmediate(resolve));
    expect(routeNames(context)).toEqual(['AuthLandingPage']);
    expect(StorageUtil.getString('notif_token')).toBe('push-1');
    expect(StorageUtil.getString('from_notification')).toBe('false');
  });

  it.each<[string, HttpResponse | Error]>([
    ['a 500', json(500, { reason: 'down' })],
    ['a 502 HTML page', { status: 502, bodyText: '<html>down</html>' }],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('whose refresh meets %s keeps the seller logged in and fails like a drop', async (_, answer) => {
    stores.http.enqueue(json(401, {}), answer);
    const result = await service.getRequest(context, url);
    expect(result.reason).toMatch(/^Error /);
    expect(result.status).toBeUndefined();
    expect(calls()).toHaveLength(1);
    expect(routeNames(context)).toEqual(['TestHome']);
    expect(context.snacks).toEqual(['Could not reach the server. Check your connection and try again.']);
    expect(StorageUtil.getString('access_token')).toBe('old-access');
    expect(StorageUtil.getString('refresh_token')).toBe('old-refresh');
  });

  it('ten requests that meet a 401 together cause one refresh, and each is sent again once', async () => {
    let refreshed = false;
    stores.http.fallback = (request: HttpRequest) => {
      if (isRefresh(request)) {
        refreshed = true;
        return tokenJson({ access_token: 'new-access', refresh_token: 'new-refresh' });
      }
      return request.headers.Authorization === 'Bearer new-access' && refreshed
        ? json(200, { ok: true })
        : json(401, { error: 'invalid_token' });
    };
    const results = await Promise.all(Array.from({ length: 10 }, () => service.getRequest(context, url)));
    expect(results).toEqual(Array.from({ length: 10 }, () => ({ data: { ok: true }, status: 200 })));
    expect(refreshes()).toHaveLength(1);
    expect(calls()).toHaveLength(20);
    expect(StorageUtil.getString('refresh_token')).toBe('new-refresh');
  });

  it('a 401 that comes after a refresh has ended takes the new login, not a second refresh', async () => {
    stores.http.enqueue(json(401, {}), tokenJson({ access_token: 'new-access' }), json(200, { first: 1 }));
    await service.getRequest(context, url);
    // A request that went out with the old token before the refresh ended meets its 401 now.
    const late = await renewLogin(
      new LoginResponseModel({ ...tokenFields, access_token: 'old-access', refresh_token: 'old-refresh' }),
      context,
    );
    expect(late?.access_token).toBe('new-access');
    expect(refreshes()).toHaveLength(1);
  });

  it.each([
    ['a token answer missing a member', tokenJson({ jti: undefined })],
    ['a list', json(200, [])],
  ])('whose refresh gives %s ends in the failure map without repeating', async (_, refreshAnswer) => {
    stores.http.enqueue(json(401, {}), refreshAnswer);
    const result = await service.putRequest({}, url, { ctx: context });
    expect(result.status).toBe('---');
    expect(result.reason).toMatch(/^Error /);
    expect(calls()).toHaveLength(1);
    expect(StorageUtil.getString('access_token')).toBe('old-access');
  });

  it.each([
    ['PATCH', 'PATCH', undefined, () => service.patchRequest(context, url)],
    [
      'a multipart PUT',
      'PUT',
      'id',
      () => service.putRequestWithFiles({ id: '5', name: 'Soap' }, context, url, ['/img/a.png']),
    ],
    [
      'a multipart POST with its json_key',
      'POST',
      'product',
      () =>
        service.multipartPostRequestWithFiles({ n: 1 }, context, url, ['/x/a.jpg', null, '/x/b.jpg'], {
          json_key: 'product',
        }),
    ],
    [
      'the Excel upload',
      'POST',
      undefined,
      () => service.multipartPostRequestWithExcelFiles(context, url, ['/docs/o.xlsx']),
    ],
    ['DELETE', 'DELETE', undefined, () => service.deleteRequest(url, { ctx: context })],
  ])('%s is repeated in kind', async (_, method, firstField, call) => {
    stores.http.enqueue(json(401, {}), tokenJson({ access_token: 'new-access' }), json(200, { done: 1 }));
    const result = await call();
    expect(result).toEqual({ status: 200, data: { done: 1 } });
    const [first, second] = calls();
    expect(second).toEqual({ ...first, headers: { ...first.headers, Authorization: 'Bearer new-access' } });
    expect(second.method).toBe(method);
    expect(second.parts?.fields[0]?.field).toBe(firstField);
  });

  it('getRequestNoAuth sends the same GET once more with the bearer token', async () => {
    stores.http.enqueue(json(401, {}), json(200, { status: true }));
    const result = await service.getRequestNoAuth(context, `${settings.authBaseUrl}user/phone/254712345678`);
    expect(result).toEqual({ data: { status: true }, status: 200 });
    const [first, second] = stores.http.requests;
    expect(first.headers.Authorization).toBeUndefined();
    expect(first.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(second).toMatchObject({
      method: 'GET',
      url: first.url,
      headers: { Authorization: 'Bearer old-access' },
    });
  });
});

describe('a GET sent ahead', () => {
  const lookupUrl = `${settings.coreBaseUrl}virtualshop/seller?sellerId=`;
  const sentTo = (address: string) => calls().filter((r) => r.url.startsWith(address));

  it('is the answer of the next identical exchange, sent once; the one after that goes out again', async () => {
    stores.preferences.values.set('user_id', '41');
    stores.http.enqueue(json(200, { data: [{ id: 5 }] }), json(200, { data: [{ id: 6 }] }));
    // Asked for at once, before the one sent ahead has even been prepared.
    sendBusinessLookupAhead();
    await expect(fetchVirtualShops(context, 41)).resolves.toEqual({
      data: { data: [{ id: 5 }] },
      status: 200,
    });
    expect(sentTo(lookupUrl).map((r) => r.url)).toEqual([`${lookupUrl}41`]);

    await expect(fetchVirtualShops(context, 41)).resolves.toEqual({
      data: { data: [{ id: 6 }] },
      status: 200,
    });
    expect(sentTo(lookupUrl)).toHaveLength(2);
  });

  it('stands for no other exchange: another address, another token', async () => {
    stores.preferences.values.set('user_id', '41');
    sendBusinessLookupAhead();
    await new Promise((resolve) => setTimeout(resolve, 0));
    stores.http.enqueue(json(200, { data: [] }), json(200, { data: [] }));
    await fetchVirtualShops(context, 42);
    storedLogin(stores, { access: 'new-access' });
    StorageUtil.resetForTests();
    await fetchVirtualShops(context, 41);
    expect(sentTo(lookupUrl).map((r) => [r.url, r.headers.Authorization])).toEqual([
      [`${lookupUrl}41`, 'Bearer old-access'],
      [`${lookupUrl}42`, 'Bearer old-access'],
      [`${lookupUrl}41`, 'Bearer new-access'],
    ]);
  });

  it('hands a failed exchange to its taker as its own failure', async () => {
    stores.preferences.values.set('user_id', '41');
    stores.http.enqueue(new Error('offline'));
    sendBusinessLookupAhead();
    const result = await fetchVirtualShops(context, 41);
    expect(result.reason).toBe('Error Could not reach the server. Check your connection and try again.');
    expect(sentTo(lookupUrl)).toHaveLength(1);
  });

  it('sends nothing without a stored login', async () => {
    await removeLogin();
    StorageUtil.resetForTests();
    sendBusinessLookupAhead();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls()).toEqual([]);
  });

  it('once taken, leaves no timer running', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      stores.preferences.values.set('user_id', '41');
      stores.http.enqueue(json(200, { data: [{ id: 5 }] }));
      sendBusinessLookupAhead();
      await expect(fetchVirtualShops(context, 41)).resolves.toMatchObject({ data: { data: [{ id: 5 }] } });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is dropped when nobody asks for it in time', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      stores.preferences.values.set('user_id', '41');
      stores.http.enqueue(json(200, { data: [{ id: 5 }] }), json(200, { data: [{ id: 6 }] }));
      sendBusinessLookupAhead();
      await jest.advanceTimersByTimeAsync(sentAheadLifetimeMs);
      await expect(fetchVirtualShops(context, 41)).resolves.toMatchObject({ data: { data: [{ id: 6 }] } });
      expect(sentTo(lookupUrl)).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('multipart bodies', () => {
  it('a JSON part named by json_key, then one "files" part per path that is not null', async () => {
    stores.http.enqueue(json(201, { id: 9 }));
    const result = await service.multipartPostRequestWithFiles({ name: 'Soap' }, context, url, [
      'file:///p/a.jpg',
      null,
      '/p/b.png',
    ]);
    expect(result).toEqual({ status: 201, data: { id: 9 } });
    const [request] = stores.http.requests;
    expect(request.headers['content-type']).toBe('multipart/form-data');
    expect(request.parts).toEqual({
      fields: [{ field: 'shelf_type', value: '{"name":"Soap"}', contentType: 'application/json' }],
      files: [
        {
          field: 'files',
          filename: 'a.jpg',
          contentType: 'application/octet-stream',
          uri: 'file:///p/a.jpg',
        },
        { field: 'files', filename: 'b.png', contentType: 'application/octet-stream', uri: '/p/b.png' },
      ],
    });
  });

  it('the Excel upload types each file by its name', async () => {
    stores.http.enqueue(json(200, {}));
    await service.multipartPostRequestWithExcelFiles(context, url, [
      '/d/Orders.XLSX',
      '/d/list.csv',
      '/d/noext',
    ]);
    expect(stores.http.requests[0].parts?.files.map((f) => [f.field, f.filename, f.contentType])).toEqual([
      ['file', 'Orders.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
      ['file', 'list.csv', 'text/csv'],
      ['file', 'noext', 'application/octet-stream'],
    ]);
  });

  it('the business creation posts its one part to the core server', async () => {
    stores.http.enqueue(json(200, { id: 3 }));
    const part = { field: 'virtual_shop', value: '{"businessName":"Mama"}', contentType: 'application/json' };
    await createVirtualShop(context, part);
    expect(stores.http.requests[0]).toMatchObject({
      method: 'POST',
      url: `${settings.coreBaseUrl}virtualshop/`,
      parts: { fields: [part], files: [] },
    });
  });
});

describe('the upgrade hook', () => {
  it('opens the sheet for any "mandatoryUpgrade" and leaves the result as it is', async () => {
    const shown = jest.spyOn(context.read(UpdateProvider), 'showDialog');
    stores.http.enqueue(json(200, { mandatoryUpgrade: false }), json(200, [1]));
    await expect(service.getRequest(context, url)).resolves.toEqual({
      data: { mandatoryUpgrade: false },
      status: 200,
    });
    expect(shown).toHaveBeenCalledWith(context, { mandatoryUpgrade: false });
    await expect(service.getRequest(context, url)).resolves.toEqual({ data: [1], status: 200 });
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('a failing sheet changes nothing', async () => {
    jest.spyOn(context.read(UpdateProvider), 'showDialog').mockImplementation(() => {
      throw new Error('no sheet');
    });
    stores.http.enqueue(json(200, { mandatoryUpgrade: true }));
    await expect(service.getRequest(context, url)).resolves.toEqual({
      data: { mandatoryUpgrade: true },
      status: 200,
    });
  });
});

describe('without a stored login', () => {
  it('sends an empty bearer token, lands on the landing page and gives the 401 answer', async () => {
    stores = installApiTestPlatform();
    stores.http.enqueue(json(401, { error: 'unauthorized' }), json(401, { error: 'invalid_grant' }));
    const result = await service.getRequest(context, url);
    expect(result).toEqual({ data: { error: 'unauthorized' }, status: 401 });
    expect(calls()[0].headers.Authorization).toBe('Bearer ');
    expect(refreshes()[0].parts?.fields[0]).toEqual({ field: 'refresh_token', value: '' });
    expect(routeNames(context)).toEqual(['AuthLandingPage']);
  });
});
