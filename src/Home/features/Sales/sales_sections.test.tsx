/*
 * Renders the sale listing, the category chips and the order items section against an in-memory
 * transport and checks what a user sees and which requests leave. Each test seeds a fresh
 * SalesProvider and HomeProvider before the first render, then presses or scrolls by test id.
 * Results are read from three places: the rendered tree, the provider's state and the requests the
 * transport recorded. Anything that starts a load has to settle inside act before its outcome is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { AppRoot, createTestContext, createTestRegistry, Navigator } from '../../../Framework';
import { SnackController } from '../../../Framework/snack_bar';
import type { MemoryTransport } from '../../../Platform/http/memory_transport';
import { json } from '../../../Platform/http/memory_transport';
import { HomeProvider } from '../home/home_provider';
import { OrdersProductSection } from './Components/orders_product_section';
import { SalesCategorySection } from './Components/sales_categories_section';
import { DisplaySalesProductsSection } from './Components/sales_product_section';
import { failedLoads, orderItem, serve, settle, signedIn, stock } from './sales_fixtures';
import { SalesProvider } from './sales_provider';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs prepare before the render, so the first frame already sees the seeded state. The returned
 * providers are the ones the sections read, and the returned context shares their registry and
 * navigator, so a test can call a load directly and see its effect on screen.
 */
async function renderSections(
  home: ReactElement,
  prepare?: (sales: SalesProvider, homeState: HomeProvider) => void,
) {
  const registry = createTestRegistry();
  const sales = registry.read(SalesProvider);
  const homeState = registry.read(HomeProvider);
  homeState.selectedShelf = { id: 7 };
  prepare?.(sales, homeState);
  const snacks = new SnackController();
  const shown: string[] = [];
  // The original show is bound first because the replacement still calls it; each text is recorded
  // and the snack is shown as usual.
  const show = snacks.show.bind(snacks);
  snacks.show = ((text: string, options?: object) => {
    shown.push(text);
    return show(text, options);
  }) as typeof snacks.show;
  const navigator = new Navigator();
  render(<AppRoot registry={registry} navigator={navigator} home={home} snacks={snacks} animated={false} />);
  await act(settle);
  return { sales, homeState, shown, context: createTestContext({ registry, navigator }) };
}

/**
 * The toggle's label; findByType throws unless exactly one Text sits under the toggle.
 */
const toggleText = (id: number) => screen.getByTestId(`sale-toggle-${id}`).findByType(Text).props.children;

describe('the sale listing section', () => {
  it('toggles one unit per tap, refuses an empty stock and a product already in the order', async () => {
    const { sales, shown } = await renderSections(<DisplaySalesProductsSection />, (s) => {
      // The two stock(1) records have equal JSON texts, so they collapse into one entry and four
      // records give three tiles.
      s.stockInventory = [stock(1), stock(1), stock(2, { approved: 0 }), stock(3, { productId: 55 })];
      // Product 55 is matched by strict equality against the record's product id, so it must be
      // the number here, not its text.
      s.presetProductsInOrder([55]);
    });
    // The same record twice is one tile; the first frame set the page size back.
    expect(screen.getAllByTestId(/^sale-tile-/)).toHaveLength(3);
    expect(sales.pageSize).toBe(10);
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    expect(toggleText(3)).toBe('Added');

    fireEvent.press(screen.getByTestId('sale-toggle-1'));
    expect(sales.cart).toHaveLength(1);
    expect(toggleText(1)).toBe('Added');
    // The second tap takes out the unit with the same id instead of adding another, which returns
    // the label to "Add".
    fireEvent.press(screen.getByTestId('sale-toggle-1'));
    expect(sales.cart).toHaveLength(0);
    expect(toggleText(1)).toBe('Add');

    fireEvent.press(screen.getByTestId('sale-toggle-2'));
    fireEvent.press(screen.getByTestId('sale-toggle-3'));
    expect(sales.cart).toHaveLength(0);
    expect(shown).toEqual(['Product is currently out of stock', 'This product is already in your order']);
  });

  it('shows the empty state when nothing is listed', async () => {
    await renderSections(<DisplaySalesProductsSection />);
    expect(screen.getByText('No Products to View')).toBeTruthy();
  });

  it('asks for a larger page when scrolled to its end', async () => {
    serve(http, [['stockinventory/all/', json(200, { data: [stock(1)], totalItems: 30 })]]);
    const { sales } = await renderSections(<DisplaySalesProductsSection />, (s) => {
      s.stockInventory = Array.from({ length: 12 }, (_, i) => stock(i + 1));
    });
    // Set after the render because the page size reset on the first frame also zeroes totalItems.
    // With 10 below 30, reaching the end grows the page by 3, to 13.
    sales.totalItems = 30;
    await act(async () => {
      // The offset of 500 plus the visible 400 equals the content height of 900, so the list is
      // exactly at its end.
      fireEvent.scroll(screen.getByTestId('sales-list'), {
        nativeEvent: {
          contentOffset: { y: 500 },
          contentSize: { height: 900, width: 300 },
          layoutMeasurement: { height: 400, width: 300 },
        },
      });
      await settle();
    });
    // Comparing the whole list also proves that a single request was sent, so rendering alone
    // loaded nothing.
    expect(http.requests.map((r) => new URL(r.url).searchParams.get('pageSize'))).toEqual(['13']);
  });
});

describe('the sale listing after a failed load', () => {
  it.each(failedLoads)(
    'with nothing held, %s shows the failure and a Retry that works',
    async (_what, answer, text) => {
      serve(http, [['stockinventory/all/', answer]]);
      const { sales, context } = await renderSections(<DisplaySalesProductsSection />);
      // The load resolves even when the answer is a failure, so the outcome is read from the
      // screen, not from a rejection.
      await act(() => sales.loadInventoryProductsPerPage(context));
      expect(screen.queryByText('No Products to View')).toBeNull();
      expect(screen.getByTestId('sales-failure-text').props.children).toBe(text);

      // The good answer must be in place before Retry is pressed, since Retry repeats the last
      // listing request.
      serve(http, [['stockinventory/all/', json(200, { data: [stock(1)], totalItems: 1 })]]);
      await act(async () => {
        fireEvent.press(screen.getByTestId('sales-failure-retry'));
        await settle();
      });
      expect(screen.getAllByTestId(/^sale-tile-/)).toHaveLength(1);
      expect(screen.queryByTestId('sales-failure')).toBeNull();
    },
  );

  it('keeps the records it shows when a later load fails', async () => {
    serve(http, [['stockinventory/all/', new Error('offline')]]);
    const { sales, context } = await renderSections(<DisplaySalesProductsSection />, (s) => {
      s.stockInventory = [stock(1), stock(2)];
    });
    await act(() => sales.loadInventoryProductsPerPage(context));
    expect(screen.getAllByTestId(/^sale-tile-/)).toHaveLength(2);
    expect(screen.getByTestId('sales-failure')).toBeTruthy();
  });
});

describe('the category chips', () => {
  it('show only a still "All" and "..." until the categories load, then select one', async () => {
    serve(http, [['stockinventory/all/', json(200, { data: [], totalItems: 0 })]]);
    const { sales } = await renderSections(<SalesCategorySection />);
    expect(screen.getByText('...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sales-category-0'));
    expect(http.requests).toHaveLength(0);

    // Assigning the field tells no listener, so the chips redraw only after notifyListeners.
    act(() => {
      sales.categories = [{ id: 4, name: 'Bags' }];
      sales.notifyListeners();
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Bags'));
      await settle();
    });
    // The record's id is the number 4, but the selection is kept as text; any value other than "0"
    // goes out as the category query.
    expect(sales.selectedCategoryId).toBe('4');
    expect(new URL(http.requests[0].url).searchParams.get('category')).toBe('4');
    expect(screen.getByTestId('sales-category-4').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('the order items section', () => {
  it('steps quantities without going below one, and hides delete with one item left', async () => {
    const order = { id: 30, productOrders: [orderItem(301, 11, 1, 100)] };
    const { sales } = await renderSections(
      <View>
        <OrdersProductSection />
      </View>,
      (s, h) => {
        h.currentOrder = order;
        // Puts one cart entry per unit of the item's quantity, here a single one, which is why
        // minus is absent at first.
        s.fillCartFromOrder(order);
      },
    );
    expect(screen.queryByTestId('order-item-minus-301')).toBeNull();
    expect(screen.queryByTestId('order-item-delete-301')).toBeNull();
    // A second unit makes the total 2 × 100 = 200.00 and brings up the minus button that the next
    // press needs.
    fireEvent.press(screen.getByTestId('order-item-plus-301'));
    expect(screen.getByTestId('order-item-quantity-301').props.children).toBe(2);
    expect(sales.total).toBe('200.00');
    fireEvent.press(screen.getByTestId('order-item-minus-301'));
    expect(sales.total).toBe('100.00');
  });

  it('shows its empty text without items', async () => {
    await renderSections(<OrdersProductSection />);
    expect(screen.getByText('You have no items in your order')).toBeTruthy();
  });
});
