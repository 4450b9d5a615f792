import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MemoryTransport } from '../../../Platform/http/memory_transport';
import { HomeProvider } from '../home/home_provider';
import {
  held,
  json,
  names,
  renderApp,
  serve,
  settle,
  shelf,
  signedIn,
  type Route,
} from '../home/home_test_fixtures';
import { RentProvider } from './rent_provider';
import { RentPage } from './Views/rent_page';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
});

describe('RentProvider', () => {
  it.each([
    ['2026-05-01T10:00:00', [2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030]],
    ['2027-01-01T00:30:00', [2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031]],
  ])('in %s the years are three back to four ahead', (now, years) => {
    jest.useFakeTimers({ now: new Date(now) });
    try {
      const rent = new RentProvider();
      rent.getCurrentYears();
      rent.getCurrentYears();
      expect(rent.years).toEqual(years);
    } finally {
      jest.useRealTimers();
    }
  });

  it('allows the modes whose "allowed" reads "true", in the server\'s order', () => {
    const rent = new RentProvider();
    rent.paymentModes = [
      { id: 1, name: 'M-Pesa', allowed: true },
      { id: 2, name: 'Cash', allowed: 'true' },
      { id: 3, name: 'Bank', allowed: false },
      { id: 4, name: 'Card' },
      { id: 5, name: 'Cash', allowed: 'yes' },
    ];
    expect(rent.paymentMethods.map((m) => m.id)).toEqual([1, 2]);
  });
});

function Below() {
  return null;
}

const shelves = [
  shelf(1, 'westgate mall shelves', 'Top Shelf', 10),
  shelf(2, 'sarit centre corner', 'Window Shelf', 40),
];
const modes = [
  { id: 1, name: 'M-Pesa', allowed: true },
  { id: 2, name: 'Cash', allowed: true },
  { id: 3, name: 'Bank', allowed: true },
  { id: 4, name: 'mpesa', allowed: true },
];

async function openRent(pay: Route = () => json(200, { id: 1 })) {
  serve(http, [
    ['GET', /^paymentmode\/all$/, () => json(200, { data: modes })],
    ['POST', /^rentashelfpayment\//, pay],
  ]);
  const app = await renderApp(<Below />);
  app.registry.read(HomeProvider).shelves = shelves;
  const rent = app.registry.read(RentProvider);
  await act(async () => {
    void rent.fetchPayment(app.context);
    rent.getCurrentYears();
    void app.nav.push(<RentPage />, { name: 'RentPage' });
  });
  await settle();
  return { ...app, rent };
}

/** Picks the row of a drop-down by its text. */
async function choose(dropDown: string, row: string) {
  fireEvent.press(screen.getByTestId(dropDown));
  await settle();
  fireEvent.press(screen.getByText(row));
  await settle();
}

const payments = () => http.requests.filter((r) => r.url.includes('rentashelfpayment/'));
const year = new Date().getFullYear();

async function fillMpesa(code = ' QWE123 ') {
  await choose('rent-shelf', 'Sarit centre corner- Window Shelf');
  await choose('rent-month', 'March');
  await choose('rent-year', String(year));
  fireEvent.changeText(screen.getByTestId('rent-amount'), ' 4500 ');
  if (code !== '') fireEvent.changeText(screen.getByTestId('rent-code'), code);
}

describe('Pay Rent', () => {
  it('shows a card per allowed mode named exactly, and the M-Pesa card opens its form', async () => {
    const { nav } = await openRent();
    expect(screen.getByText('M-pesa')).toBeTruthy();
    expect(screen.getByText('Bank')).toBeTruthy();
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(screen.getByTestId('rent-card-mpesa').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('rent-card-mpesa'));
    await settle();
    expect(names(nav)).toEqual(['Below', 'RentPage', 'RentMpesaDialog']);
    expect(screen.getByText('Pay Via Mpesa')).toBeTruthy();
  });

  it('refuses an amount and a code of blanks only with their messages and sends nothing', async () => {
    await openRent();
    fireEvent.press(screen.getByTestId('rent-card-mpesa'));
    await fillMpesa('    ');
    fireEvent.changeText(screen.getByTestId('rent-amount'), '   ');
    fireEvent.press(screen.getByTestId('rent-pay'));
    await settle();
    expect(screen.getByTestId('rent-amount-error').props.children).toBe('Please enter the amount');
    expect(screen.getByTestId('rent-code-error').props.children).toBe('Please enter the mpesa code');
    expect(payments()).toHaveLength(0);
  });

  it('refuses an empty form with every message and sends nothing', async () => {
    await openRent();
    fireEvent.press(screen.getByTestId('rent-card-mpesa'));
    fireEvent.press(screen.getByTestId('rent-pay'));
    await settle();
    expect(screen.getByTestId('rent-shelf-error').props.children).toBe('Please select a shelf');
    expect(screen.getByTestId('rent-month-error').props.children).toBe('Please select a month');
    expect(screen.getByTestId('rent-year-error').props.children).toBe('year required');
    expect(screen.getByTestId('rent-amount-error').props.children).toBe('Please enter the amount');
    expect(screen.getByTestId('rent-code-error').props.children).toBe('Please enter the mpesa code');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(payments()).toHaveLength(0);
  });

  it("pays a month by M-Pesa at the shelf type's path, once however often pressed, and closes", async () => {
    const gate = held();
    const { nav } = await openRent(() => gate.answer);
    fireEvent.press(screen.getByTestId('rent-card-mpesa'));
    await fillMpesa();
    fireEvent.press(screen.getByTestId('rent-pay'));
    await settle();
    fireEvent.press(screen.getByTestId('rent-paying'));
    await act(async () => gate.release(json(200, { id: 1 })));
    await settle();
    expect(payments()).toHaveLength(1);
    expect(payments()[0].url).toMatch(/rentashelfpayment\/40$/);
    expect(payments()[0].body).toBe(
      JSON.stringify({
        paymentMode: { id: 1 },
        amountPaid: '4500',
        rentAShelfPayment: { rentAShelf: { id: 2 } },
        month: 'March',
        year,
        uniqueCode: 'QWE123',
        phoneNumber: '',
      }),
    );
    expect(names(nav)).toEqual(['Below', 'RentPage']);
    expect(screen.getByText('Payment updated successfully')).toBeTruthy();
  });

  it('a cash payment sends six keys, without a code', async () => {
    await openRent();
    fireEvent.press(screen.getByTestId('rent-card-wallet'));
    expect(screen.queryByTestId('rent-code')).toBeNull();
    await fillMpesa('');
    fireEvent.press(screen.getByTestId('rent-pay'));
    await settle();
    expect(Object.keys(JSON.parse(payments()[0].body as string))).toEqual([
      'paymentMode',
      'amountPaid',
      'rentAShelfPayment',
      'month',
      'year',
      'phoneNumber',
    ]);
  });

  it.each([
    [
      'a refusal',
      () => json(409, { reason: 'The rent of March is KES 4500; KES 4500 is paid already' }),
      'Something went wrong The rent of March is KES 4500; KES 4500 is paid already',
    ],
    [
      'a dropped exchange',
      () => new Error('network down'),
      'Failed something went wrong Error Could not reach the server. Check your connection and try again.',
    ],
    [
      'an error page',
      () => ({ status: 503, bodyText: '<html><head><title>503</title>' }),
      "Failed something went wrong Error The server's answer could not be read.",
    ],
  ])('%s keeps the form with what was typed and says why', async (_what, answer, message) => {
    const { nav } = await openRent(answer);
    fireEvent.press(screen.getByTestId('rent-card-bank'));
    await fillMpesa();
    fireEvent.press(screen.getByTestId('rent-pay'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(names(nav)).toEqual(['Below', 'RentPage', 'RentBankDialog']);
    expect(screen.getByTestId('rent-amount').props.value).toBe(' 4500 ');
    expect(screen.getByTestId('rent-code').props.value).toBe(' QWE123 ');
  });

  it('a payment the server took with an unreadable answer is done: one request, closed, said so', async () => {
    const { nav } = await openRent(() => ({ status: 200, bodyText: '<html>ok</html>' }));
    fireEvent.press(screen.getByTestId('rent-card-mpesa'));
    await fillMpesa();
    fireEvent.press(screen.getByTestId('rent-pay'));
    await settle();
    expect(payments()).toHaveLength(1);
    expect(names(nav)).toEqual(['Below', 'RentPage']);
    expect(screen.getByText('Payment updated successfully')).toBeTruthy();
  });

  it.each([
    [
      'a dropped exchange',
      () => new Error('offline'),
      'Could not reach the server. Check your connection and try again.',
    ],
    ['an error page', () => ({ status: 500, bodyText: '<html>' }), "The server's answer could not be read."],
  ])('modes that failed to load after %s say so, and Retry shows the cards', async (_, failure, text) => {
    let answer: Route = failure;
    serve(http, [['GET', /^paymentmode\/all$/, (request, body) => answer(request, body)]]);
    const app = await renderApp(<Below />);
    const rent = app.registry.read(RentProvider);
    await act(async () => {
      void rent.fetchPayment(app.context);
      void app.nav.push(<RentPage />, { name: 'RentPage' });
    });
    await settle();
    expect(screen.getByTestId('rent-modes-failure-text').props.children).toBe(text);
    expect(screen.queryByText('M-pesa')).toBeNull();
    answer = () => json(200, { data: modes });
    fireEvent.press(screen.getByTestId('rent-modes-failure-retry'));
    await settle();
    expect(screen.getByText('M-pesa')).toBeTruthy();
    expect(screen.queryByTestId('rent-modes-failure')).toBeNull();
  });

  it('a kept shelf that is no longer listed counts as no choice', async () => {
    const { rent } = await openRent();
    act(() => rent.selectShelf(shelf(9, 'gone', 'Old')));
    fireEvent.press(screen.getByTestId('rent-card-bank'));
    await settle();
    expect(screen.getByText('Choose shelf')).toBeTruthy();
  });
});
