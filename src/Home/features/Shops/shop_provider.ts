import { ChangeNotifier } from '../../../Framework/change_notifier';
import type { ViewContext } from '../../../Framework/types';
import { GenericService, type ApiResult } from '../../../ApiServices/generic_service';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import { isJsonMap, type JsonMap } from '../../../Models/login_response_model';
import { fetchShopShelves } from '../../../ApiServices/shelves_api';
import { fetchShopCategories } from '../../../ApiServices/shop_categories_api';
import { fetchShopsProbe } from '../../../ApiServices/stock_api';
import { ProfileProvider } from '../ProfilePages/profile_provider';
import { TextController } from '../home/home_provider';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A result map as one log line. */
function resultText(result: ApiResult): string {
  try {
    return JSON.stringify(result);
  } catch {
    return String(result);
  }
}

/**
 * The rent-a-shelf records listed for the seller's shop, counted for the red dot of the home screens'
 * quick-access cards, and two further requests of the home and sales screens. Nothing here throws or
 * tells the seller of a failure: a failed request keeps the values held and only notifies.
 */
export class ShopProvider extends ChangeNotifier {
  readonly service = new GenericService();
  /** The "data" list of the last shops answer; none before the first one and after logout. */
  shops: JsonMap[] | null = null;
  /** The number of `shops` as text; the home screens show their red dot while it is not "0". */
  shopCount = '0';
  acceptStatus = false;
  /** Sent as "searchTerm" by `loadInventoryProducts`. */
  readonly searchController = new TextController();

  async loadShops(context: ViewContext): Promise<void> {
    try {
      const profile = context.read(ProfileProvider);
      // The business lookup runs alongside; this request takes the shop id held before it ends.
      profile
        .checkCode(context)
        .catch((error: unknown) => console.log(`Business lookup failed: ${errorText(error)}`));
      const shopId = profile.shopId;
      this.notifyListeners();
      await new AuthenticationServices(context).getUser();
      const result = await fetchShopShelves(context, shopId, this.acceptStatus);
      console.log(`Shops for ${shopId} ${resultText(result)}`);
      const body: unknown = result.data;
      if (isJsonMap(body)) {
        const shops = body.data;
        this.shops = Array.isArray(shops) ? (shops as JsonMap[]) : null;
        this.shopCount = Array.isArray(shops) ? String(shops.length) : '0';
      }
    } catch (error) {
      console.log(`Shops not read: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  /** Asks for the shop categories; the answer is only logged. */
  async fetchCategories(context: ViewContext): Promise<void> {
    try {
      const result = await fetchShopCategories(context);
      console.log(`Categories  ${resultText(result)}`);
    } catch (error) {
      console.log(`Categories not read: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  /** Asks for the stock awaiting approval, on no particular shelf; the answer is only logged. */
  async loadInventoryProducts(context: ViewContext): Promise<void> {
    this.notifyListeners();
    try {
      await new AuthenticationServices(context).getUser();
      const result = await fetchShopsProbe(context, this.searchController.text);
      console.log(`Products for currentShop0 ${resultText(result)}`);
    } catch (error) {
      console.log(`Products not read: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  clearSearchController(): void {
    this.searchController.clear();
    this.notifyListeners();
  }

  /** The logout reset: the list goes; the count and the search text stay until the next `loadShops`. */
  resetData(): void {
    this.shops = null;
    this.notifyListeners();
  }
}
