import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot, createTestRegistry, Navigator } from '../../../Framework';
import { SnackController } from '../../../Framework/snack_bar';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import type { MemoryClipboard } from '../../../Platform/clipboard/memory_clipboard';
import { HomeProvider } from '../home/home_provider';
import { bodyOf, lastOf, serve, settle, signedInPlatform, stock } from './sales_fixtures';
import { SalesProvider } from './sales_provider';
import { SalesOrdersPage } from './Views/sales_orders_page';

let http: MemoryTransport;
let clipboard: MemoryClipboard;

beforeEach(async () => {
  const platform = await signedInPlatform();
  http = platform.http;
  clipboard = platform.clipboard;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function renderCheckout() {
  const registry = createTestRegistry();
  const sales = registry.read(SalesProvider);
  const home = registry.read(HomeProvider);
  home.selectedShelf = { id: 7 };
  home.selectShelf = jest.fn();
  sales.paymentModes = [{ id: 1, name: 'M-Pesa', allowed: true }];
  sales.completedMode = 'PICKUP';
  const a = stock(1, { price: 1500, name: 'blue dress' });
  sales.addtoCart(a);
  sales.addtoCart(a);
  sales.addtoCart(stock(2, { price: 250 }));
  const snacks = new SnackController();
  const shown: string[] = [];
  const show = snacks.show.bind(snacks);
  snacks.show = ((text: string, options?: object) => {
    shown.push(text);
    return show(text, options);
  }) as typeof snacks.show;
  const nav = new Navigator();
  render(
    <AppRoot
      registry={registry}
      navigator={nav}
      home={<SalesOrdersPage />}
      snacks={snacks}
      animated={false}
    />,
  );
  await act(settle);
  return { sales, home, nav, shown };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
    await settle();
  });
};
const orders = () => http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/order'));

describe('the checkout', () => {
  it('opens on a new sale: no code in the title, the total, no delivery fields; a plus raises the total', async () => {
    await renderCheckout();
    expect(screen.getByTestId('checkout-title').props.children).toBe('Create Order ');
    expect(screen.getByTestId('checkout-total').props.children).toBe('KES.3,250.00');
    expect(screen.queryByTestId('checkout-location')).toBeNull();
    expect(screen.queryByTestId('order-item-minus-2')).toBeNull();
    fireEvent.press(screen.getByTestId('order-item-plus-2'));
    expect(screen.getByTestId('checkout-total').props.children).toBe('KES.3,500.00');
  });

  it('refuses empty fields with their messages and sends nothing', async () => {
    await renderCheckout();
    fireEvent.press(screen.getByTestId('delivery-yes'));
    await press('checkout-create');
    for (const message of [
      'Please enter amount',
      'Please enter Client Name',
      'Please enter the delivery  location',
      'Please enter the  receiver contact',
      'Enter Delivery Instructions',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(orders()).toHaveLength(0);
  });

  it('refuses delivery texts of blanks through the trimmed check, and forgets them in pickup', async () => {
    await renderCheckout();
    type('checkout-amount', '100');
    type('checkout-client', 'Jane');
    fireEvent.press(screen.getByTestId('delivery-yes'));
    type('checkout-location', '   ');
    type('checkout-contact', '0712');
    type('checkout-instructions', '  ');
    await press('checkout-create');
    expect(screen.getByText('Please enter  delivery location')).toBeTruthy();
    expect(screen.getByText('Please enter delivery instructions')).toBeTruthy();
    expect(orders()).toHaveLength(0);

    serve(http, [['POST order', json(400, { reason: 'no' })]]);
    fireEvent.press(screen.getByTestId('delivery-no'));
    expect(screen.queryByTestId('checkout-location')).toBeNull();
    await press('checkout-create');
    expect(orders()).toHaveLength(1);
    expect(bodyOf(orders()[0])).not.toHaveProperty('deliveryDetails');
  });

  it('shows a refused amount with its reason, keeps cart and fields; a press while it runs sends nothing', async () => {
    const { sales, shown } = await renderCheckout();
    let release: () => void = () => undefined;
    http.fallback = () => json(400, { reason: 'The amount is more than the total of KES 3250' });
    const send = http.send.bind(http);
    http.send = (request) => new Promise((resolve) => (release = () => resolve(send(request))));
    type('checkout-amount', '9999');
    type('checkout-client', 'Jane');
    await press('checkout-create');
    expect(screen.getByTestId('checkout-create-busy')).toBeTruthy();
    await press('checkout-create-busy');
    await act(async () => {
      release();
      await settle();
    });
    expect(orders()).toHaveLength(1);
    expect(shown).toEqual(['The amount is more than the total of KES 3250']);
    expect(sales.cart).toHaveLength(3);
    expect(screen.getByTestId('checkout-amount').props.value).toBe('9999');
    expect(screen.getByTestId('checkout-create')).toBeTruthy();
  });

  it('shows the code, copies exactly it, and its close ends the sale on a new shell', async () => {
    const { sales, home, nav, shown } = await renderCheckout();
    serve(http, [
      ['POST order', json(200, { id: 40, orderCode: 'ORD-0040', productOrders: [] })],
      ['stockinventory/all/', json(200, { data: [], totalItems: 0 })],
    ]);
    type('checkout-amount', ' 3250 ');
    type('checkout-client', 'Jane');
    await press('checkout-create');
    expect(lastOf(http, 'POST', 'order')).toBeDefined();
    expect(home.selectShelf).toHaveBeenCalledWith({ id: 7 }, expect.anything());
    expect(screen.getByTestId('order-code').props.children).toBe('Order: ORD-0040');
    await press('order-code-copy');
    expect(clipboard.text).toBe('ORD-0040');
    expect(shown).toContain('Copied to clipboard');

    await press('order-code-close');
    expect(nav.routes.map((r) => r.name)).toEqual([expect.any(String), 'Navigation']);
    expect(sales.cart).toHaveLength(0);
    expect(sales.createdOrder).toBeNull();
    expect(sales.amountController.text).toBe('');
    expect(http.requests.some((r) => r.url.includes('stockinventory/all/7'))).toBe(true);
  });

  it('keeps the cart and shows the code in the title when the dialog is closed by a tap outside', async () => {
    const { sales, nav } = await renderCheckout();
    serve(http, [['POST order', json(200, { id: 40, orderCode: 'ORD-0040', productOrders: [] })]]);
    type('checkout-amount', '100');
    type('checkout-client', 'Jane');
    await press('checkout-create');
    act(() => nav.pop());
    expect(screen.getByTestId('checkout-title').props.children).toBe('Create Order ORD-0040');
    expect(sales.cart).toHaveLength(3);
  });
});

describe('the checkout after a fault', () => {
  const html = { status: 200, bodyText: '<html><body>Bad gateway</body></html>' };
  const recent = (username: string) =>
    json(200, { data: [{ id: 41, orderCode: 'ORD-0041', username, productOrders: [] }], totalItems: 1 });
  const placeOrder = async () => {
    type('checkout-amount', '3250');
    type('checkout-client', ' Jane ');
    await press('checkout-create');
  };

  it.each([
    ['an HTML page', html, recent('Jane'), 'Order: ORD-0041'],
    ['a cut-off body', { status: 200, bodyText: '{"id": 4' }, recent('Jane'), 'Order: ORD-0041'],
    ['an object without a code', json(201, { id: 41 }), recent('Jane'), 'Order: ORD-0041'],
    ['an HTML page, the recent orders not this client’s', html, recent('Otieno'), null],
    ['an HTML page, the recent orders failing too', html, new Error('offline'), null],
  ])(
    'a 2xx order answered with %s is one order made: the dialog opens and no failure is told',
    async (_what, answer, recentAnswer, codeLine) => {
      const { home, nav, shown } = await renderCheckout();
      serve(http, [
        ['POST order/filter', recentAnswer],
        ['POST order', answer],
      ]);
      await placeOrder();
      expect(orders()).toHaveLength(1);
      expect(shown).toEqual([]);
      expect(nav.routes.at(-1)?.name).toBe('OrderCodeSuccess');
      expect(home.selectShelf).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('order-code')?.props.children ?? null).toBe(codeLine);
      const lookup = lastOf(http, 'POST', 'order/filter');
      expect(lookup?.url).toContain('pageSize=5&pageNo=0');
      expect(bodyOf(lookup)).toEqual([7]);
    },
  );

  it.each([
    [
      'a dropped connection',
      new Error('Network request failed'),
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'a 500 with an HTML page',
      { status: 500, bodyText: '<html>oops</html>' },
      "The server's answer could not be read.",
    ],
  ])('a failed order after %s says so in plain words and keeps everything', async (_what, answer, text) => {
    const { sales, nav, shown } = await renderCheckout();
    serve(http, [['POST order', answer]]);
    await placeOrder();
    expect(shown).toEqual([`Failed to make order ${text}`]);
    expect(nav.routes).toHaveLength(1);
    expect(sales.cart).toHaveLength(3);
    expect(screen.getByTestId('checkout-client').props.value).toBe(' Jane ');
  });

  it('refuses required fields of blanks with their own messages and sends nothing', async () => {
    await renderCheckout();
    type('checkout-amount', '  ');
    type('checkout-client', '   ');
    fireEvent.press(screen.getByTestId('delivery-yes'));
    type('checkout-location', 'Kilimani');
    type('checkout-contact', '  ');
    type('checkout-instructions', 'Gate B');
    await press('checkout-create');
    for (const message of [
      'Please enter amount',
      'Please enter Client Name',
      'Please enter the  receiver contact',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(orders()).toHaveLength(0);
  });

  it('labels the receiver contact "Receiver Contact", a blank, then a red star', async () => {
    await renderCheckout();
    fireEvent.press(screen.getByTestId('delivery-yes'));
    const labelText = screen.getByTestId('checkout-contact-label');
    const [words, star] = labelText.props.children as [string, { props: { children: string } }];
    expect(words).toBe('Receiver Contact ');
    expect(star.props.children).toBe('*');
  });
});
