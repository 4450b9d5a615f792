import { StyleSheet, View } from 'react-native';
import { useWatch, useWatch2 } from '../../../../Framework';
import { barlow } from '../../../../Utils/fonts';
import { log } from '../../../../Framework/logger';
import { ChoiceChip } from '../../../../Widgets/common/choice_chip';
import { ProductsProvider } from '../../Products/products_provider';
import { SalesProvider } from '../sales_provider';
import { textAt } from './sales_product_tile';

/** "Yes" (delivery) and "No" (pickup); the choice carries over to the next sale. */
export function DeliveryOptions() {
  const sales = useWatch(SalesProvider);
  return (
    <View style={styles.row}>
      <ChoiceChip
        style={styles.chip}
        textStyle={styles.text}
        testID="delivery-yes"
        label="Yes"
        selected={sales.completedMode === 'DELIVERY'}
        onPress={() => sales.setCompleteMode('DELIVERY')}
      />
      <ChoiceChip
        style={styles.chip}
        textStyle={styles.text}
        testID="delivery-no"
        label="No"
        selected={sales.completedMode === 'PICKUP'}
        onPress={() => sales.setCompleteMode('PICKUP')}
      />
    </View>
  );
}

export interface PaymentCardProps {
  /** Passed by the forms that list the modes; the chip itself selects the mode. */
  onTap?: () => void;
  paymentMode: Record<string, unknown>;
}

/**
 * One payment mode as a chip. It shows as selected when either state object holds this mode, and a tap
 * selects it in both.
 */
export function PaymentCard({ paymentMode }: PaymentCardProps) {
  const { id, name, selected, choose } = usePaymentModeChoice(paymentMode);
  return (
    <ChoiceChip
      style={styles.chip}
      textStyle={styles.text}
      testID={`payment-card-${id}`}
      label={name}
      selected={selected}
      onPress={choose}
    />
  );
}

/**
 * A payment mode's id, name and whether either state object holds it; `choose` selects it in both (the
 * sale's first). Every chip of a payment mode, whatever it looks like, goes through this.
 */
export function usePaymentModeChoice(paymentMode: Record<string, unknown>) {
  const [sales, products] = useWatch2(SalesProvider, ProductsProvider);
  const id = textAt(paymentMode, 'id');
  const name = textAt(paymentMode, 'name');
  const selected =
    (sales.selectedPaymentMode !== null && textAt(sales.selectedPaymentMode, 'id') === id) ||
    (products.selectedPaymentMode !== null && textAt(products.selectedPaymentMode, 'name') === name);
  const choose = () => {
    log.info(`Payment mode ${name}`);
    sales.selectPaymentMethod(paymentMode);
    products.selectPaymentMethod(paymentMode);
  };
  return { id, name, selected, choose };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  chip: {
    width: 128,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: barlow(400), fontSize: 14, color: '#000000' },
});
