import { createElement } from 'react';
import { ChangeNotifier } from '../../Framework/change_notifier';
import type { ViewContext } from '../../Framework/types';
import { GenericService } from '../../ApiServices/generic_service';
import { getStringFromMap, showSnack } from '../../GenericHelpers/generic_helpers';
import type { CityCategoryModel } from '../../Models/city_category_model';
import { isJsonMap } from '../../Models/login_response_model';
import type { UserOnboard } from '../../Models/user_onboard';
import { lookUpPhone } from '../../ApiServices/accounts_api';
import { fetchShopCategories } from '../../ApiServices/shop_categories_api';
import { fetchVirtualShops } from '../../ApiServices/virtual_shops_api';
import { screen } from '../../screens';
import { errorText, log } from '../../Framework/logger';
import { failureText, refusalReason } from '../../ApiServices/api_support';
import { unreadableText } from '../../ApiServices/exchange_errors';

/** A shop category as the core server lists it: "id" and "name", other keys carried along untouched. */
export type ShopCategory = Record<string, unknown>;

/** The text form of a category's id: the id 7 gives "7", a missing id the empty text. */
export function categoryIdText(category: ShopCategory): string {
  return String(getStringFromMap(category, 'id'));
}

/** Shown when the phone lookup got no readable answer. */
export const phoneLookupFailedText = 'Could not check the phone number. Check your connection and try again.';

/**
 * The sign-in and onboarding state: the phone lookup, the shop-category catalogue with its search and
 * selection, and the business being created (name, type, city, payout kind) until it is sent. It lives
 * as long as the app and logout does not reset it. No operation throws or shows a message of its own,
 * except the phone lookup, which moves the seller on.
 */
export class AuthProvider extends ChangeNotifier {
  service = new GenericService();
  /** The catalogue of the last answer; null until one arrived (or when it held no list). */
  allCategories: ShopCategory[] | null = null;
  loadingCategories = false;
  /**
   * Why the last catalogue request brought no list, in plain words, or the empty text. The category
   * screen shows it with a Retry while it has no catalogue, rather than "No matching categories".
   */
  categoriesLoadFailure = '';
  /** "THRIFTER" or "STOCKIST" once chosen. */
  bizType = '';
  /** "till" or "paybill". */
  paymentKind = 'till';
  /** The category box is highlighted. */
  catContainerActive = false;
  /** What the category list shows: the catalogue or the last search's result. */
  filteredCategories: ShopCategory[] = [];
  /** The chosen categories, in the order chosen. */
  selectedCategories: ShopCategory[] = [];
  /** The id texts of the chosen categories; decides the check marks. */
  selectedCategoryIds: string[] = [];
  selectedCity: CityCategoryModel | null = null;
  businessName = '';
  /** The business has just been created: the shell shows the intro sheet once. */
  isFirstTimeUser = false;
  /** A phone lookup waits for its answer. */
  checkingPhone = false;

  // --- the category catalogue ---

  /** Fetches the catalogue without the bearer token. Selections are kept; a failure changes nothing. */
  async getSignUpCategories(context: ViewContext): Promise<void> {
    this.loadingCategories = true;
    this.notifyListeners();
    let body: unknown;
    let failure = unreadableText;
    try {
      const result = await fetchShopCategories(context, 'none');
      body = result.data;
      failure = refusalReason(result) ?? failureText(result);
    } catch (error) {
      log.info(`Shop categories not loaded: ${errorText(error)}`);
    }
    this.loadingCategories = false;
    this.notifyListeners();
    const list = isJsonMap(body) ? body.data : undefined;
    this.categoriesLoadFailure = Array.isArray(list) ? '' : failure;
    if (isJsonMap(body)) {
      if (Array.isArray(list)) {
        this.allCategories = list as ShopCategory[];
        this.filteredCategories = [...list] as ShopCategory[];
      } else {
        this.allCategories = null;
      }
    }
    this.notifyListeners();
  }

  /** The catalogue entries whose name contains the text, any case; none while no catalogue is loaded. */
  private matches(text: string): ShopCategory[] | null {
    if (!this.allCategories) return null;
    const wanted = (text ?? '').toLowerCase();
    return this.allCategories.filter((category) =>
      String(getStringFromMap(category, 'name')).toLowerCase().includes(wanted),
    );
  }

  searchCategories(text: string): void {
    const found = this.matches(text);
    if (found === null) return;
    this.filteredCategories = found;
    this.notifyListeners();
  }

  resetSearch(): void {
    if (this.allCategories) this.filteredCategories = [...this.allCategories];
    this.notifyListeners();
  }

  /** The search key of the keyboard: searches, then toggles the first match. */
  onSubmit(text: string): void {
    const found = this.matches(text);
    if (found === null) return;
    this.filteredCategories = found;
    this.notifyListeners();
    if (found.length > 0) this.selectCategory(found[0]);
  }

  /** Adds the category at the end of the selection, or takes it out when it is already chosen. */
  selectCategory(category: ShopCategory): void {
    const id = categoryIdText(category);
    if (this.selectedCategoryIds.includes(id)) {
      this.selectedCategoryIds = this.selectedCategoryIds.filter((selected) => selected !== id);
      this.selectedCategories = this.selectedCategories.filter((selected) => categoryIdText(selected) !== id);
    } else {
      this.selectedCategoryIds = [...this.selectedCategoryIds, id];
      this.selectedCategories = [...this.selectedCategories, category];
      this.setCatContainerActive(true);
    }
    this.notifyListeners();
  }

  thisHasbeenSelected(category: ShopCategory): boolean {
    return this.selectedCategoryIds.includes(categoryIdText(category));
  }

  setCatContainerActive(value: boolean): void {
    this.catContainerActive = value;
    this.notifyListeners();
    this.resetSearch();
  }

  setCatContainerActiveFromProfile(value: boolean): void {
    this.catContainerActive = value;
    this.notifyListeners();
  }

  /** The business information page shows these; the sign-up check marks do not follow them. */
  setSelectedCategoriesFromProfile(categories: ShopCategory[]): void {
    this.selectedCategories = categories;
    this.notifyListeners();
  }

  /** The category screen always opens with nothing chosen and the whole catalogue listed. */
  initCategoriesPage(): void {
    this.selectedCategories = [];
    this.selectedCategoryIds = [];
    this.setCatContainerActive(false);
  }

  // --- the business being created ---

  setBusinessName(name: string): void {
    this.businessName = name;
    this.notifyListeners();
  }

  selectBizType(type: string): void {
    this.bizType = type;
    this.notifyListeners();
  }

  selectBusinessPayments(kind: string): void {
    this.paymentKind = kind;
    this.notifyListeners();
  }

  selectCity(city: CityCategoryModel): void {
    this.selectedCity = city;
    this.notifyListeners();
  }

  setIsFirstTimeUser(value: boolean): void {
    this.isFirstTimeUser = value;
    this.notifyListeners();
  }

  // --- requests ---

  /** Asks for the seller's virtual shops; nothing of the answer is kept. */
  async getVirtualShop(context: ViewContext, sellerId: number): Promise<void> {
    try {
      await fetchVirtualShops(context, sellerId, { pageSize: 8 });
    } catch (error) {
      log.info(`Virtual shops not loaded: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /**
   * Looks the phone text up on the auth server: a known phone goes to the password login, a success
   * answer saying "status" false to the sign-up, anything else is a failed lookup. An upgrade notice ends here (the API client has opened the upgrade sheet).
   */
  async handleUserCheck(phone: string, context: ViewContext, onboard: UserOnboard): Promise<void> {
    this.checkingPhone = true;
    this.notifyListeners();
    let data: unknown;
    let status: unknown;
    try {
      const result = await lookUpPhone(context, phone);
      data = result.data;
      status = result.status;
    } catch (error) {
      log.info(`Phone lookup failed: ${String(error)}`);
    }
    this.checkingPhone = false;
    this.notifyListeners();

    if (!isJsonMap(data)) {
      // No answer means no connection or a broken reply, not a demand to upgrade: say so and keep the
      // seller on the phone screen with the number as typed.
      showSnack(context, phoneLookupFailedText);
      return;
    }
    if (Object.prototype.hasOwnProperty.call(data, 'mandatoryUpgrade')) return;
    if (data.status === true) {
      void context.navigator.push(createElement(screen('LoginPassword'), { phone }), {
        name: 'LoginPassword',
      });
      showSnack(context, 'Wait to enter password');
      return;
    }
    // Only the server's plain "no such user" starts a sign-up: a refusal, a server error or an answer
    // without the flag says nothing about the phone, and would send a registered seller to create a
    // password again.
    const success = typeof status === 'number' && status >= 200 && status < 300;
    if (!success || data.status !== false) {
      showSnack(context, phoneLookupFailedText);
      return;
    }
    void context.navigator.push(createElement(screen('SignUpPassword'), { phone, onboard }), {
      name: 'SignUpPassword',
    });
    context.showSnack('Wait to create password', { durationMs: 2000 });
  }
}
