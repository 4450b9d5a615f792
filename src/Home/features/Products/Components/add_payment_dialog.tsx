/*
 * Shows a dialog that takes an amount and hands it to HomeProvider. The text controller and the
 * error message both live in that provider, so the view keeps no amount of its own and
 * `addPayment` receives only the context. A press on the button validates the form first and
 * submits only if that passes.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { useWatch } from '../../../../Framework/registry';
import type { ViewContext } from '../../../../Framework/types';
import { useViewContext } from '../../../../Framework/view_context';
import { RoundedButton } from '../../../../Widgets/common/rounded_button';
import { Form, useForm } from '../../../../Widgets/form';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { useSinglePress } from '../../../../Widgets/single_press';
import { withOpacity } from '../../ProfilePages/Components/color_constants';
import { HomeProvider } from '../../home/home_provider';
import { dialogFieldStyles, OrderDialogFrame } from './order_dialog_frame';

/**
 * The dialog is shown under this route name, so code that looks for the dialog by name should use
 * the constant.
 */
export const addPaymentRouteName = 'AddPaymentDialog';
/**
 * Null means the value is accepted. Only an empty string is refused here; other text passes on to
 * `addPayment`.
 */
export const amountValidator = (value: string) => (value === '' ? 'Please enter the amount' : null);

/** The amount of a payment of the current order. */
export function AddPaymentView() {
  const context = useViewContext();
  // Watching the provider lets a changed `payErr` appear under the field while the dialog is open.
  const home = useWatch(HomeProvider);
  const form = useForm();
  const submit = useSinglePress(() => home.addPayment(context));
  return (
    <Form form={form}>
      <Text style={dialogFieldStyles.label}>
        Amount <Text style={dialogFieldStyles.star}>*</Text>
      </Text>
      <TextFormFieldCustom
        testID="payment-amount"
        hintText="KES."
        controller={home.amountController}
        keyboardType="number-pad"
        maxLines={1}
        height={60}
        fillColor={withOpacity('#E5E5E5', 0.1)}
        errorText={home.payErr}
        validator={amountValidator}
      />
      <View style={dialogFieldStyles.button}>
        <RoundedButton
          testID="payment-submit"
          text="Add Payment"
          onPressed={() => {
            if (form.validate()) submit();
          }}
        />
      </View>
    </Form>
  );
}

function AddPaymentDialog() {
  const context = useViewContext();
  return (
    <OrderDialogFrame title="Add Payment" onClose={() => context.navigator.pop()} testID="add-payment-dialog">
      <AddPaymentView />
    </OrderDialogFrame>
  );
}

/** Opens the add-payment dialog; a tap outside dismisses it. */
export function showAddPaymentDialog(context: ViewContext): void {
  // The dialog closes without a result, so its promise is deliberately not awaited.
  void context.navigator.showDialog(createElement(AddPaymentDialog), {
    name: addPaymentRouteName,
    barrierDismissible: true,
  });
}
