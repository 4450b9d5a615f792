import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRoot, createTestContext, createTestRegistry, Navigator } from '../../../Framework';
import { json, type MemoryTransport } from '../../../Platform/http/memory_transport';
import { HomeProvider } from '../home/home_provider';
import { core, openSalePicker, serve, settle, signedIn, stock } from './sales_fixtures';
import { SalesProvider } from './sales_provider';

let http: MemoryTransport;

beforeEach(async () => {
  http = await signedIn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const listing = (records: unknown[]) => json(200, { data: records, totalItems: records.length });

async function openPicker(records: unknown[] = [stock(1), stock(2), stock(3, { approved: 0 })]) {
  serve(http, [
    ['paymentmode/all', json(200, { data: [{ id: 1, name: 'M-Pesa', allowed: true }] })],
    ['productcategory/all', json(200, { data: [{ id: 4, name: 'Bags' }] })],
    ['stockinventory/all/', listing(records)],
  ]);
  const registry = createTestRegistry();
  registry.read(HomeProvider).selectedShelf = { id: 7 };
  const nav = new Navigator();
  render(<AppRoot registry={registry} navigator={nav} home={<></>} animated={false} />);
  const context = createTestContext({ registry, navigator: nav });
  await act(async () => {
    openSalePicker(context);
    await settle();
  });
  return { sales: registry.read(SalesProvider), nav };
}

const tap = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));
const proceedText = () =>
  screen.queryByTestId('sales-proceed') && screen.getByText(/^Proceed to sell/).props.children;

describe('the sale picker', () => {
  it('opens on the first page the caller asked for, with the categories', async () => {
    await openPicker();
    const listings = http.requests.filter((r) => r.url.startsWith(`${core}stockinventory/all/7?`));
    expect(listings).toHaveLength(1);
    expect(screen.getByText('Bags')).toBeTruthy();
    expect(screen.getAllByTestId(/^sale-tile-/)).toHaveLength(3);
    expect(screen.queryByTestId('sales-proceed')).toBeNull();
  });

  it('counts units in the proceed button and hides it with none left', async () => {
    await openPicker();
    tap('sale-toggle-1');
    tap('sale-toggle-2');
    expect(proceedText()).toBe('Proceed to sell (2) products');
    tap('sale-toggle-2');
    expect(proceedText()).toBe('Proceed to sell (1) products');
    tap('sale-toggle-1');
    expect(screen.queryByTestId('sales-proceed')).toBeNull();
  });

  it('keeps "Added" while more units are in the cart; one tap takes one unit away', async () => {
    const { sales } = await openPicker();
    tap('sale-toggle-1');
    act(() => {
      sales.addtoCart(sales.cart[0]);
      sales.addtoCart(sales.cart[0]);
    });
    expect(proceedText()).toBe('Proceed to sell (3) products');
    tap('sale-toggle-1');
    expect(screen.getByText('Added')).toBeTruthy();
    expect(proceedText()).toBe('Proceed to sell (2) products');
  });

  it('hides the chips while searching and reloads on each change', async () => {
    await openPicker();
    const before = http.requests.length;
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('sales-search'), 'dr');
      await settle();
    });
    expect(screen.queryByText('Bags')).toBeNull();
    expect(http.requests.at(-1)?.url).toContain('searchTerm=dr');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('sales-search'), '');
      await settle();
    });
    expect(screen.getByText('Bags')).toBeTruthy();
    expect(http.requests.length).toBe(before + 2);
    expect(http.requests.at(-1)?.url).toContain('searchTerm=');
  });

  it('pushes the checkout from the proceed button', async () => {
    const { nav } = await openPicker();
    tap('sale-toggle-1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('sales-proceed'));
      await settle();
    });
    expect(nav.routes.at(-1)?.name).toBe('SalesOrdersPage');
    expect(screen.getByTestId('checkout-total').props.children).toBe('KES.100.00');
  });
});
