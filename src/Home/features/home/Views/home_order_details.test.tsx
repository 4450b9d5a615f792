import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { MemoryTransport } from '../../../../Platform/http/memory_transport';
import { SalesProvider } from '../../Sales/sales_provider';
import { HomeProvider } from '../home_provider';
import {
  facilities,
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
  type Route,
} from '../home_test_fixtures';
import { HomeOrderDetails } from './home_order_details';

let http: MemoryTransport;
type Node = ReturnType<typeof screen.getByTestId>;

beforeEach(async () => {
  http = await signedIn();
});

function Below() {
  return null;
}

async function openDetails(current: Record<string, unknown>, routes: [string, RegExp, Route][] = []) {
  serve(http, [
    ...routes,
    ['POST', /^order\/(filter|count|revenue)/, () => json(200, { data: [], totalItems: 0, count: {} })],
  ]);
  const app = await renderApp(<Below />);
  const home = app.registry.read(HomeProvider);
  home.selectedShelf = shelf(1, 'westgate', 'Top');
  home.shelves = [home.selectedShelf];
  app.registry.read(SalesProvider).paymentModes = [{ id: 7, name: 'M-Pesa', allowed: true }];
  await act(async () => {
    home.setCurrentOrder(current);
    void app.nav.push(<HomeOrderDetails />, { name: 'HomeOrderDetails' });
  });
  return { ...app, home };
}

const buttons = () =>
  ['request-delivery', 'request-pickup', 'add-payment'].filter((id) => screen.queryByTestId(id) !== null);

describe('HomeOrderDetails', () => {
  it.each([
    ['a shop sale, whatever its balance', { completedMode: 'SALES' }, [], 'Sales', 'Partially Paid'],
    ['a completed order, in the paid-style chip', { status: 'COMPLETED' }, [], 'Pickup', 'Partially Paid'],
    ['a paid pickup', { amountBalance: 0, amountPaid: 1500 }, ['request-delivery'], 'Pickup', 'Paid'],
    [
      'a delivery owing money',
      { completedMode: 'DELIVERY', deliveryDetails: { name: 'Kilimani', locationDescription: 'Gate B' } },
      ['request-pickup', 'add-payment'],
      'Delivery',
      'Partially Paid',
    ],
    [
      'an order without a mode',
      { completedMode: undefined },
      ['request-pickup', 'add-payment'],
      '',
      'Partially Paid',
    ],
  ])('%s', async (_what, overrides, shown, type, chip) => {
    await openDetails(order(5, overrides));
    expect(buttons()).toEqual(shown);
    expect(screen.getByTestId('order-type').props.children).toBe(type);
    const chipId = chip === 'Paid' || 'status' in overrides ? 'paid-chip' : 'partially-paid-chip';
    expect(within(screen.getByTestId(chipId)).getByText(chip)).toBeTruthy();
  });

  it('shows the delivery rows and the payment figures as the record holds them', async () => {
    await openDetails(
      order(5, {
        completedMode: 'DELIVERY',
        deliveryDetails: { name: 'Kilimani', locationDescription: 'Gate B' },
      }),
    );
    expect(screen.getByTestId('order-location').props.children).toBe('Kilimani');
    expect(screen.getByTestId('order-instructions').props.children).toBe('Gate B');
    expect(screen.getByTestId('order-balance').props.children).toBe('KES.1000');
  });

  it.each([
    ['no items list', { productOrders: undefined }, 'You have no items in your order '],
    ['an empty items list', { productOrders: [] }, 'No Products to View'],
  ])('an order with %s says so', async (_what, overrides, text) => {
    await openDetails(order(5, overrides));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lists the items in order without quantities, with their price, and a picture only where one is named', async () => {
    const product = (name: string, price: unknown, medias?: unknown) => ({
      product: {
        name,
        description: 'first line\nsecond',
        productPrices: { sellingPrice: price },
        productMedias: medias,
      },
      quantity: 7,
    });
    await openDetails(
      order(5, {
        productOrders: [
          product('sandals', 250, [{ mirrorCode: 'm-1' }]),
          product('bag', undefined, []),
          product('hat', 90),
        ],
      }),
    );
    expect(screen.getAllByText(/^(Sandals|Bag|Hat)$/).map((t) => t.props.children)).toEqual([
      'Sandals',
      'Bag',
      'Hat',
    ]);
    expect(screen.getByText('KES . 250')).toBeTruthy();
    expect(screen.getByText('KES . ')).toBeTruthy();
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.getAllByTestId('product-image-missing')).toHaveLength(2);
  });

  it('copies the order code, also an empty one', async () => {
    await openDetails(order(5, { orderCode: '' }));
    expect(screen.getByText('Order ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-copy'));
    await settle();
    expect(facilities().clipboard.copies).toEqual(['']);
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
  });

  it('draws the copy mark as an icon of 20 in the brand green, not a text character', async () => {
    await openDetails(order(5));
    const copy = screen.getByTestId('order-copy');
    expect(within(copy).queryByText('⧉')).toBeNull();
    const icon = copy.findAll((node: Node) => node.props.width === 20 && node.props.height === 20)[0];
    expect(icon).toBeTruthy();
    expect(
      JSON.stringify(
        copy.findAll((node: Node) => node.props.fill !== undefined).map((n: Node) => n.props.fill),
      ),
    ).toMatch(/13A89E/i);
  });

  it('a pickup request replaces the order; a refusal shows its reason and keeps it', async () => {
    let refuse = true;
    await openDetails(order(5, { completedMode: 'DELIVERY' }), [
      [
        'PUT',
        /^order$/,
        (_r, body) =>
          refuse
            ? json(409, { reason: 'This order has already left the shelf' })
            : json(200, { ...order(5), ...(body as object) }),
      ],
    ]);
    fireEvent.press(screen.getByTestId('request-pickup'));
    await settle();
    expect(screen.getByText('This order has already left the shelf')).toBeTruthy();
    expect(screen.getByTestId('order-type').props.children).toBe('Delivery');
    refuse = false;
    fireEvent.press(screen.getByTestId('request-pickup'));
    await settle();
    expect(JSON.parse(http.requests.filter((r) => r.method === 'PUT').pop()!.body as string)).toEqual({
      id: 5,
      completedMode: 'PICKUP',
      deliveryDetails: null,
    });
    expect(screen.getByText('Pickup requested successfully')).toBeTruthy();
    expect(screen.getByTestId('order-type').props.children).toBe('Pickup');
    expect(buttons()).toEqual(['request-delivery', 'add-payment']);
  });

  it('the back arrow reloads the shelf figures and the list, then closes', async () => {
    const { nav } = await openDetails(order(5));
    fireEvent.press(screen.getByTestId('order-details-back'));
    await settle();
    expect(names(nav)).toEqual(['Below']);
    expect(
      sent(http)
        .filter((r) => r.startsWith('POST order/'))
        .map((r) => r.split('?')[0]),
    ).toEqual(
      expect.arrayContaining(['POST order/filter', 'POST order/count/all', 'POST order/revenue/sum']),
    );
  });
});

describe('Add Payment', () => {
  const payment = () => http.requests.filter((r) => r.url.endsWith('orderpayment'));

  it('refuses an empty amount with its message and sends nothing', async () => {
    await openDetails(order(5));
    fireEvent.press(screen.getByTestId('add-payment'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    await settle();
    expect(screen.getByTestId('payment-amount-error').props.children).toBe('Please enter the amount');
    expect(payment()).toHaveLength(0);
  });

  it('a refused payment shows the reason under the amount and keeps the dialog and the amount', async () => {
    const { nav } = await openDetails(order(5), [
      [
        'POST',
        /^orderpayment$/,
        () => json(400, { reason: 'The amount is more than the balance of KES 1000' }),
      ],
    ]);
    fireEvent.press(screen.getByTestId('add-payment'));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '5000');
    fireEvent.press(screen.getByTestId('payment-submit'));
    await settle();
    expect(screen.getByTestId('payment-amount-error').props.children).toBe(
      'The amount is more than the balance of KES 1000',
    );
    expect(names(nav)).toEqual(['Below', 'HomeOrderDetails', 'AddPaymentDialog']);
    expect(screen.getByTestId('payment-amount').props.value).toBe('5000');
    // Dismissed and opened again: no error, the amount still there.
    act(() => nav.pop());
    fireEvent.press(screen.getByTestId('add-payment'));
    expect(screen.queryByTestId('payment-amount-error')).toBeNull();
    expect(screen.getByTestId('payment-amount').props.value).toBe('5000');
  });

  it('a failed exchange keeps the dialog with the amount typed', async () => {
    const { nav } = await openDetails(order(5), [
      ['POST', /^orderpayment$/, () => new Error('network down')],
    ]);
    fireEvent.press(screen.getByTestId('add-payment'));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '200');
    fireEvent.press(screen.getByTestId('payment-submit'));
    await settle();
    expect(names(nav)).toEqual(['Below', 'HomeOrderDetails', 'AddPaymentDialog']);
    expect(screen.getByTestId('payment-amount').props.value).toBe('200');
  });

  it('a payment is sent once however often pressed, and its order replaces the shown one', async () => {
    const gate = held();
    const { nav } = await openDetails(order(5), [['POST', /^orderpayment$/, () => gate.answer]]);
    fireEvent.press(screen.getByTestId('add-payment'));
    fireEvent.changeText(screen.getByTestId('payment-amount'), ' 1000 ');
    fireEvent.press(screen.getByTestId('payment-submit'));
    await settle();
    // The busy dialog can be tapped away; the button still sends nothing more.
    act(() => nav.pop());
    fireEvent.press(screen.getByTestId('payment-submit'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    await act(async () =>
      gate.release(json(200, { id: 9, order: order(5, { amountPaid: 1500, amountBalance: 0 }) })),
    );
    await settle();
    expect(payment()).toHaveLength(1);
    expect(JSON.parse(payment()[0].body as string)).toEqual({
      amountPaid: '1000',
      order: { id: 5 },
      paymentMode: { id: '7' },
      uniqueCode: '',
    });
    expect(names(nav)).toEqual(['Below', 'HomeOrderDetails']);
    expect(screen.getByText('Payment Added successfully')).toBeTruthy();
    expect(screen.getByTestId('order-balance').props.children).toBe('KES.0');
    expect(screen.queryByTestId('add-payment')).toBeNull();
  });
});

describe('Request Delivery', () => {
  it('refuses empty fields with their messages and sends nothing', async () => {
    await openDetails(order(5));
    fireEvent.press(screen.getByTestId('request-delivery'));
    fireEvent.press(screen.getByTestId('delivery-submit'));
    await settle();
    expect(screen.getByTestId('delivery-location-error').props.children).toBe(
      'Please enter the delivery location',
    );
    expect(screen.getByTestId('delivery-info-error').props.children).toBe(
      'Please enter the delivery information',
    );
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('a refusal shows the reason and keeps both texts; a success shows the delivery rows', async () => {
    let refuse = true;
    const { nav } = await openDetails(order(5), [
      [
        'PUT',
        /^order$/,
        (_r, body) =>
          refuse
            ? json(400, { reason: 'Enter the delivery location' })
            : json(200, { ...order(5), ...(body as object) }),
      ],
    ]);
    fireEvent.press(screen.getByTestId('request-delivery'));
    fireEvent.changeText(screen.getByTestId('delivery-location'), ' Kilimani ');
    fireEvent.changeText(screen.getByTestId('delivery-info'), 'Gate B\nsecond floor');
    fireEvent.press(screen.getByTestId('delivery-submit'));
    await settle();
    expect(screen.getByText('Enter the delivery location')).toBeTruthy();
    expect(screen.getByTestId('delivery-location').props.value).toBe(' Kilimani ');
    refuse = false;
    fireEvent.press(screen.getByTestId('delivery-submit'));
    await settle();
    expect(JSON.parse(http.requests.filter((r) => r.method === 'PUT').pop()!.body as string)).toEqual({
      id: 5,
      completedMode: 'DELIVERY',
      deliveryDetails: { locationDescription: 'Gate B\nsecond floor', name: 'Kilimani' },
    });
    expect(names(nav)).toEqual(['Below', 'HomeOrderDetails']);
    expect(screen.getByText('Delivery requested successfully')).toBeTruthy();
    expect(screen.getByTestId('order-location').props.children).toBe('Kilimani');
    expect(buttons()).toEqual(['request-pickup', 'add-payment']);
  });

  it('two quick presses send one request; with its dialogs tapped away, the details stay open', async () => {
    const gate = held();
    const { nav } = await openDetails(order(5), [['PUT', /^order$/, () => gate.answer]]);
    fireEvent.press(screen.getByTestId('request-delivery'));
    fireEvent.changeText(screen.getByTestId('delivery-location'), 'Kilimani');
    fireEvent.changeText(screen.getByTestId('delivery-info'), 'Gate B');
    fireEvent.press(screen.getByTestId('delivery-submit'));
    fireEvent.press(screen.getByTestId('delivery-submit'));
    await settle();
    // The busy dialog and then the form are tapped away while the answer is on its way.
    await act(async () => nav.pop());
    await act(async () => nav.pop());
    await act(async () => gate.release(json(200, { ...order(5), completedMode: 'DELIVERY' })));
    await settle();
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(names(nav)).toEqual(['Below', 'HomeOrderDetails']);
    expect(screen.getByText('Delivery requested successfully')).toBeTruthy();
  });
});
