import { useEffect, useState } from 'react';
import { useRead, useViewContext } from '../../../../Framework';
import { showLoadingDialog } from '../../../../Framework/busy_dialog';
import { log } from '../../../../Framework/logger';
import type { ViewContext } from '../../../../Framework/types';
import { showSnack } from '../../../../GenericHelpers/generic_helpers';
import { RoundedButton } from '../../../../Widgets/common/rounded_button';
import { HomeProvider } from '../../home/home_provider';
import { buildOrderBody, orderRowValues, type BulkRowMap } from '../order_rows';
import { ThrifterProvider } from '../thrifter_provider';
import { productsOf, salesOf } from '../thrifter_neighbours';
import { FormPage } from '../widgets/thrifter_widgets';
import { checkOrderForm, OrderFormBody, prepareOrderForm, useOrderForm } from './add_order_page';

/** Chooses the loaded payment mode of the same name as the row's; the choice stays when none matches. */
function selectPayment(context: ViewContext, mode: unknown): void {
  const products = productsOf(context);
  const modes = products.paymentModes;
  if (mode === null || typeof mode !== 'object' || !Array.isArray(modes) || modes.length === 0) {
    log.info('Select payment Error=> no payment details or no modes loaded');
    return;
  }
  products.selecPMethodFromName(mode as Record<string, unknown>);
  // Only the row's mode shows as chosen.
  salesOf(context).selectPaymentMethod(null);
}

/** Corrects one order row of a bulk upload; nothing is sent until the upload is completed. */
export function ThrifterEditOrderPage({ row, index }: { row: BulkRowMap; index: number }) {
  const context = useViewContext();
  const home = useRead(HomeProvider);
  const thrifter = useRead(ThrifterProvider);
  const [initial] = useState(() => orderRowValues(row));
  const state = useOrderForm(initial);
  const { form } = state;

  useEffect(() => {
    prepareOrderForm(context);
    selectPayment(context, initial.paymentMode);
    if (initial.completedMode !== '') thrifter.setDelivery(initial.completedMode === 'DELIVERY');
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const update = async () => {
    const mode = productsOf(context).selectedPaymentMode ?? null;
    const checking = checkOrderForm(context, form);
    if (mode === null) showSnack(context, 'Please select a payment method');
    if (!(await checking)) return;
    showLoadingDialog(context);
    const map = buildOrderBody(state.values(thrifter.isDelivery), home.selectedShelf, mode, {
      withModeName: true,
    });
    // Its one pop closes the busy dialog; the editor stays on what was just written.
    thrifter.updateOrder(index, map, context);
  };

  return (
    <FormPage
      title="Edit Order"
      onBack={() => context.navigator.pop()}
      testID="edit-order-page"
      bottom={<RoundedButton testID="update-order" text="Update Order" onPressed={() => void update()} />}
    >
      <OrderFormBody state={state} priceHint="Price in KES. " phoneLengthMessage="Enter valid phone number" />
    </FormPage>
  );
}
