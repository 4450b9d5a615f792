import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MemoryTransport } from '../../../../Platform/http/memory_transport';
import type { HttpRequest, HttpResponse } from '../../../../Platform/http/types';
import { HomeProvider } from '../home_provider';
import { core, json, names, order, renderApp, serve, settle, shelf, signedIn } from '../home_test_fixtures';
import { ViewOrdersPage } from './view_orders_page';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
});

/** Orders of each mode; the filter answers page 0 at the asked size with the mode's total. */
function serveOrders(totals: Record<string, number>) {
  serve(http, [
    [
      'POST',
      /^order\/filter\?pageSize=(\d+)/,
      (request) => {
        const url = new URL(request.url);
        const mode = url.searchParams.get('completedMode') ?? '';
        const size = Number(url.searchParams.get('pageSize'));
        const total = totals[mode] ?? 0;
        const data = Array.from({ length: Math.min(size, total) }, (_, i) =>
          order(i + 1, { completedMode: mode }),
        );
        return json(200, { data, totalItems: total });
      },
    ],
    [
      'POST',
      /^order\/search\?/,
      (request) => {
        const term = new URL(request.url).searchParams.get('search_term');
        return json(200, { data: [order(99, { username: `Found ${term}` })], totalItems: 1 });
      },
    ],
    ['GET', /^rentashelf\/all/, () => json(200, { data: [shelf(1, 'westgate', 'Top')] })],
  ]);
}

const filterSizes = () =>
  http.requests
    .filter((r) => r.url.includes('order/filter'))
    .map((r) => Number(new URL(r.url).searchParams.get('pageSize')));

function Below() {
  return null;
}

async function openPage(fromSearch = false) {
  const app = await renderApp(<Below />);
  await act(async () => {
    void app.nav.push(<ViewOrdersPage />, { name: 'ViewOrdersPage' });
  });
  const home = app.registry.read(HomeProvider);
  home.selectedShelf = shelf(1, 'westgate', 'Top');
  home.shelves = [home.selectedShelf];
  await act(async () => {
    home.setFromSearch(fromSearch);
    home.resetPageSize();
    await home.getAllViewOrders(app.context);
  });
  await settle();
  return { ...app, home };
}

async function scrollToEnd() {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('orders-list'), {
      nativeEvent: {
        contentOffset: { y: 2000 },
        contentSize: { height: 2000, width: 300 },
        layoutMeasurement: { height: 400, width: 300 },
      },
    });
  });
  await settle();
  // Leaves the end, so that the next arrival counts again.
  fireEvent.scroll(screen.getByTestId('orders-list'), {
    nativeEvent: {
      contentOffset: { y: 0 },
      contentSize: { height: 2000, width: 300 },
      layoutMeasurement: { height: 400, width: 300 },
    },
  });
}

describe('ViewOrdersPage', () => {
  it('pages a tab by 3 up to its total, and the tabs show their counts', async () => {
    serveOrders({ PICKUP: 14, DELIVERY: 4, SALES: 2 });
    const { home } = await openPage();
    expect(screen.getByText('Pickup (14)')).toBeTruthy();
    expect(screen.getByText('Deliveries')).toBeTruthy();
    await scrollToEnd();
    await scrollToEnd();
    expect(filterSizes()).toEqual([10, 13, 14]);
    expect(home.viewOrders).toHaveLength(14);

    fireEvent.press(screen.getByTestId('orders-tab-DELIVERY'));
    await settle();
    expect(screen.getByText('Deliveries (4)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-tab-SALES'));
    await settle();
    expect(screen.getByText('Sales')).toBeTruthy();
    expect(screen.queryByText(/^Sales \(/)).toBeNull();
  });

  it('filters by two picked days, the range ending at 23:59 of the last, and clears the filter', async () => {
    serveOrders({ PICKUP: 3 });
    const { nav } = await openPage();
    const now = new Date();
    const day = (d: number) =>
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    fireEvent.press(screen.getByTestId('orders-date'));
    await settle();
    expect(names(nav)).toEqual(['Below', 'ViewOrdersPage', 'DatePicker']);
    expect(screen.getByText('SELECT FROM DATE')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`date-picker-day-${day(3)}`));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await settle();
    expect(screen.getByText('SELECT TO DATE')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`date-picker-day-${day(5)}`));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await settle();
    const last = http.requests.filter((r) => r.url.includes('order/filter')).pop()!;
    expect(last.url).toContain(
      `dateFrom=${day(3)}T00%3A00%3A00.000%2B03%3A00&dateTo=${day(5)}T23%3A59%3A00.000%2B03%3A00`,
    );

    fireEvent.press(screen.getByTestId('orders-clear-date'));
    await settle();
    expect(screen.queryByTestId('orders-clear-date')).toBeNull();
    expect(http.requests.filter((r) => r.url.includes('order/filter')).pop()!.url).toContain(
      'dateFrom=&dateTo=',
    );
  });

  it('a cancelled picker leaves the filter as it was and fetches nothing', async () => {
    serveOrders({ PICKUP: 3 });
    await openPage();
    const before = http.requests.length;
    fireEvent.press(screen.getByTestId('orders-date'));
    await settle();
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await settle();
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await settle();
    expect(http.requests.length).toBe(before);
    expect(screen.queryByTestId('orders-clear-date')).toBeNull();
  });

  it('a search text hides the tabs and searches all modes; emptying it shows the tab again', async () => {
    serveOrders({ PICKUP: 2 });
    await openPage(true);
    fireEvent.changeText(screen.getByTestId('orders-search'), 'Jane K/1');
    await settle();
    expect(screen.queryByTestId('orders-tab-PICKUP')).toBeNull();
    expect(screen.getByText('Found Jane K/1')).toBeTruthy();
    const search = http.requests.find((r) => r.url.includes('order/search'))!;
    expect(search.url).toContain('search_term=Jane%20K%2F1&');
    expect(search.url).toContain('completedModes=DELIVERY,SALES,PICKUP');

    fireEvent.changeText(screen.getByTestId('orders-search'), '');
    await settle();
    expect(screen.getByTestId('orders-tab-PICKUP')).toBeTruthy();
    expect(screen.getAllByText(/^ORD-\d+$/)).toHaveLength(2);
  });

  it('the back arrow clears the filters, refreshes in the background and closes the page', async () => {
    serveOrders({ PICKUP: 2 });
    const { nav, home } = await openPage();
    fireEvent.changeText(screen.getByTestId('orders-search'), 'x');
    await settle();
    fireEvent.press(screen.getByTestId('orders-back'));
    await settle();
    expect(names(nav)).toEqual(['Below']);
    expect(home.searchController.text).toBe('');
    expect(http.requests.some((r) => r.url.includes('rentashelf/all'))).toBe(true);
  });

  it('scrolled to the end, search results ask for more of the same search and stay', async () => {
    serveOrders({ PICKUP: 14 });
    await openPage(true);
    fireEvent.changeText(screen.getByTestId('orders-search'), 'Jane');
    await settle();
    await scrollToEnd();
    expect(screen.getByText('Found Jane')).toBeTruthy();
    expect(screen.queryByTestId('orders-tab-PICKUP')).toBeNull();
    expect(filterSizes()).toEqual([10]);
    expect(http.requests.filter((r) => r.url.includes('order/search?search_term=Jane&'))).toHaveLength(2);
  });

  it.each([
    ['the tab', '', /^order\/filter/],
    ['a search', 'Jane', /^order\/search/],
  ])('a failed load of %s with nothing held says why, and Retry loads it', async (_, text, path) => {
    serveOrders({ PICKUP: 2, DELIVERY: 3 });
    await openPage();
    let down = true;
    const normal = http.fallback as (request: HttpRequest) => HttpResponse | Error;
    http.fallback = ((request: HttpRequest) =>
      down && path.test(request.url.slice(core.length))
        ? new Error('offline')
        : normal(request)) as MemoryTransport['fallback'];
    if (text === '') fireEvent.press(screen.getByTestId('orders-tab-DELIVERY'));
    else fireEvent.changeText(screen.getByTestId('orders-search'), text);
    await settle();
    expect(screen.getByTestId('orders-failure-text').props.children).toBe(
      'Could not reach the server. Check your connection and try again.',
    );
    expect(screen.queryByText('No Activities')).toBeNull();
    down = false;
    fireEvent.press(screen.getByTestId('orders-failure-retry'));
    await settle();
    expect(screen.queryByTestId('orders-failure')).toBeNull();
    expect(screen.getAllByText(text === '' ? /^ORD-\d+$/ : 'Found Jane').length).toBeGreaterThan(0);
  });
});
