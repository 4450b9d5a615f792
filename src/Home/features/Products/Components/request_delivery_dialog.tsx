import { createElement } from 'react';
import { Text, View } from 'react-native';
import { useWatch } from '../../../../Framework/registry';
import type { ViewContext } from '../../../../Framework/types';
import { useViewContext } from '../../../../Framework/view_context';
import { RoundedButton } from '../../../../Widgets/common/rounded_button';
import { Form, useForm } from '../../../../Widgets/form';
import { TextFormFieldCustom } from '../../../../Widgets/text_form_field_custom';
import { HomeProvider } from '../../home/home_provider';
import { useSinglePress } from '../../../../Widgets/single_press';
import { dialogFieldStyles, OrderDialogFrame } from './order_dialog_frame';

export const requestDeliveryRouteName = 'RequestDeliveryDialog';
export const deliveryLocationValidator = (value: string) =>
  value === '' ? 'Please enter the delivery location' : null;
export const deliveryInfoValidator = (value: string) =>
  value === '' ? 'Please enter the delivery information' : null;

/** Where the order goes and how to find it. */
export function RequestDeliveryView() {
  const context = useViewContext();
  const home = useWatch(HomeProvider);
  const form = useForm();
  const submit = useSinglePress(() => home.addDeliveryDetails(context));
  return (
    <Form form={form}>
      <Text style={dialogFieldStyles.label}>
        Delivery Location <Text style={dialogFieldStyles.star}>*</Text>
      </Text>
      <TextFormFieldCustom
        testID="delivery-location"
        hintText="Delivery Location "
        controller={home.deliveryLocationController}
        keyboardType="default"
        maxLines={1}
        height={60}
        validator={deliveryLocationValidator}
      />
      <Text style={dialogFieldStyles.label}>
        Delivery Information<Text style={dialogFieldStyles.star}>*</Text>
      </Text>
      <TextFormFieldCustom
        testID="delivery-info"
        hintText="Delivery information"
        controller={home.deliveryInfoController}
        height={150}
        maxLines={4}
        textInputAction="default"
        validator={deliveryInfoValidator}
      />
      <View style={dialogFieldStyles.button}>
        <RoundedButton
          testID="delivery-submit"
          text="Request Delivery"
          onPressed={() => {
            if (form.validate()) submit();
          }}
        />
      </View>
    </Form>
  );
}

function RequestDeliveryDialog() {
  const context = useViewContext();
  return (
    <OrderDialogFrame
      title="Request Delivery"
      onClose={() => context.navigator.pop()}
      testID="request-delivery-dialog"
    >
      <RequestDeliveryView />
    </OrderDialogFrame>
  );
}

/** Opens the request-delivery dialog; a tap outside dismisses it. */
export function showRequestDeliveryDialog(context: ViewContext): void {
  void context.navigator.showDialog(createElement(RequestDeliveryDialog), {
    name: requestDeliveryRouteName,
    barrierDismissible: true,
  });
}
