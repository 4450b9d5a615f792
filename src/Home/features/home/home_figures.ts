import type { ViewContext } from '../../../Framework/types';
import { runOperation } from '../../../Framework/operation';
import type { ApiResult } from '../../../ApiServices/generic_service';
import {
  ApiFailure,
  failureText,
  isSuccess,
  listOf,
  recordOf,
  refusalReason,
} from '../../../ApiServices/api_support';
import { failureMessage } from '../../../ApiServices/exchange_errors';
import {
  allCompletedModes,
  countOrders,
  emptyDateRange,
  filterOrders,
  orderRevenue,
} from '../../../ApiServices/orders_api';
import type { JsonMap } from '../../../Models/login_response_model';
import type { HomeProvider } from './home_provider';
import { selectedShelfIds } from './home_shelf_ids';

/**
 * The dashboard of the selected shelf: today's revenue and order counts, and its five most recent
 * orders. Each answer belongs to the shelf it was asked for: one arriving after another shelf was
 * selected (or after logout) is dropped.
 */

/** Today's revenue of the selected shelf. */
export function getRevenue(home: HomeProvider, context: ViewContext): Promise<void> {
  return fetchFigure(
    home,
    context,
    'Get Revenue',
    orderRevenue,
    () => home.revenue,
    (body) => {
      home.revenue = body;
    },
  );
}

/** Today's order counts of the selected shelf. */
export function getCountOfAllOrders(home: HomeProvider, context: ViewContext): Promise<void> {
  return fetchFigure(
    home,
    context,
    'Get Count of all Orders',
    countOrders,
    () => home.counts,
    (body) => {
      home.counts = body;
    },
  );
}

/**
 * One figure. Revenue and counts share the busy flag, each clearing it when it ends, so that the first
 * of them to end clears it. A failed load keeps the figure held (it is the selected shelf's: another
 * shelf's figures go when it is selected); with none held, the failure is kept for the tab to show with
 * a retry. Without a selected shelf nothing is sent and the figure stays.
 */
async function fetchFigure(
  home: HomeProvider,
  context: ViewContext,
  label: string,
  ask: (context: ViewContext, shelfIds: unknown[]) => Promise<ApiResult>,
  held: () => JsonMap | null,
  keep: (body: JsonMap) => void,
): Promise<void> {
  await runOperation(home, {
    label,
    busy: (on) => {
      home.figuresLoading = on;
    },
    scopes: home.scopes,
    scope: ['shelf'],
    run: () => ask(context, selectedShelfIds(home.selectedShelf)),
    store: (result) => {
      const body = isSuccess(result) ? recordOf(result) : null;
      if (body === null) throw new ApiFailure(refusalReason(result) ?? failureText(result), result);
      keep(body);
    },
    failed: (error) => {
      if (home.selectedShelf !== null && held() === null) home.figuresFailure = failureMessage(error);
    },
  });
}

/** The five most recent orders of the selected shelf, for the dashboard. */
export async function getAllOrders(home: HomeProvider, context: ViewContext): Promise<void> {
  home.recentOrders = [];
  home.recentFailure = null;
  await runOperation(home, {
    label: 'Get all Orders',
    busy: (on) => {
      home.recentLoading = on;
    },
    scopes: home.scopes,
    scope: ['shelf'],
    run: () =>
      filterOrders(context, selectedShelfIds(home.selectedShelf), {
        pageSize: 5,
        completedMode: { raw: allCompletedModes },
        newestPaidFirst: true,
        dateRange: emptyDateRange,
      }),
    store: (result) => {
      const orders = listOf(result);
      if (!orders) throw new ApiFailure(failureText(result), result);
      home.recentOrders = orders;
    },
    failed: (error) => {
      home.recentFailure = failureMessage(error);
    },
  });
}
