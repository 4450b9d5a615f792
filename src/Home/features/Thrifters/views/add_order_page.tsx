import { createElement, useEffect, useReducer, useState } from 'react';
import { useRead, useViewContext } from '../../../../Framework';
import { hideLoadingDialog, showLoadingDialog } from '../../../../Framework/busy_dialog';
import { log } from '../../../../Framework/logger';
import type { ViewContext } from '../../../../Framework/types';
import { isSuccess } from '../../../../ApiServices/api_support';
import { createThrifterOrder } from '../../../../ApiServices/orders_api';
import { AuthenticationServices } from '../../../../ApiServices/AuthServices/authentication_services';
import { showSnack } from '../../../../GenericHelpers/generic_helpers';
import { RoundedButton } from '../../../../Widgets/common/rounded_button';
import { SlideRightRoute } from '../../../../Widgets/common/transitions/slide_right';
import { kenya, type Country } from '../../../../Widgets/country_picker';
import { Form, TextEditingController, useForm, type FormController } from '../../../../Widgets/form';
import { useSinglePress } from '../../../../Widgets/single_press';
import { screen } from '../../../../screens';
import { HomeProvider } from '../../home/home_provider';
import { buildOrderBody, mapText, type OrderFormValues } from '../order_rows';
import { ThrifterProvider } from '../thrifter_provider';
import { productsOf, release } from '../thrifter_neighbours';
import { OrderFormFields, type OrderControllers } from '../widgets/order_form_fields';
import { FormPage } from '../widgets/thrifter_widgets';

export function newOrderControllers(): OrderControllers {
  return {
    price: new TextEditingController(),
    instructions: new TextEditingController(),
    location: new TextEditingController(),
    name: new TextEditingController(),
    phone: new TextEditingController(),
    amount: new TextEditingController(),
    description: new TextEditingController(),
  };
}

/** What the order form holds, as the order body is built from it. */
export function orderFormValues(
  controllers: OrderControllers,
  phone: string,
  callingCode: string,
  isDelivery: boolean,
): OrderFormValues {
  // The phone comes in as an argument because the form keeps it in React state, apart from the
  // other texts.
  return {
    name: controllers.name.text,
    phone,
    callingCode,
    price: controllers.price.text,
    description: controllers.description.text,
    amount: controllers.amount.text,
    location: controllers.location.text,
    instructions: controllers.instructions.text,
    isDelivery,
  };
}

/** Texts an order form starts with (a corrected row's); the rest start empty. */
export type OrderFormStart = Partial<Record<keyof OrderControllers, string>> & {
  /** The country of the row's phone. */
  country?: Country;
  /** The row's whole phone, written back as it came while its digits and country are untouched. */
  phoneNumber?: string;
};

/** An order form's state: its fields filled from `start`, the country, the phone typed, a redraw. */
export function useOrderForm(start: OrderFormStart = {}) {
  const form = useForm();
  const [controllers] = useState(() => {
    const c = newOrderControllers();
    for (const key of Object.keys(c) as (keyof OrderControllers)[]) {
      const text = start[key];
      if (text !== undefined) c[key].text = text;
    }
    return c;
  });
  const [startCountry] = useState<Country>(start.country ?? kenya);
  const [country, setCountry] = useState<Country>(startCountry);
  const [phone, setPhone] = useState(start.phone ?? '');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const untouched = phone === (start.phone ?? '') && country === startCountry;
  const values = (isDelivery: boolean): OrderFormValues => ({
    ...orderFormValues(controllers, phone, country.phoneCode, isDelivery),
    ...(untouched && start.phoneNumber !== undefined ? { keptPhoneNumber: start.phoneNumber } : {}),
  });
  return { form, controllers, country, setCountry, setPhone, rebuild, values };
}

/**
 * Follows the hook's return value, so a field added there reaches the form body without a second
 * declaration.
 */
export type OrderFormState = ReturnType<typeof useOrderForm>;

/** The order form's fields inside its form. */
export function OrderFormBody({
  state,
  priceHint,
  phoneLengthMessage,
}: {
  state: OrderFormState;
  priceHint: string;
  phoneLengthMessage: string;
}) {
  const context = useViewContext();
  return (
    <Form form={state.form}>
      <OrderFormFields
        context={context}
        controllers={state.controllers}
        country={state.country}
        onCountry={state.setCountry}
        onPhone={state.setPhone}
        priceHint={priceHint}
        phoneLengthMessage={phoneLengthMessage}
        rebuild={state.rebuild}
      />
    </Form>
  );
}

/** The payment modes and categories an order form needs, loaded after its first frame. */
export function prepareOrderForm(context: ViewContext): void {
  // The three loads are started without waiting for one another, so the form can be on screen
  // before they finish.
  const products = productsOf(context);
  release(products.fetchCategories(context));
  release(products.getUniqueCats());
  release(products.fetchPayment(context));
}

/** Runs the stored-login check and the form's validators; true when the form may be sent. */
export async function checkOrderForm(context: ViewContext, form: FormController): Promise<boolean> {
  // The login check has to finish first: if it throws, the validators do not run and the caller
  // gets the error instead of a result.
  await new AuthenticationServices(context).getUser();
  return form.validate();
}

/** The thrifter's form for one customer order entered by hand. */
export function AddOrderPage() {
  const context = useViewContext();
  const home = useRead(HomeProvider);
  const thrifter = useRead(ThrifterProvider);
  const state = useOrderForm();
  const { form } = state;

  useEffect(() => {
    prepareOrderForm(context);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    if (!(await checkOrderForm(context, form))) return;
    showLoadingDialog(context);
    const body = buildOrderBody(
      state.values(thrifter.isDelivery),
      home.selectedShelf,
      productsOf(context).selectedPaymentMode ?? null,
    );
    // The order carries the customer's name and phone: the log names the step only.
    log.info('Order data ==> sending');
    const result = await createThrifterOrder(context, body);
    log.info(`Res status ${String(result.status ?? '')}`);
    hideLoadingDialog(context);
    // Any 2xx created the order, also one whose answer could not be read: it is never offered again.
    if (isSuccess(result)) {
      showSnack(context, 'Order Added successfully');
      void context.navigator.push(createElement(screen('Navigation')), SlideRightRoute('Navigation'));
      if (home.selectedShelf) home.selectShelf(home.selectedShelf, context);
      release(home.getAllViewOrders(context));
      return;
    }
    showSnack(context, mapText(result));
  };

  // The stored-login check comes before the busy dialog: a second quick press must not send it again.
  const onSave = useSinglePress(save);

  const back = () => {
    release(home.getAllViewOrders(context));
    release(home.getCountOfAllOrders(context));
    release(home.getRevenue(context));
    context.navigator.pop();
  };

  return (
    <FormPage
      title="Add Order"
      onBack={back}
      testID="add-order-page"
      bottom={<RoundedButton testID="save-order" text="Save Order" onPressed={onSave} />}
    >
      <OrderFormBody state={state} priceHint="Price in KES." phoneLengthMessage="Enter valid number" />
    </FormPage>
  );
}
