import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { json } from '../../../../Platform/http/memory_transport';
import { loggedInSeller, renderThrifter, settle } from '../thrifter_test_utils';
import { ViewThrifterOrdersPage } from './thrifter_orders';

jest.mock('../../../../screens', () => {
  const actual = jest.requireActual('../../../../screens');
  const Shell = () => null;
  return { ...actual, screen: (name: string) => (name === 'Navigation' ? Shell : actual.screen(name)) };
});

const order = (id: number, mode = 'PICKUP') => ({
  id,
  orderCode: `T${id}`,
  username: `Client ${id}`,
  completedMode: mode,
  totalCost: 100,
  amountPaid: 0,
  amountBalance: 100,
});

describe('ViewThrifterOrdersPage', () => {
  it('lists pickups and deliveries in two tabs, with the tab total once it is known', async () => {
    const platform = await loggedInSeller();
    platform.http.on('POST', 'order/filter', (r) =>
      r.url.includes('completedMode=DELIVERY')
        ? json(200, { data: [order(2, 'DELIVERY')], totalItems: 1 })
        : json(200, { data: [order(1)], totalItems: 1 }),
    );
    const app = renderThrifter(<ViewThrifterOrdersPage />);
    expect(view.getByText('Pickups')).toBeTruthy();
    expect(view.queryByText('Sales')).toBeNull();
    expect(view.getByText('No Activities')).toBeTruthy();
    fireEvent.press(view.getByTestId('orders-tab-DELIVERY'));
    await settle();
    expect(view.getByText('Deliveries (1)')).toBeTruthy();
    expect(view.getByText('T2')).toBeTruthy();
    fireEvent.press(view.getByTestId('thrifter-orders-add'));
    await settle();
    expect(app.routes()).toEqual(['ViewThrifterOrdersPage', 'ThrifterOrderSheet']);
  });

  it('after a failed tab load shows why with a Retry that loads the tab, never "No Activities"', async () => {
    const platform = await loggedInSeller();
    platform.http.on('POST', 'order/filter', new TypeError('Failed to fetch'));
    renderThrifter(<ViewThrifterOrdersPage />);
    fireEvent.press(view.getByTestId('orders-tab-DELIVERY'));
    await settle();
    expect(view.getByTestId('orders-failure-text').props.children).toBe(
      'Could not reach the server. Check your connection and try again.',
    );
    expect(view.queryByText('No Activities')).toBeNull();
    platform.http.on('POST', 'order/filter', json(200, { data: [order(2, 'DELIVERY')], totalItems: 1 }));
    fireEvent.press(view.getByTestId('orders-failure-retry'));
    await settle();
    expect(view.getByText('T2')).toBeTruthy();
    expect(view.queryByTestId('orders-failure')).toBeNull();
  });

  it('returns to a fresh shell over itself from the back icon, clearing the search', async () => {
    const platform = await loggedInSeller();
    platform.http.fallback = json(200, { data: [], totalItems: 0 });
    const app = renderThrifter(<ViewThrifterOrdersPage />);
    act(() => {
      app.home.searchController.text = 'Amina';
    });
    fireEvent.press(view.getByTestId('orders-back'));
    await settle();
    expect(app.home.searchController.text).toBe('');
    expect(app.routes()).toEqual(['ViewThrifterOrdersPage', 'Navigation']);
  });
});
