/*
 * Drives AddOrderPage inside the real app frame against an in-memory platform. Each test logs a
 * seller in, renders the page, fills fields by testID, presses save and then checks the recorded
 * requests, the texts on screen and the route stack. The login comes first because it resets and
 * reloads the stored values the page works with, and a scripted answer must be in place before the
 * press that needs it. Saving is asynchronous, so results are read only after settle().
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { json } from '../../../../Platform/http/memory_transport';
import { settings } from '../../../../Utils/settings';
import { loggedInSeller, renderThrifter, settle } from '../thrifter_test_utils';
import { AddOrderPage } from './add_order_page';

// Replaces only the 'Navigation' screen with a component that draws nothing; other names still
// resolve to the real screens. A successful save can then push its route without mounting the home
// shell and whatever that would load.
jest.mock('../../../../screens', () => {
  const actual = jest.requireActual('../../../../screens');
  const Shell = () => null;
  return { ...actual, screen: (name: string) => (name === 'Navigation' ? Shell : actual.screen(name)) };
});

/**
 * A valid pickup order: the phone has exactly nine digits, and the two delivery fields are left
 * out. Tests with delivery on must add them.
 */
const filled = {
  'order-name': 'Amina',
  'order-phone': '712345678',
  'order-price': '1500',
  'order-description': 'Blue dress',
  'order-amount': '500',
};

/**
 * getByTestId throws for an id that is not on screen, so a delivery field can be filled only while
 * it is shown. A later call overwrites what an earlier one typed.
 */
function fill(values: Record<string, string>) {
  for (const [id, text] of Object.entries(values)) fireEvent.changeText(view.getByTestId(id), text);
}

describe('AddOrderPage', () => {
  // Empty, eight and ten digits: the lengths on either side of the accepted nine, with a message
  // of its own for the empty field.
  it.each([
    ['', 'Please enter phone'],
    ['71234567', 'Enter valid number'],
    ['7123456789', 'Enter valid number'],
  ])('refuses the phone %j with %j and sends nothing', async (phone, message) => {
    const platform = await loggedInSeller();
    renderThrifter(<AddOrderPage />);
    fill({
      'order-name': 'Amina',
      'order-phone': phone,
      'order-price': '1',
      'order-description': 'd',
      'order-amount': '1',
    });
    fireEvent.press(view.getByTestId('save-order'));
    await settle();
    expect(view.getByText(message)).toBeTruthy();
    // The page starts loads of its own when it mounts, so only requests to the order address are
    // counted.
    expect(platform.http.requests.filter((r) => r.url.endsWith('order/thrifter'))).toHaveLength(0);
  });

  it('sends the order with the calling code before the typed digits, trimmed texts and one payment', async () => {
    const platform = await loggedInSeller();
    platform.http.on('POST', 'order/thrifter', json(200, { id: 1 }));
    const app = renderThrifter(<AddOrderPage />);
    fireEvent.press(view.getByTestId('delivery-yes'));
    fill({
      'order-name': ' Amina ',
      'order-phone': '712345678',
      'order-price': ' 1500 ',
      'order-description': ' Blue dress ',
      'order-amount': ' 500 ',
    });
    fill({ 'order-location': ' Westlands ', 'order-instructions': ' Gate B ' });
    // renderThrifter preselects M-Pesa (id 1); the id 2 expected in the body proves that this
    // press took effect.
    fireEvent.press(view.getByTestId('payment-mode-Cash'));
    fireEvent.press(view.getByTestId('save-order'));
    await settle();
    const request = platform.http.requests.find((r) => r.url.endsWith('order/thrifter'))!;
    expect(request.url).toBe(`${settings.coreBaseUrl}order/thrifter`);
    const body = JSON.parse(request.body!) as Record<string, unknown>;
    // toEqual ignores the order of an object's keys, so the order is pinned separately here.
    expect(Object.keys(body)).toEqual([
      'username',
      'phoneNumber',
      'completedMode',
      'amountPaid',
      'productOrders',
      'deliveryDetails',
      'description',
      'orderPaymentDetails',
    ]);
    // Kenya's 254 goes before 712345678 in both phone fields, and the typed 500 is used both as
    // amountPaid and in the payment. The location becomes the delivery's name, the instructions
    // its locationDescription. Shelf 12 comes from renderThrifter.
    expect(body).toEqual({
      username: 'Amina',
      phoneNumber: '254712345678',
      completedMode: 'DELIVERY',
      amountPaid: '500',
      productOrders: [{ cost: '1500', quantity: 1, rentAShelf: { id: 12 } }],
      deliveryDetails: { locationDescription: 'Gate B', name: 'Westlands' },
      description: 'Blue dress',
      orderPaymentDetails: [{ amountPaid: '500', phoneNumber: '254712345678', paymentMode: { id: 2 } }],
    });
    expect(app.routes()).toEqual(['AddOrderPage', 'Navigation']);
  });

  it('sends a pickup without delivery details, and shows the whole result of a refusal', async () => {
    const platform = await loggedInSeller();
    platform.http.on('POST', 'order/thrifter', json(400, { reason: 'created elsewhere' }));
    const app = renderThrifter(<AddOrderPage />);
    act(() => app.thrifter.setDelivery(false));
    // Nine characters including a blank: the length check passes, and the inner blank is sent as
    // typed.
    fill({ ...filled, 'order-phone': '7 2345678' });
    fireEvent.press(view.getByTestId('save-order'));
    await settle();
    const body = JSON.parse(platform.http.requests.find((r) => r.url.endsWith('order/thrifter'))!.body!);
    expect(body.phoneNumber).toBe('2547 2345678');
    expect(body.deliveryDetails).toBeNull();
    // The status decides, not the words: a 400 is a refusal even though its reason says "created".
    expect(view.getByText('{data: {reason: created elsewhere}, status: 400}')).toBeTruthy();
    expect(app.routes()).toEqual(['AddOrderPage']);
  });

  it.each([
    ['order-name', 'Please enter the customer name'],
    ['order-phone', 'Please enter phone'],
    ['order-price', 'Please enter the price'],
    ['order-description', 'Enter Package Description'],
    ['order-amount', 'Please enter the amount'],
    ['order-instructions', 'Enter Delivery Instructions'],
    ['order-location', 'Please enter the delivery  location'],
  ])('refuses %s of blanks only with %j and sends nothing', async (field, message) => {
    const platform = await loggedInSeller();
    const app = renderThrifter(<AddOrderPage />);
    act(() => app.thrifter.setDelivery(true));
    await settle();
    // Starts from a form that is valid with delivery on, so the expected message can come only
    // from the one field blanked next.
    fill({ ...filled, 'order-location': 'Westlands', 'order-instructions': 'Gate B' });
    // Nine blanks pass the phone's length check, yet hold no number.
    fill({ [field]: field === 'order-phone' ? ' '.repeat(9) : '   ' });
    fireEvent.press(view.getByTestId('save-order'));
    await settle();
    expect(view.getByText(message)).toBeTruthy();
    expect(platform.http.requests.filter((r) => r.url.endsWith('order/thrifter'))).toHaveLength(0);
  });

  it('sends one order for two quick presses while the stored login is still being read', async () => {
    const platform = await loggedInSeller();
    platform.http.on('POST', 'order/thrifter', json(200, { id: 1 }));
    renderThrifter(<AddOrderPage />);
    // The page's opening work finishes before the gate below goes up, so only the reads made by
    // saving are held back.
    await settle();
    fill(filled);
    // A phone's secure store answers slowly: the busy dialog is not up yet when the second press lands.
    const read = platform.secureStore.getItem.bind(platform.secureStore);
    // The promise's executor runs at once and puts the real resolver in place of this empty
    // function.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    jest.spyOn(platform.secureStore, 'getItem').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    fireEvent.press(view.getByTestId('save-order'));
    fireEvent.press(view.getByTestId('save-order'));
    // Both presses have landed while the first save still waits in checkOrderForm; only now may it
    // go on.
    open();
    await settle();
    expect(platform.http.requests.filter((r) => r.url.endsWith('order/thrifter'))).toHaveLength(1);
    expect(view.getByText('Order Added successfully')).toBeTruthy();
  });

  it.each([
    ['a 200 whose body is an HTML page', { status: 200, bodyText: '<html><head></head></html>' }],
    ['a 201 with the new order', json(201, { id: 1 })],
  ])('counts %s as the order made: said so, the lists reloaded, never offered again', async (_, answer) => {
    const platform = await loggedInSeller();
    platform.http.on('POST', 'order/thrifter', answer);
    const app = renderThrifter(<AddOrderPage />);
    // Stubbed so that the reload is recorded without running.
    const reload = jest.spyOn(app.home, 'selectShelf').mockImplementation(() => undefined);
    await settle();
    fill(filled);
    fireEvent.press(view.getByTestId('save-order'));
    await settle();
    expect(view.getByText('Order Added successfully')).toBeTruthy();
    expect(app.routes()).toEqual(['AddOrderPage', 'Navigation']);
    expect(reload).toHaveBeenCalledWith(app.home.selectedShelf, expect.anything());
    expect(platform.http.requests.filter((r) => r.url.endsWith('order/thrifter'))).toHaveLength(1);
  });

  it.each([
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'an HTML error page',
      { status: 502, bodyText: '<html><head>Bad gateway</head></html>' },
      "The server's answer could not be read.",
    ],
  ])('after %s says so in plain words and keeps what was typed', async (_, answer, sentence) => {
    const platform = await loggedInSeller();
    platform.http.on('POST', 'order/thrifter', answer);
    const app = renderThrifter(<AddOrderPage />);
    await settle();
    fill(filled);
    fireEvent.press(view.getByTestId('save-order'));
    await settle();
    // No answer was readable, so the shown map holds a reason but no status, unlike the 400 above.
    expect(view.getByText(`{reason: Error ${sentence}}`)).toBeTruthy();
    expect(view.getByTestId('order-name').props.value).toBe('Amina');
    expect(app.routes()).toEqual(['AddOrderPage']);
  });
});
