import { createElement } from 'react';
import type { ViewContext } from '../../../Framework/types';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { screen } from '../../../screens';
import { PaymentsProvider } from '../Payments/payments_provider';
import { SalesProvider } from './sales_provider';

/** "Sell Now": the payment modes, the categories and the first page of the shelf's stock, then the picker. */
export function openSalePicker(context: ViewContext): void {
  const sales = context.read(SalesProvider);
  void sales.fetchPayment(context);
  sales.resetPageSize();
  void sales.fetchCategories(context);
  void sales.loadInventoryProductsPerPage(context);
  void context.navigator.push(createElement(screen('SalesPage')), SlideRightRoute('SalesPage'));
}

/** The home screens' payments card: today's payments and revenue, then the payments book. */
export function openPaymentsPage(context: ViewContext): void {
  const payments = context.read(PaymentsProvider);
  payments.selectMonth('Today', context);
  void payments.getTransactions(context);
  void payments.getRevenue(context);
  void context.navigator.push(createElement(screen('PaymentsPage')), SlideRightRoute('PaymentsPage'));
}
