import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { json } from '../../../../Platform/http/memory_transport';
import { settings } from '../../../../Utils/settings';
import { loggedInSeller, renderThrifter, settle } from '../thrifter_test_utils';
import { AddOrderPage } from './add_order_page';

jest.mock('../../../../screens', () => {
  const actual = jest.requireActual('../../../../screens');
  const Shell = () => null;
  return { ...actual, screen: (name: string) => (name === 'Navigation' ? Shell : actual.screen(name)) };
});

function fill(values: Record<string, string>) {
  for (const [id, text] of Object.entries(values)) fireEvent.changeText(view.getByTestId(id), text);
}

describe('AddOrderPage', () => {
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
    fireEvent.press(view.getByTestId('payment-mode-Cash'));
    fireEvent.press(view.getByTestId('save-order'));
    await settle();
    const request = platform.http.requests.find((r) => r.url.endsWith('order/thrifter'))!;
    expect(request.url).toBe(`${settings.coreBaseUrl}order/thrifter`);
    const body = JSON.parse(request.body!) as Record<string, unknown>;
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

  it('sends a pickup without delivery details, and shows the whole result of a 201 as a failure', async () => {
    const platform = await loggedInSeller();
    platform.http.on('POST', 'order/thrifter', json(201, { reason: 'created elsewhere' }));
    const app = renderThrifter(<AddOrderPage />);
    act(() => app.thrifter.setDelivery(false));
    fill({
      'order-name': '   ',
      'order-phone': '7 2345678',
      'order-price': '9',
      'order-description': 'x',
      'order-amount': '9',
    });
    fireEvent.press(view.getByTestId('save-order'));
    await settle();
    const body = JSON.parse(platform.http.requests.find((r) => r.url.endsWith('order/thrifter'))!.body!);
    expect(body.username).toBe('');
    expect(body.phoneNumber).toBe('2547 2345678');
    expect(body.deliveryDetails).toBeNull();
    expect(view.getByText('{data: {reason: created elsewhere}, status: 201}')).toBeTruthy();
    expect(app.routes()).toEqual(['AddOrderPage']);
  });
});
