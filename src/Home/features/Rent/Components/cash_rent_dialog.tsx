import type { ViewContext } from '../../../../Framework/types';
import { RentPaymentForm, showRentDialog } from './rent_payment_form';

/** The cash rent form: no transaction code. */
export const CashRentView = () => <RentPaymentForm kind="cash" />;

/** Opens the cash rent form; completes when it closes. */
export const showRentCashDialog = (context: ViewContext): Promise<void> => showRentDialog(context, 'cash');
