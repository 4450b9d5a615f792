import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MemoryTransport } from '../../../../Platform/http/memory_transport';
import { HomeProvider } from '../../home/home_provider';
import { json, names, order, renderApp, serve, settle, shelf, signedIn } from '../../home/home_test_fixtures';
import { HomeOrderDetails } from '../../home/Views/home_order_details';
import { SalesProvider } from '../../Sales/sales_provider';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
});

function Below() {
  return null;
}

const item = (id: number, productId: number, quantity: number) => ({
  id,
  product: { id: productId, name: `item ${id}`, productPrices: { sellingPrice: 100 } },
  quantity,
  rentAShelf: { id: 1 },
});
const stock = (id: number, productId: number) => ({
  id,
  product: { id: productId, name: `stock ${id}`, productPrices: { sellingPrice: 250 } },
  rentAShelf: { id: 1, shelfType: { name: 'top shelf' }, virtualShop: { businessName: 'amina styles' } },
  currentApprovedStockUnits: 4,
});

/** One order kept by the "server": edits, deletions and additions change it, GET gives it back. */
function serveOrder(items: ReturnType<typeof item>[]) {
  const world = { items: [...items], nextItem: 50 };
  const current = () => order(5, { productOrders: world.items });
  serve(http, [
    ['GET', /^order\/5$/, () => json(200, current())],
    [
      'PUT',
      /^order$/,
      (_r, body) => {
        for (const change of (body as { productOrders: { id: number; quantity: number }[] }).productOrders) {
          world.items = world.items.map((i) =>
            i.id === change.id ? { ...i, quantity: change.quantity } : i,
          );
        }
        return json(200, current());
      },
    ],
    [
      'DELETE',
      /^productorder\/\d+$/,
      (r) => {
        const id = Number(r.url.split('/').pop());
        world.items = world.items.filter((i) => i.id !== id);
        return json(200, { id });
      },
    ],
    [
      'POST',
      /^productorder$/,
      (_r, body) => {
        for (const added of body as { product: { id: number }; quantity: number }[]) {
          world.items.push(item(world.nextItem++, added.product.id, added.quantity));
        }
        return json(200, current());
      },
    ],
    [
      'GET',
      /^stockinventory\/all\/1\?/,
      () => json(200, { data: [stock(1, 101), stock(2, 300)], totalItems: 2 }),
    ],
    ['GET', /^productcategory\/all$/, () => json(200, { data: [] })],
    ['GET', /^paymentmode\/all$/, () => json(200, { data: [] })],
    ['POST', /^order\/(filter|count|revenue)/, () => json(200, { data: [], totalItems: 0, count: {} })],
  ]);
  return world;
}

async function openEditing(items: ReturnType<typeof item>[]) {
  const world = serveOrder(items);
  const app = await renderApp(<Below />);
  const home = app.registry.read(HomeProvider);
  home.selectedShelf = shelf(1, 'westgate', 'Top');
  home.shelves = [home.selectedShelf];
  await act(async () => {
    home.setCurrentOrder(order(5, { productOrders: items }));
    void app.nav.push(<HomeOrderDetails />, { name: 'HomeOrderDetails' });
  });
  fireEvent.press(screen.getByTestId('edit-products'));
  await settle();
  return { ...app, world, sales: app.registry.read(SalesProvider), home };
}

describe("editing an order's products", () => {
  it("copies the items into the cart one entry per unit, with the order's product ids", async () => {
    const { sales, nav } = await openEditing([item(1, 101, 3), item(2, 102, 1)]);
    expect(names(nav)).toEqual(['Below', 'HomeOrderDetails', 'EditProductsDialog']);
    expect(sales.cart).toHaveLength(4);
    expect(sales.itemsToDisplay).toHaveLength(2);
    expect(sales.productIdsInOrder).toEqual([101, 102]);
  });

  it('a quantity up and an item deleted are saved, and the details show the order as the server has it', async () => {
    const { nav, home, world } = await openEditing([item(1, 101, 3), item(2, 102, 1), item(3, 103, 2)]);
    fireEvent.press(screen.getByTestId('order-item-plus-1'));
    fireEvent.press(screen.getByTestId('order-item-delete-2'));
    await settle();
    expect(screen.getByText('Order item deleted successfully')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-products-save'));
    await settle();
    const put = http.requests.filter((r) => r.method === 'PUT').pop()!;
    expect(JSON.parse(put.body as string)).toEqual({
      id: 5,
      productOrders: [
        { id: 1, quantity: 4 },
        { id: 3, quantity: 2 },
      ],
    });
    expect(names(nav)).toEqual(['Below', 'HomeOrderDetails']);
    expect(screen.getByText('Order Update successfully')).toBeTruthy();
    expect(world.items.map((i) => [i.id, i.quantity])).toEqual([
      [1, 4],
      [3, 2],
    ]);
    expect(home.currentOrder?.productOrders).toEqual(world.items);
  });

  it('the last item has no delete button, and an item at one unit no minus', async () => {
    await openEditing([item(1, 101, 1)]);
    expect(screen.queryByTestId('order-item-delete-1')).toBeNull();
    expect(screen.queryByTestId('order-item-minus-1')).toBeNull();
  });

  it('an order whose items are all deleted closes its dialog', async () => {
    const { nav, sales, context } = await openEditing([item(1, 101, 2)]);
    await act(async () => {
      await sales.deleteItemFromCart(sales.itemsToDisplay[0], context);
    });
    await settle();
    expect(http.requests.some((r) => r.method === 'DELETE' && r.url.endsWith('productorder/1'))).toBe(true);
    expect(names(nav)).toEqual(['Below', 'HomeOrderDetails']);
  });

  it('closing without saving drops the steps: the order is fetched again', async () => {
    const { sales, nav } = await openEditing([item(1, 101, 2), item(2, 102, 1)]);
    fireEvent.press(screen.getByTestId('order-item-plus-1'));
    expect(sales.cart).toHaveLength(4);
    fireEvent.press(screen.getByTestId('order-dialog-close'));
    await settle();
    expect(names(nav)).toEqual(['Below', 'HomeOrderDetails']);
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(sales.cart).toHaveLength(3);
  });

  it('adds a picked product as a new item; one already in the order cannot be picked', async () => {
    const { nav, world } = await openEditing([item(1, 101, 1)]);
    fireEvent.press(screen.getByTestId('add-more-products'));
    await settle();
    expect(names(nav)).toEqual([
      'Below',
      'HomeOrderDetails',
      'EditProductsDialog',
      'AddProductsToOrderScreen',
    ]);
    fireEvent.press(screen.getByTestId('sale-toggle-1'));
    await settle();
    expect(screen.getByText('This product is already in your order')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sale-toggle-2'));
    expect(screen.getByText('Proceed to sell (1) products')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-products-proceed'));
    await settle();
    const post = http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('productorder')).pop()!;
    expect(JSON.parse(post.body as string)).toEqual([
      { product: { id: 300 }, order: { id: 5 }, quantity: 1, rentAShelf: { id: 1 } },
    ]);
    expect(names(nav)).toEqual(['Below', 'HomeOrderDetails', 'EditProductsDialog']);
    expect(world.items.map((i) => i.product.id)).toEqual([101, 300]);
    expect(screen.getByTestId('order-item-50')).toBeTruthy();
  });
});
