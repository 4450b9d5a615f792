import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRoot, createTestContext, createTestRegistry, Navigator } from '../../../Framework';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import type { HttpRequest } from '../../../Platform/http/types';
import { HomeProvider } from '../home/home_provider';
import { openPaymentsPage, settle, signedIn } from '../Sales/sales_fixtures';
import { PaymentsProvider } from './payments_provider';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const order = (code: string, extra: Record<string, unknown> = {}) => ({
  orderCode: code,
  username: `client of ${code}`,
  amountBalance: 0,
  amountPaid: 500,
  totalCost: 500,
  status: 'FULLY_PAID',
  ...extra,
});
const payment = (id: number, approved: boolean, mode = 'M-Pesa', extra: Record<string, unknown> = {}) => ({
  id,
  amountPaid: 500,
  paymentMode: { id: 1, name: mode },
  timeDifference: `${id} minutes ago`,
  sellerApproved: approved,
  order: order(`ORD-${id}`, extra),
});

/** Answers by tab; a verify moves the payment to the confirmed tab. */
function servePayments(records: ReturnType<typeof payment>[]) {
  http.fallback = (request: HttpRequest) => {
    const url = new URL(request.url);
    const confirmed = url.searchParams.get('confirmedStatus') === 'true';
    if (url.pathname.endsWith('/orderpayment/filter') || url.pathname.endsWith('/orderpayment/search')) {
      const list = records.filter((r) => r.sellerApproved === confirmed);
      return json(200, { data: list, totalItems: list.length });
    }
    if (url.pathname.endsWith('/order/revenue/sum')) {
      return json(200, { revenue: 0, modes: [{ modeName: 'Cash', revenue: confirmed ? 300 : 100 }] });
    }
    const verify = /orderpayment\/verify\/(\d+)$/.exec(url.pathname);
    if (request.method === 'PUT' && verify) {
      const record = records.find((r) => r.id === Number(verify[1]));
      if (record) record.sellerApproved = true;
      return json(200, { id: Number(verify[1]) });
    }
    if (url.pathname.endsWith('/paymentmode/all')) return json(200, { data: [] });
    return json(404, { reason: 'not scripted' });
  };
}

async function openPage(records: ReturnType<typeof payment>[]) {
  servePayments(records);
  const registry = createTestRegistry();
  registry.read(HomeProvider).selectedShelf = { id: 7 };
  const nav = new Navigator();
  render(<AppRoot registry={registry} navigator={nav} home={<></>} animated={false} />);
  const context = createTestContext({ registry, navigator: nav });
  await act(async () => {
    openPaymentsPage(context);
    await settle();
  });
  return { payments: registry.read(PaymentsProvider), nav };
}

const tiles = () => screen.queryAllByTestId(/^payment-tile-/).map((t) => t.props.testID as string);
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
    await settle();
  });
};
const textIn = (id: string) =>
  within(screen.getByTestId(id))
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .join('|');

describe('the payments page', () => {
  it('opened from the home card shows today’s confirmed payments with their badges', async () => {
    await openPage([
      payment(1, true),
      payment(2, true, 'Bank', { status: 'PICKED', amountBalance: 200, amountPaid: 300 }),
      payment(3, true, 'Cash', { status: 'COMPLETED' }),
      payment(4, false),
    ]);
    expect(tiles()).toEqual(['payment-tile-1', 'payment-tile-2', 'payment-tile-3']);
    expect(screen.queryByTestId('payments-loading')).toBeNull();
    expect(screen.queryByTestId('payments-empty')).toBeNull();
    expect(textIn('payment-tile-2')).toContain('KES . 500 - Cash');
    expect(textIn('payment-badge-1')).toBe('Paid');
    expect(textIn('payment-badge-2')).toBe('Partially Paid');
    expect(screen.getByTestId('revenue-Cash-amount').props.children).toBe('KES. 300');
    expect(screen.getByTestId('revenue-M-Pesa-amount').props.children).toBe('KES. 0');
    const filter = http.requests.find((r) => r.url.includes('orderpayment/filter'));
    expect(filter?.url).toContain('&dateFrom=');
  });

  it('counts the unconfirmed tab, confirms one with a spinner on it only, then it moves tab', async () => {
    const records = [payment(1, true), payment(5, false), payment(6, false)];
    await openPage(records);
    await press('payments-tab-unconfirmed');
    expect(screen.getByText('Unconfirmed (2) ')).toBeTruthy();
    expect(screen.getByTestId('revenue-Cash-amount').props.children).toBe('KES. 100');
    expect(tiles()).toEqual(['payment-tile-5', 'payment-tile-6']);

    let release: () => void = () => undefined;
    const send = http.send.bind(http);
    http.send = (request) =>
      request.method === 'PUT'
        ? new Promise((resolve) => (release = () => resolve(send(request))))
        : send(request);
    await press('payment-confirm-5');
    expect(screen.getByTestId('payment-confirming-5')).toBeTruthy();
    expect(screen.getByTestId('payment-confirm-6')).toBeTruthy();
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByText('Payment confirmed successfully')).toBeTruthy();
    expect(tiles()).toEqual(['payment-tile-6']);
    await press('payments-tab-confirmed');
    expect(tiles()).toEqual(['payment-tile-1', 'payment-tile-5']);
    // The strip goes once its 3 seconds are over.
    await act(() => new Promise((resolve) => setTimeout(resolve, 3100)));
    expect(screen.queryByText('Payment confirmed successfully')).toBeNull();
  });

  it('switches to a month from the dialog, and shows "No Payments to View" for an empty answer', async () => {
    const { payments, nav } = await openPage([]);
    expect(screen.getByText('No Payments to View')).toBeTruthy();
    await press('payments-month');
    expect(nav.routes.at(-1)?.name).toBe('MonthFilterDialog');
    const label = payments.months[2];
    await press(`month-${label}`);
    expect(nav.routes.at(-1)?.name).toBe('PaymentsPage');
    expect(screen.getByTestId('payments-month')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(payments.dateRange).not.toBe('');
  });
});

describe('the payments page after a failed load', () => {
  it('with nothing held shows the failure and a Retry that loads the list and the revenue', async () => {
    // The connection is down while the page opens.
    let down = true;
    const send = http.send.bind(http);
    http.send = (request) => (down ? Promise.reject(new Error('offline')) : send(request));
    await openPage([payment(1, true)]);
    expect(screen.queryByText('No Payments to View')).toBeNull();
    expect(screen.getByTestId('payments-failure-text').props.children).toBe(
      'Could not reach the server. Check your connection and try again.',
    );
    expect(screen.getByTestId('payments-revenue-failure')).toBeTruthy();
    expect(screen.queryByTestId('revenue-Cash-amount')).toBeNull();

    down = false;
    await press('payments-revenue-failure-retry');
    expect(screen.getByTestId('revenue-Cash-amount').props.children).toBe('KES. 300');
    expect(screen.getByTestId('payments-failure')).toBeTruthy();
    await press('payments-failure-retry');
    expect(tiles()).toEqual(['payment-tile-1']);
    expect(screen.queryByTestId('payments-failure')).toBeNull();
  });

  it('keeps the rows it shows when a search fails, with the failure above them', async () => {
    const { payments } = await openPage([payment(1, true), payment(2, true)]);
    http.fallback = () => ({ status: 502, bodyText: '<html>Bad gateway</html>' });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('payments-search'), 'ORD');
      await settle();
    });
    expect(payments.searchController.text).toBe('ORD');
    expect(tiles()).toEqual(['payment-tile-1', 'payment-tile-2']);
    expect(screen.getByTestId('payments-failure-text').props.children).toBe(
      "The server's answer could not be read.",
    );
  });
});
