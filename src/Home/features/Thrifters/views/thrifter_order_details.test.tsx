import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { json } from '../../../../Platform/http/memory_transport';
import { loggedInSeller, renderThrifter, settle } from '../thrifter_test_utils';
import { HomeThrifterOrderDetails } from './thrifter_order_details';

const delivery = {
  id: 31,
  orderCode: 'TH31',
  username: 'Zawadi',
  completedMode: 'DELIVERY',
  status: 'PARTIALLY_PAID',
  totalCost: 1000,
  amountPaid: 400,
  amountBalance: 600,
  deliveryDetails: { name: 'Westlands', locationDescription: 'Gate B' },
};

describe('HomeThrifterOrderDetails', () => {
  it('turns a delivery into a pickup', async () => {
    const platform = await loggedInSeller();
    platform.http.on(
      'PUT',
      'order',
      json(200, { ...delivery, completedMode: 'PICKUP', deliveryDetails: null }),
    );
    platform.http.fallback = json(200, { data: [], totalItems: 0 });
    const app = renderThrifter(<HomeThrifterOrderDetails />);
    act(() => app.home.setCurrentOrder(delivery));
    await settle();
    expect(view.getByText('Order TH31')).toBeTruthy();
    expect(view.getByText('Partially Paid')).toBeTruthy();
    expect(view.getByText('Westlands')).toBeTruthy();
    expect(view.getByText('Add Payment')).toBeTruthy();
    fireEvent.press(view.getByText('Request Pickup'));
    await settle();
    const put = platform.http.requests.find((r) => r.method === 'PUT')!;
    expect(JSON.parse(put.body!)).toEqual({ id: 31, completedMode: 'PICKUP', deliveryDetails: null });
    expect(view.getByText('Pickup requested successfully')).toBeTruthy();
    expect(view.getByText('Pickup')).toBeTruthy();
    expect(view.queryByText('Westlands')).toBeNull();
    expect(view.getByText('Request Delivery')).toBeTruthy();
    expect(app.routes()).toEqual(['HomeThrifterOrderDetails']);
  });

  it.each([
    ['a sale', { completedMode: 'SALES' }],
    ['a completed order', { status: 'COMPLETED', amountBalance: 600 }],
  ])('offers neither a request nor a payment for %s', async (_, change) => {
    await loggedInSeller();
    const app = renderThrifter(<HomeThrifterOrderDetails />);
    act(() => app.home.setCurrentOrder({ ...delivery, ...change }));
    await settle();
    expect(view.queryByText('Request Pickup')).toBeNull();
    expect(view.queryByText('Request Delivery')).toBeNull();
    expect(view.queryByText('Add Payment')).toBeNull();
  });

  it('shows a settled order as paid without "Add Payment"', async () => {
    await loggedInSeller();
    const app = renderThrifter(<HomeThrifterOrderDetails />);
    act(() =>
      app.home.setCurrentOrder({ ...delivery, completedMode: 'PICKUP', amountPaid: 1000, amountBalance: 0 }),
    );
    await settle();
    expect(view.getAllByText('Paid')).toHaveLength(2); // the badge and the row label
    expect(view.queryByText('Add Payment')).toBeNull();
    expect(view.getByText('Request Delivery')).toBeTruthy();
  });
});
