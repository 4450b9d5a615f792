import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewContext, useWatch } from '../../../../Framework';
import { barlow } from '../../../../Utils/fonts';
import { RoundedButton, RoundedLoadingButton } from '../../../../Widgets/common/rounded_button';
import { Form, useForm } from '../../../../Widgets/form';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import {
  fieldErrorColor,
  TextFormFieldCustom,
  type TextFormFieldCustomProps,
} from '../../../../Widgets/text_form_field_custom';
import { ColorsConstants } from '../../ProfilePages/Components/color_constants';
import { DeliveryOptions } from '../Components/delivery_options';
import { OrdersProductSection } from '../Components/orders_product_section';
import { textAt } from '../Components/sales_product_tile';
import { SalesProvider } from '../sales_provider';
import { PageHeader } from '../Components/page_parts';

const heading = (text: string) => <Text style={styles.heading}>{text}</Text>;
const label = (text: string) => <Text style={styles.label}>{text}</Text>;
const divider = () => <View style={styles.divider} />;

/**
 * What is sent is trimmed, so a field of blanks is as empty as a field left empty. The delivery texts
 * test only for an empty field here: `SalesProvider.validate` refuses their blanks with its own words.
 */
const required =
  (message: string, blanksPass = false) =>
  (value: string) =>
    (blanksPass ? value : value.trim()) === '' ? message : null;

/** A field under its label; an empty field is refused with `emptyMessage`. */
function LabelledInput({
  title,
  emptyMessage,
  blanksPass,
  ...field
}: { title: string; emptyMessage: string; blanksPass?: boolean } & TextFormFieldCustomProps) {
  return (
    <>
      {label(title)}
      <TextFormFieldCustom {...field} validator={required(emptyMessage, blanksPass)} />
    </>
  );
}

/**
 * The checkout: the cart's items with their steppers, the total, the amount paid, the client's name,
 * pickup or delivery with its details, and "Create Order".
 */
export function SalesOrdersPage() {
  const context = useViewContext();
  const sales = useWatch(SalesProvider);
  const form = useForm();

  useEffect(() => {
    sales.checkIfCompleteOrderIsDisabled();
  }, [sales]);

  const back = () => {
    sales.clearSearchController();
    sales.clearAllCartData();
    sales.refreshShops(context);
    context.navigator.pop();
  };

  const createOrder = () => {
    if (!form.validate()) return;
    sales.validate();
    if (sales.locationError === null && sales.instructionsError === null) void sales.createOrder(context);
  };

  const changed = () => sales.checkIfCompleteOrderIsDisabled();
  const delivery = sales.completedMode === 'DELIVERY';
  const orderCode = sales.createdOrder === null ? '' : textAt(sales.createdOrder, 'orderCode');

  return (
    <View style={styles.page} testID="checkout-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PageHeader
          title={`Create Order ${orderCode}`}
          titleTestID="checkout-title"
          backTestID="checkout-back"
          onBack={back}
          height={100}
        />
        <Form form={form}>
          {heading('Items')}
          {divider()}
          <OrdersProductSection />
          <View style={{ height: 40 }} />
          {heading('Order Summary')}
          {divider()}
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Total</Text>
            <Text style={styles.total} testID="checkout-total">{`KES.${sales.total}`}</Text>
          </View>
          {heading('Payment')}
          <LabelledInput
            title="Amount"
            emptyMessage="Please enter amount"
            testID="checkout-amount"
            hintText="Enter amount"
            controller={sales.amountController}
            keyboardType="numeric"
            maxLines={1}
            onChanged={changed}
          />
          <LabelledInput
            title="Client Name"
            emptyMessage="Please enter Client Name"
            testID="checkout-client"
            hintText="Enter Client Name"
            controller={sales.clientNameController}
            textInputAction="default"
            maxLines={1}
            onChanged={changed}
          />
          {heading('Delivery')}
          {divider()}
          <Text style={styles.question}>Delivery?</Text>
          <DeliveryOptions />
          {delivery ? (
            <View>
              <LabelledInput
                title="Delivery Location"
                emptyMessage="Please enter the delivery  location"
                blanksPass
                testID="checkout-location"
                hintText="Enter Delivery Location"
                controller={sales.deliveryLocationController}
                textInputAction="default"
                onChanged={changed}
              />
              {sales.locationError !== null ? <Text style={styles.error}>{sales.locationError}</Text> : null}
              <Text style={styles.label} testID="checkout-contact-label">
                {'Receiver Contact '}
                <Text style={styles.star}>*</Text>
              </Text>
              <TextFormFieldCustom
                testID="checkout-contact"
                hintText="Enter receiver contact"
                controller={sales.receiverContactController}
                textInputAction="default"
                validator={required('Please enter the  receiver contact')}
                onChanged={changed}
              />
              <View style={{ height: 12 }} />
              <TextFormFieldCustom
                testID="checkout-instructions"
                hintText="Enter Delivery Instructions"
                controller={sales.deliveryInstructionsController}
                textInputAction="default"
                maxLines={4}
                height={150}
                validator={required('Enter Delivery Instructions', true)}
              />
              {sales.instructionsError !== null ? (
                <Text style={styles.error}>{sales.instructionsError}</Text>
              ) : null}
            </View>
          ) : null}
        </Form>
        <View style={{ height: 150 }} />
      </ScrollView>
      <View style={styles.bottom}>
        {sales.showBottomToast ? (
          <View style={styles.toast} testID="checkout-toast">
            <SvgPicture asset="assets/icons/hand1.svg" width={24} height={24} />
            <Text style={styles.toastText}>Order placed successfully accepted</Text>
          </View>
        ) : (
          <View style={{ height: 1 }} />
        )}
        {divider()}
        <View style={styles.button}>
          {sales.isCreatingOrder ? (
            <RoundedLoadingButton testID="checkout-create-busy" onPressed={() => undefined} />
          ) : (
            <RoundedButton testID="checkout-create" text="Create Order" onPressed={createOrder} />
          )}
        </View>
        <View style={{ height: 10 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20 },
  heading: { fontFamily: barlow(600), fontSize: 14, fontWeight: '600', color: '#000000', marginTop: 12 },
  label: { fontFamily: barlow(500), fontSize: 14, color: '#000000', marginTop: 12, marginBottom: 6 },
  star: { color: ColorsConstants.redColor },
  question: { fontFamily: barlow(400), fontSize: 14, color: '#000000', marginVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 8 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  totalLabel: { fontFamily: barlow(500), fontSize: 14, color: '#000000' },
  total: { fontFamily: barlow(600), fontSize: 14, color: '#000000' },
  error: { fontFamily: barlow(400), fontSize: 12, color: fieldErrorColor, marginTop: 4 },
  bottom: { backgroundColor: '#FFFFFF' },
  toast: {
    height: 60,
    marginHorizontal: 10,
    borderRadius: 5,
    backgroundColor: ColorsConstants.lightgreen,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
  },
  toastText: { fontFamily: barlow(500), fontSize: 14, color: ColorsConstants.green },
  button: { alignItems: 'center' },
});
