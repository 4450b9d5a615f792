import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { createTestContext } from '../../../../Framework';
import { loggedInSeller, renderThrifter, settle } from '../thrifter_test_utils';
import type { ThrifterProvider } from '../thrifter_provider';
import { OrderListSheet } from './order_list_popup';
import { ProductListSheet } from './stockist_order_list';

const order = (name: string, extra: Record<string, unknown> = {}) => ({
  username: name,
  phoneNumber: '254712345678',
  description: 'Blue dress',
  orderPaymentDetails: [{ amountPaid: '500' }],
  ...extra,
});
const product = (name: string) => ({
  name,
  productCategory: { name: 'Kitchen' },
  description: 'd',
  productPrices: { sellingPrice: '90' },
});

function load(thrifter: ThrifterProvider, rows: Record<string, unknown>[], errors: unknown[] | null) {
  thrifter.bulkRows = rows;
  thrifter.bulkErrors = errors;
  thrifter.productImagePaths = rows.map(() => null);
  act(() => thrifter.notifyListeners());
}

describe('Order List sheet', () => {
  it('marks missing data and the row with an error, never showing the error text', async () => {
    await loggedInSeller();
    const app = renderThrifter(<OrderListSheet />);
    load(
      app.thrifter,
      [order('Amina'), order('', { phoneNumber: '254', orderPaymentDetails: [] }), order('Baraka')],
      ['NA', 'amount must be a number', 'NA'],
    );
    await settle();
    expect(view.getByText('3  Order(s) captured ')).toBeTruthy();
    expect(view.getByText('Customer Name  Missing')).toBeTruthy();
    expect(view.getByText('Contact  Missing')).toBeTruthy();
    expect(view.getByText('Amount Paid  Missing')).toBeTruthy();
    expect(view.getByText('KES ')).toBeTruthy();
    expect(view.queryByText(/amount must be a number/)).toBeNull();
    expect(view.queryByTestId('row-error-0')).toBeNull();
    expect(view.getByTestId('row-error-1')).toBeTruthy();
    expect(view.getByTestId('row-edit-1').props.accessibilityLabel).toBe('Edit row with an error');
    expect(view.getByTestId('row-edit-2').props.accessibilityLabel).toBe('Edit row');
    // Rows with errors can still be sent: the server decides.
    app.thrifter.completeOrderUpload = jest.fn(async () => undefined);
    fireEvent.press(view.getByText('Complete orders '));
    expect(app.thrifter.completeOrderUpload).toHaveBeenCalled();
  });

  it('drops a deleted tile and shows no marks when the results are absent', async () => {
    await loggedInSeller();
    const app = renderThrifter(<OrderListSheet />);
    load(app.thrifter, [order('Amina'), order('Baraka')], null);
    await settle();
    expect(view.queryByTestId('row-error-0')).toBeNull();
    fireEvent.press(view.getByTestId('row-delete-0'));
    await settle();
    expect(view.queryByText('Amina')).toBeNull();
    expect(view.getByText('1  Order(s) captured ')).toBeTruthy();
  });
});

describe('Product List sheet', () => {
  it.each([
    ['"NA" mixed with an error', ['NA', 'no price', 'NA'], 1, true],
    ['two different errors', ['no price', 'no name', 'no price'], 3, true],
    ['one and the same error everywhere', ['no price', 'no price', 'no price'], 3, false],
    ['all "NA"', ['NA', 'NA', 'NA'], 0, false],
  ])('with %s: %j, %i error lines, inert %s', async (_, errors, lines, inert) => {
    await loggedInSeller('STOCKIST');
    const app = renderThrifter(<ProductListSheet />);
    load(app.thrifter, [product('Mug'), product('Cup'), product('Jar')], errors);
    app.thrifter.completeProductUpload = jest.fn(async () => undefined);
    await settle();
    expect(view.queryAllByText('Products validation errors ')).toHaveLength(lines);
    expect(view.getByText('3  Product(s) captured ')).toBeTruthy();
    fireEvent.press(view.getByText('Complete products '));
    expect(app.thrifter.completeProductUpload).toHaveBeenCalledTimes(inert ? 0 : 1);
  });

  it('becomes completable once the only marked row is edited', async () => {
    await loggedInSeller('STOCKIST');
    const app = renderThrifter(<ProductListSheet />);
    load(app.thrifter, [product('Mug'), product('Cup')], ['NA', 'no price']);
    app.thrifter.completeProductUpload = jest.fn(async () => undefined);
    await settle();
    const context = createTestContext({ registry: app.registry, navigator: app.navigator });
    await act(async () => {
      void app.navigator.showDialog(<></>, { name: 'BusyDialog' });
      app.thrifter.updateOrder(1, product('Cup'), context);
    });
    await settle();
    expect(view.queryAllByText('Products validation errors ')).toHaveLength(0);
    fireEvent.press(view.getByText('Complete products '));
    expect(app.thrifter.completeProductUpload).toHaveBeenCalledTimes(1);
  });
});
