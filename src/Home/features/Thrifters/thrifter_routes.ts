/*
 * Puts the bulk upload's sheets and pages on a navigator, creating the element for a screen name
 * at the moment of opening. The import sheet prefers the root navigator, while the list sheets and
 * landing pages use the caller's own. Nothing waits for a sheet or page to close: the results are
 * discarded, and ThrifterProvider carries the picked file and rows from one step to the next.
 */
import { createElement } from 'react';
import type { ViewContext } from '../../../Framework/types';
import { getRootNavigator } from '../../../Framework/app_root';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { screen } from '../../../screens';

/** The sheets and pages the bulk upload opens; each module is loaded when first opened. */

export const importSheetRouteName = 'ImportOrderSheet';
export const orderListSheetRouteName = 'OrderListSheet';
export const productListSheetRouteName = 'ProductListSheet';

/** The import sheet, on the root navigator, over everything. */
export function openImportSheet(context: ViewContext): void {
  // Without a root navigator the sheet falls back to the caller's.
  const navigator = getRootNavigator() ?? context.navigator;
  void navigator.showModalBottomSheet(createElement(screen('ImportOrderSheet')), {
    name: importSheetRouteName,
    barrierDismissible: true,
    sheet: { cornerRadius: 20, isScrollControlled: true, backgroundColor: '#FFFFFF' },
  });
}

/**
 * Opened on the caller's navigator, the one delOrder pops from when no rows are left.
 */
export function openOrderListSheet(context: ViewContext): void {
  void context.navigator.showModalBottomSheet(createElement(screen('OrderListSheet')), {
    name: orderListSheetRouteName,
    barrierDismissible: true,
    sheet: { cornerRadius: 20, isScrollControlled: true, backgroundColor: '#FFFFFF' },
  });
}

export function openProductListSheet(context: ViewContext): void {
  void context.navigator.showModalBottomSheet(createElement(screen('ProductListSheet')), {
    name: productListSheetRouteName,
    barrierDismissible: true,
    sheet: { cornerRadius: 20, isScrollControlled: true, backgroundColor: '#FFFFFF' },
  });
}

export function openThrifterOrdersPage(context: ViewContext): void {
  void context.navigator.push(createElement(screen('ViewThrifterOrdersPage')), SlideRightRoute());
}

/** The products screen, where a completed product upload lands. */
export function openProductsListing(context: ViewContext): void {
  void context.navigator.push(createElement(screen('ProductsListingPage')), SlideRightRoute());
}
