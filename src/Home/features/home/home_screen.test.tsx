import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { MemoryTransport } from '../../../Platform/http/memory_transport';
import type { HttpResponse } from '../../../Platform/http/types';
import { HomeProvider } from './home_provider';
import { HomeScreen } from './home_screen';
import {
  held,
  json,
  names,
  order,
  renderApp,
  sent,
  serve,
  settle,
  shelf,
  signedIn,
} from './home_test_fixtures';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
});

const shelves = [
  shelf(1, 'westgate mall shelves', 'Top Shelf'),
  shelf(2, 'sarit centre corner', 'Window Shelf'),
];
const figures: Record<number, { revenue: number; count: object; orders: object[] }> = {
  1: { revenue: 1200, count: { pickup: 2, sales: 1, delivery: 3 }, orders: [order(11)] },
  2: { revenue: 800, count: { pickup: 0, sales: 5, delivery: 1 }, orders: [order(21), order(22)] },
};

/** The figures (revenue and counts) of these shelves fail with this answer. */
const failing = new Map<number, HttpResponse | Error>();
/** The recent orders of these shelves fail with this answer. */
const failingOrders = new Map<number, HttpResponse | Error>();

beforeEach(() => {
  failing.clear();
  failingOrders.clear();
});

/**
 * A core server of two shelves; `hold` keeps the answers for that shelf back until released, and
 * `holdShelves` the shelves lookups, one gate each.
 */
function serveShelves(
  list = shelves,
  hold: Record<number, ReturnType<typeof held>[]> = {},
  holdShelves: ReturnType<typeof held>[] = [],
) {
  const answer = (shelfId: number, make: () => HttpResponse, figure = true) => {
    const failure = failing.get(shelfId);
    if (figure && failure) return failure;
    const gate = hold[shelfId]?.shift();
    return gate ? gate.answer.then(make) : make();
  };
  serve(http, [
    [
      'GET',
      /^rentashelf\/all\/1\?acceptStatus=true$/,
      () => holdShelves.shift()?.answer ?? json(200, { data: list }),
    ],
    ['GET', /^shopcategory|^stockinventory|^productcategory/, () => json(200, { data: [], totalItems: 0 })],
    [
      'POST',
      /^order\/revenue\/sum/,
      (_r, b) =>
        answer((b as number[])[0], () =>
          json(200, { revenue: figures[(b as number[])[0]].revenue, modes: [] }),
        ),
    ],
    [
      'POST',
      /^order\/count\/all/,
      (_r, b) => answer((b as number[])[0], () => json(200, { count: figures[(b as number[])[0]].count })),
    ],
    [
      'POST',
      /^order\/filter/,
      (_r, b) =>
        failingOrders.get((b as number[])[0]) ??
        answer(
          (b as number[])[0],
          () => json(200, { data: figures[(b as number[])[0]].orders, totalItems: 1 }),
          false,
        ),
    ],
    ['GET', /^paymentmode\/all$/, () => json(200, { data: [] })],
  ]);
}

const counts = () =>
  ['Deliveries', 'Sales', 'Pickups'].map(
    (l) => screen.getByTestId(`count-${l}`).props.children[0].props.children,
  );

describe('HomeScreen', () => {
  it('a seller without accepted shelves sees Join Store, an empty revenue, "-" counts and no activities', async () => {
    serveShelves([]);
    const { nav } = await renderApp(<HomeScreen />);
    expect(screen.getByText('Join Store')).toBeTruthy();
    expect(screen.getByTestId('home-revenue').props.children).toBe('KES. ');
    expect(counts()).toEqual(['-', '-', '-']);
    expect(screen.getByText('No Activities')).toBeTruthy();
    expect(sent(http).filter((r) => r.includes('order/'))).toEqual([]);
    fireEvent.press(screen.getByTestId('shelf-chip-join'));
    expect(names(nav)).toEqual(['HomeScreen', 'JoinShelf']);
  });

  it("shows today's figures of the first shelf, and of another shelf once chosen in the selector", async () => {
    serveShelves();
    const { nav } = await renderApp(<HomeScreen />);
    expect(screen.getByTestId('shelf-chip-label').props.children).toBe('Westgate mall shelves - Top Shelf');
    expect(screen.getByTestId('home-revenue').props.children).toBe('KES. 1200');
    expect(counts()).toEqual(['3', '1', '2']);
    expect(within(screen.getByTestId('home-activities')).getByText('ORD-11')).toBeTruthy();
    const revenueAsk = http.requests.find((r) => r.url.includes('order/revenue/sum'))!;
    expect(revenueAsk.url).toMatch(/dateTo=\d{4}-\d\d-\d\dT23%3A59%3A00\.000%2B03%3A00$/);

    fireEvent.press(screen.getByTestId('shelf-chip'));
    expect(names(nav)).toEqual(['HomeScreen', 'RentAShelfDialog']);
    expect(screen.getByText('Join Store')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shelf-row-1'));
    expect(names(nav)).toEqual(['HomeScreen']);
    await settle();
    expect(screen.getByTestId('shelf-chip-label').props.children).toBe('Sarit centre corner - Window Shelf');
    expect(screen.getByTestId('home-revenue').props.children).toBe('KES. 800');
    expect(counts()).toEqual(['1', '5', '0']);
    expect(screen.getByText('ORD-22')).toBeTruthy();
    expect(screen.queryByText('ORD-11')).toBeNull();
  });

  it('an answer for the shelf left behind that arrives late is not shown', async () => {
    const gates = [held(), held(), held()];
    serveShelves(shelves, { 1: [...gates] });
    await renderApp(<HomeScreen />);
    // The first shelf's three answers are still out; the seller picks the second shelf.
    fireEvent.press(screen.getByTestId('shelf-chip'));
    fireEvent.press(screen.getByTestId('shelf-row-1'));
    await settle();
    expect(screen.getByTestId('home-revenue').props.children).toBe('KES. 800');
    for (const gate of gates) gate.release(json(200, {}));
    await settle();
    expect(screen.getByTestId('home-revenue').props.children).toBe('KES. 800');
    expect(counts()).toEqual(['1', '5', '0']);
    expect(screen.getByText('ORD-21')).toBeTruthy();
  });

  it.each([
    ['dropped', new Error('offline'), 'Could not reach the server. Check your connection and try again.'],
    ['refused with a 503', json(503, { reason: 'Service Unavailable' }), 'Service Unavailable'],
    [
      'answered with HTML',
      { status: 200, bodyText: '<html></html>' },
      "The server's answer could not be read.",
    ],
  ])(
    "today's figures of a newly chosen shelf that are %s say so, with a Retry that loads them",
    async (_, failure, text) => {
      serveShelves();
      await renderApp(<HomeScreen />);
      failing.set(2, failure);
      fireEvent.press(screen.getByTestId('shelf-chip'));
      fireEvent.press(screen.getByTestId('shelf-row-1'));
      await settle();
      // Nothing of the shelf left behind, and no "KES." or "-" as if the new one had nothing.
      expect(screen.getByTestId('home-figures-failure-text').props.children).toBe(text);
      expect(screen.queryByTestId('home-revenue')).toBeNull();
      expect(screen.queryByTestId('count-Sales')).toBeNull();

      failing.clear();
      fireEvent.press(screen.getByTestId('home-figures-failure-retry'));
      await settle();
      expect(screen.queryByTestId('home-figures-failure')).toBeNull();
      expect(screen.getByTestId('home-revenue').props.children).toBe('KES. 800');
      expect(counts()).toEqual(['1', '5', '0']);
    },
  );

  it('activities that could not be loaded say why, not "No Activities", and Retry loads them', async () => {
    failingOrders.set(1, new TypeError('Failed to fetch'));
    serveShelves();
    await renderApp(<HomeScreen />);
    expect(screen.getByTestId('home-activities-failure-text').props.children).toBe(
      'Could not reach the server. Check your connection and try again.',
    );
    expect(screen.queryByTestId('home-no-activities')).toBeNull();

    failingOrders.clear();
    fireEvent.press(screen.getByTestId('home-activities-failure-retry'));
    await settle();
    expect(screen.queryByTestId('home-activities-failure')).toBeNull();
    expect(screen.getByTestId('home-activities')).toBeTruthy();
  });

  it('a reload of the shelves that keeps the selection leaves the activities shown; the first load spins', async () => {
    const gates = [held(), held()];
    serveShelves(shelves, {}, [...gates]);
    const { context } = await renderApp(<HomeScreen />);
    // Nothing selected yet: the answer chooses the shelf whose orders then come.
    expect(screen.getByTestId('activity-spinner')).toBeTruthy();
    gates[0].release(json(200, { data: shelves }));
    await settle();
    expect(within(screen.getByTestId('home-activities')).getByText('ORD-11')).toBeTruthy();

    // Another tab's business lookup loads the shelves again: the shelf and its orders stay as shown.
    const home = context.read(HomeProvider);
    act(() => void home.getAllShelves(context));
    await settle();
    expect(home.shelvesLoading).toBe(true);
    expect(screen.queryByTestId('activity-spinner')).toBeNull();
    expect(within(screen.getByTestId('home-activities')).getByText('ORD-11')).toBeTruthy();
    gates[1].release(json(200, { data: shelves }));
    await settle();
    expect(screen.getByText('ORD-11')).toBeTruthy();
    expect(sent(http).filter((r) => r.includes('order/filter'))).toHaveLength(1);
  });

  it('figures of the shown shelf that fail to load again keep what they showed', async () => {
    serveShelves();
    const { context } = await renderApp(<HomeScreen />);
    failing.set(1, new Error('offline'));
    const home = context.read(HomeProvider);
    await act(() => Promise.all([home.getRevenue(context), home.getCountOfAllOrders(context)]));
    await settle();
    expect(screen.getByTestId('home-revenue').props.children).toBe('KES. 1200');
    expect(counts()).toEqual(['3', '1', '2']);
    expect(screen.queryByTestId('home-figures-failure')).toBeNull();
  });

  it.each([
    ['tile-rent', 'RentPage'],
    ['home-see-all', 'ViewOrdersPage'],
    ['tile-products', 'ProductsListingPage'],
    ['tile-dispatch', 'DispatchProductsPage'],
    ['tile-payments', 'PaymentsPage'],
    ['home-view', 'PaymentsPage'],
    ['sell-now', 'SalesPage'],
  ])('%s opens %s', async (control, page) => {
    serveShelves();
    const { nav } = await renderApp(<HomeScreen />);
    fireEvent.press(screen.getByTestId(control));
    await settle();
    expect(names(nav)).toEqual(['HomeScreen', page]);
  });
});
