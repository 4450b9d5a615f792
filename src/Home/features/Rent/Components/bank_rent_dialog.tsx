import type { ViewContext } from '../../../../Framework/types';
import { RentPaymentForm, showRentDialog } from './rent_payment_form';

/** The bank rent form (the same form as M-Pesa's, with a bank code). */
export const MpesaRentPaymentView = () => <RentPaymentForm kind="bank" />;

/** Opens the bank rent form; completes when it closes. */
export const showRentBankDialog = (context: ViewContext): Promise<void> => showRentDialog(context, 'bank');
