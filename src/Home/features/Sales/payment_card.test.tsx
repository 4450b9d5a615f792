import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { AppRoot, createTestRegistry, Navigator } from '../../../Framework';
import { ProductsProvider } from '../Products/products_provider';
import { PaymentCard } from './Components/delivery_options';
import { settle, signedIn } from './sales_fixtures';
import { SalesProvider } from './sales_provider';

beforeEach(async () => {
  await signedIn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const mpesa = { id: 1, name: 'M-Pesa' };
const cash = { id: 2, name: 'Cash' };
const selected = (id: number) => screen.getByTestId(`payment-card-${id}`).props.accessibilityState.selected;

describe('the payment-mode chip', () => {
  it('shows as chosen when either state holds its mode, and a tap chooses it in both', async () => {
    const registry = createTestRegistry();
    const sales = registry.read(SalesProvider);
    const products = registry.read(ProductsProvider);
    sales.selectedPaymentMode = { ...mpesa, allowed: true };
    products.selectedPaymentMode = { id: 9, name: 'Cash' };
    render(
      <AppRoot
        registry={registry}
        navigator={new Navigator()}
        home={
          <View>
            <PaymentCard paymentMode={mpesa} />
            <PaymentCard paymentMode={cash} />
          </View>
        }
        animated={false}
      />,
    );
    await act(settle);
    // The sale state by id, the products state by name: both chips show as chosen.
    expect([selected(1), selected(2)]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('payment-card-1'));
    expect(sales.selectedPaymentMode).toBe(mpesa);
    expect(products.selectedPaymentMode).toBe(mpesa);
    expect([selected(1), selected(2)]).toEqual([true, false]);
  });
});
