import { ChangeNotifier } from '../../../Framework/change_notifier';
import type { ViewContext } from '../../../Framework/types';
import { errorText, log } from '../../../Framework/logger';
import { runOperation, Scopes } from '../../../Framework/operation';
import { TextEditingController } from '../../../Framework/text_controller';
import { GenericService, type ApiResult } from '../../../ApiServices/generic_service';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import { recordOf } from '../../../ApiServices/api_support';
import { fetchShopShelves } from '../../../ApiServices/shelves_api';
import { fetchShopCategories } from '../../../ApiServices/shop_categories_api';
import { fetchShopsProbe } from '../../../ApiServices/stock_api';
import type { JsonMap } from '../../../Models/login_response_model';
import { ProfileProvider } from '../ProfilePages/profile_provider';

/** A result map as one log line. */
function resultText(result: ApiResult): string {
  try {
    return JSON.stringify(result);
  } catch {
    return String(result);
  }
}

/** Whether a shop id names a shop: "0" is the id before the first lookup, "" the one after a logout. */
function isKnownShopId(shopId: string): boolean {
  return shopId !== '' && shopId !== '0';
}

/**
 * The rent-a-shelf records listed for the seller's shop, counted for the red dot of the home screens'
 * quick-access cards, and two further requests of the home and sales screens. Nothing here throws or
 * tells the seller of a failure: a failed request keeps the values held and only notifies.
 */
export class ShopProvider extends ChangeNotifier {
  readonly service = new GenericService();
  readonly scopes = new Scopes();
  /** The "data" list of the last shops answer; none before the first one and after logout. */
  shops: JsonMap[] | null = null;
  /** The number of `shops` as text; the home screens show their red dot while it is not "0". */
  shopCount = '0';
  acceptStatus = false;
  /** Sent as "searchTerm" by `loadInventoryProducts`. */
  readonly searchController = new TextEditingController();

  /**
   * Runs the business lookup and lists the shop's shelf rentals. With the shop id known, both go out
   * together; before it is known (a first start, after a logout) the list waits for the lookup, and
   * nothing is asked when the lookup finds no shop.
   */
  async loadShops(context: ViewContext): Promise<void> {
    await runOperation(this, {
      label: 'Shops not read',
      scopes: this.scopes,
      run: async () => {
        const profile = context.read(ProfileProvider);
        const lookup = profile.checkCode(context).catch((error: unknown) => {
          log.info(`Business lookup failed: ${errorText(error)}`);
        });
        let shopId = profile.shopId;
        this.notifyListeners();
        if (!isKnownShopId(shopId)) {
          await lookup;
          shopId = profile.shopId;
          if (!isKnownShopId(shopId)) return null;
        }
        await new AuthenticationServices(context).getUser();
        const result = await fetchShopShelves(context, shopId, this.acceptStatus);
        log.info(`Shops for ${shopId} ${resultText(result)}`);
        return result;
      },
      store: (result) => {
        const body = result === null ? null : recordOf(result);
        if (!body) return;
        const shops = body.data;
        this.shops = Array.isArray(shops) ? (shops as JsonMap[]) : null;
        this.shopCount = Array.isArray(shops) ? String(shops.length) : '0';
      },
    });
  }

  /** Asks for the shop categories; the answer is only logged. */
  async fetchCategories(context: ViewContext): Promise<void> {
    await runOperation(this, {
      label: 'Categories not read',
      run: () => fetchShopCategories(context),
      store: (result) => log.info(`Categories  ${resultText(result)}`),
    });
  }

  /** Asks for the stock awaiting approval, on no particular shelf; the answer is only logged. */
  async loadInventoryProducts(context: ViewContext): Promise<void> {
    this.notifyListeners();
    await runOperation(this, {
      label: 'Products not read',
      run: async () => {
        await new AuthenticationServices(context).getUser();
        return fetchShopsProbe(context, this.searchController.text);
      },
      store: (result) => log.info(`Products for currentShop0 ${resultText(result)}`),
    });
  }

  clearSearchController(): void {
    this.searchController.clear();
    this.notifyListeners();
  }

  /** The logout reset: the list goes; the count and the search text stay until the next `loadShops`. */
  resetData(): void {
    this.scopes.changeAll();
    this.shops = null;
    this.notifyListeners();
  }
}
