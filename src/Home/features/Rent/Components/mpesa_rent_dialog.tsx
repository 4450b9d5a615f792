import type { ViewContext } from '../../../../Framework/types';
import { RentPaymentForm, showRentDialog } from './rent_payment_form';

/** The M-Pesa rent form. */
export const MpesaRentPaymentView = () => <RentPaymentForm kind="mpesa" />;

/** Opens the M-Pesa rent form; completes when it closes. */
export const showRentMpesaDialog = (context: ViewContext): Promise<void> => showRentDialog(context, 'mpesa');
