/*
 * Checks when the products lists ask the server for more and what they show when a load fails.
 * Each test scripts answers by url fragment, renders a real screen, then drives it with presses
 * and hand-made layout and scroll events. The proof lies in two places: the requests that were
 * recorded, and the rows or failure text on screen. Events and answers take effect only after
 * `settle`, so it follows each step whose result is tested.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import {
  page,
  platform,
  product,
  renderApp,
  requests,
  serve,
  settle,
  startPlatform,
  stock,
} from './products_fixtures';
import { DispatchProductsPage } from './Views/dispatch_products_page';
import { ProductsListingPage } from './Views/products_listing';

beforeEach(startPlatform);
// Undoes the silenced console.log of `startPlatform` and the spy that one test puts on the
// transport.
afterEach(() => jest.restoreAllMocks());

/** The list box laid out as a phone lays it out: the box 500 high, its rows `contentHeight` high. */
function layOut(listTestID: string, contentHeight: number) {
  // No real layout happens in the test renderer, so both sizes are sent by hand. A content height
  // of 65 or 300 is below the box height of 500, which is the case of a list that cannot scroll.
  const list = screen.getByTestId(listTestID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 360, contentHeight);
}

/** A scroll of the list box to `offset` of rows `contentHeight` high. */
function scrollTo(listTestID: string, offset: number, contentHeight: number) {
  // The end is reached when the offset plus the box height equals the content height: an offset of
  // 200 with rows 700 high gives 200 + 500 = 700.
  fireEvent.scroll(screen.getByTestId(listTestID), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: contentHeight },
      layoutMeasurement: { width: 360, height: 500 },
    },
  });
}

const shirts = [1, 2, 3, 4, 5].map((id) => product(id, { productCategory: { id: 2, name: 'Shirts' } }));

describe('a list asks for more only at its end', () => {
  it('a short category laid out and not scrolled is asked for once and stays shown', async () => {
    // The category's five records are also its total, so there is nothing further to fetch.
    serve([
      ['GET', 'product/all/7', page([product(9)], 1)],
      ['GET', 'product/all/7/2', page(shirts, 5)],
    ]);
    renderApp(<ProductsListingPage />);
    await settle();
    fireEvent.press(screen.getByTestId('products-tab-cart'));
    await settle();
    layOut('products-list', 65);
    await settle();
    // The opening load alone: a short list's layout asks for nothing more.
    expect(requests('GET', 'product/all/7?')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('category-chip-2'));
    await settle();
    layOut('products-list', 300);
    await settle();
    // The same layout is sent a second time to show that a repeated event does not start another
    // load.
    layOut('products-list', 300);
    await settle();
    expect(requests('GET', 'product/all/7/2')).toHaveLength(1);
    expect(screen.getByTestId('product-row-1')).toBeTruthy();
    expect(screen.queryByText('No Products to View')).toBeNull();
  });

  it('scrolled to its end, a category grows within itself and keeps its rows while the larger page loads', async () => {
    // Eighteen records fit the paging exactly: the first page asks for 10, and one step of 8 makes
    // 18, which equals the total.
    const eighteen = Array.from({ length: 18 }, (_, i) =>
      product(i + 1, { productCategory: { id: 2, name: 'Shirts' } }),
    );
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    serve([['GET', 'product/all/7', page([product(1)], 1)]]);
    platform.http.on('GET', 'product/all/7/2?pageSize=10', page(eighteen.slice(0, 10), 18));
    platform.http.on('GET', 'product/all/7/2?pageSize=18', page(eighteen, 18));
    // The original `send` must be bound before the spy replaces it; taken afterwards, it would be
    // the mock calling itself.
    const inner = platform.http.send.bind(platform.http);
    jest.spyOn(platform.http, 'send').mockImplementation(async (request) => {
      // Only the larger page waits for `release`, which gives the test a stretch of time in which
      // that load is pending.
      if (request.url.includes('pageSize=18')) await held;
      return inner(request);
    });
    const app = renderApp(<ProductsListingPage />);
    await settle();
    fireEvent.press(screen.getByTestId('products-tab-cart'));
    await settle();
    fireEvent.press(screen.getByTestId('category-chip-2'));
    await settle();
    scrollTo('products-list', 200, 700);
    await settle();
    // Still one, although the larger page has been asked for: the held request has not yet been
    // passed on to the transport that records it.
    expect(requests('GET', 'product/all/7/2')).toHaveLength(1);
    // Further scrolls at the end while the load is pending must not add requests; the list of page
    // sizes below would show them.
    scrollTo('products-list', 200, 700);
    scrollTo('products-list', 200, 700);
    scrollTo('products-list', 200, 700);
    await settle();
    expect(screen.getByTestId('product-row-1')).toBeTruthy();
    expect(screen.queryByText('No Products to View')).toBeNull();
    release();
    await settle();
    // Cuts each url down to its first query parameter, so the check covers the page sizes and
    // their order.
    expect(requests('GET', 'product/all/7/2').map((r) => r.url.split('?')[1].split('&')[0])).toEqual([
      'pageSize=10',
      'pageSize=18',
    ]);
    expect(app.products.stockList).toHaveLength(18);
  });
});

const drop = 'Could not reach the server. Check your connection and try again.';
const unreadable = "The server's answer could not be read.";

describe('a failed list load', () => {
  // The two HTML bodies give the same text although one has status 200 and the other 503, because
  // neither can be read as an answer.
  it.each([
    ['a dropped connection', new Error('Failed to fetch'), drop],
    ['a 200 with an HTML body', { status: 200, bodyText: '<html><head>' }, unreadable],
    ['a 503 with an HTML body', { status: 503, bodyText: '<html>busy</html>' }, unreadable],
  ])('with nothing held, %s shows the failure and a Retry that loads the tab', async (_, answer, text) => {
    // This filter value belongs to the Pending tab's request, the tab the screen opens on, so no
    // tab is pressed first.
    platform.http.on('GET', 'greaterThanUnApprovedFilter=1', answer as never);
    renderApp(<ProductsListingPage />);
    await settle();
    expect(screen.getByTestId('products-load-failure-text').props.children).toBe(text);
    expect(screen.queryByText('No Products to View')).toBeNull();
    platform.http.on('GET', 'greaterThanUnApprovedFilter=1', page([stock(4)], 1));
    fireEvent.press(screen.getByTestId('products-load-failure-retry'));
    await settle();
    expect(screen.getByTestId('stock-tile-4')).toBeTruthy();
    expect(screen.queryByTestId('products-load-failure')).toBeNull();
  });

  // The first load holds 2 records of a total of 30, so the scroll raises the page size from 10 to
  // 18 and that request fails. The second press of the tab fails at the same size, hence two
  // requests with pageSize=18. The failure text is reserved for an empty list, so the rows stay.
  it('a list that was shown stays when its reload or its larger page fails', async () => {
    serve([['GET', 'product/all/7', page([product(1), product(2)], 30)]]);
    renderApp(<ProductsListingPage />);
    await settle();
    fireEvent.press(screen.getByTestId('products-tab-cart'));
    await settle();
    platform.http.on('GET', 'product/all/7', new Error('Failed to fetch'));
    scrollTo('products-list', 200, 700);
    await settle();
    fireEvent.press(screen.getByTestId('products-tab-cart'));
    await settle();
    expect(requests('GET', 'pageSize=18')).toHaveLength(2);
    expect(screen.getByTestId('product-row-2')).toBeTruthy();
    expect(screen.queryByTestId('products-load-failure')).toBeNull();
  });

  // Choosing a category empties the list before its load, so a failure finds nothing held and
  // shows its text even though the catalogue's rows were there a moment earlier.
  it('a category whose answer cannot be read shows the failure, not an empty category', async () => {
    serve([
      ['GET', 'product/all/7', page([product(1)], 1)],
      ['GET', 'product/all/7/2', { status: 200, bodyText: '<html/>' }],
    ]);
    renderApp(<DispatchProductsPage />);
    await settle();
    fireEvent.press(screen.getByTestId('category-chip-2'));
    await settle();
    expect(screen.getByTestId('products-load-failure-text').props.children).toBe(unreadable);
    expect(screen.queryByText('No Products to View')).toBeNull();
    platform.http.on('GET', 'product/all/7/2', page([product(5)], 1));
    fireEvent.press(screen.getByTestId('products-load-failure-retry'));
    await settle();
    // Two category requests show that Retry repeated the chosen category and did not fall back to
    // the whole catalogue.
    expect(requests('GET', 'product/all/7/2')).toHaveLength(2);
    expect(screen.getByTestId('dispatch-tile-5')).toBeTruthy();
  });
});
