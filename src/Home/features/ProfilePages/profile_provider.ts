import { createElement } from 'react';
import { ChangeNotifier } from '../../../Framework/change_notifier';
import type { ViewContext } from '../../../Framework/types';
import { BusyDialog } from '../../../Framework/busy_dialog';
import { GenericService, type ApiResult } from '../../../ApiServices/generic_service';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { showSnack } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap, type JsonMap } from '../../../Models/login_response_model';
import { UserDetails } from '../../../Models/user_details';
import { UserOnboard } from '../../../Models/user_onboard';
import { Platform } from '../../../Platform';
import { updateSellerProfile } from '../../../ApiServices/accounts_api';
import { fetchShelfTypesByShopCode, fetchShelves } from '../../../ApiServices/shelves_api';
import { fetchVirtualShops } from '../../../ApiServices/virtual_shops_api';
import { businessLookupFailedText, connectionFailedText, isConnectionFailure } from '../../../Utils/messages';
import type * as BusinessNameModule from '../../../AuthenticationPages/SignUp/BusinessInfo/business_name';
import { HomeProvider } from '../home/home_provider';
import { ProductsProvider } from '../Products/products_provider';
import { ShopProvider } from '../Shops/shop_provider';
import { SalesProvider } from '../Sales/sales_provider';
import { PickupProvider } from '../Pickups/pickup_provider';
import { DeliveriesProvider } from '../Deliveries/deliveries_provider';
import { PaymentsProvider } from '../Payments/payments_provider';
import { NotificationProvider } from '../notifications/notification_provider';
import { RentProvider } from '../Rent/rent_provider';
import { NavigationProvider } from '../../../state/navigation_provider';

// The onboarding screens are loaded when first opened, not at start-up.
const businessName = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  (require('../../../AuthenticationPages/SignUp/BusinessInfo/business_name') as typeof BusinessNameModule)
    .BusinessName;

/** The seller's business as "virtualshop/seller" lists it ("id", "businessName", "businessType", ...). */
export type VirtualShopRecord = JsonMap;

/** A shelf rental of the virtual shop ("id", "shelfType" with "name", "rate", "physicalShop"). */
export type RentAShelfRecord = JsonMap;

/** The body of the profile update, keys in the order the server expects them. */
export interface SellerProfileUpdate {
  id: number;
  firstName?: string;
  middleName: string | null;
  lastName: string | null;
  email?: string;
  phone?: string;
}

/**
 * Builds the profile update from the account page's values. The first name, e-mail and phone are left
 * out when empty, so that the server keeps what it has; the middle and last names are always sent.
 */
export function sellerProfileUpdate(values: {
  id: number;
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
}): SellerProfileUpdate {
  return {
    id: values.id,
    ...(values.firstName ? { firstName: values.firstName } : {}),
    middleName: values.middleName ?? null,
    lastName: values.lastName ?? null,
    ...(values.email ? { email: values.email } : {}),
    ...(values.phone ? { phone: values.phone } : {}),
  };
}

/**
 * What to tell the seller about a result that is not a success: the result's own "reason" when the
 * exchange failed, else the server's refusal text under "data", else nothing.
 */
export function failureText(result: ApiResult | null | undefined): string {
  if (!result) return '';
  if (result.reason !== undefined && result.reason !== null) return String(result.reason);
  const body: unknown = result.data;
  if (isJsonMap(body) && body.reason !== undefined && body.reason !== null) return String(body.reason);
  return '';
}

/** The text form of an id or other scalar read from a record; nothing at all gives the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const isSuccessStatus = (status: unknown): boolean =>
  typeof status === 'number' && status >= 200 && status < 300;

/**
 * The signed-in seller and the seller's business: the virtual shop and its id, the business gate, the
 * shelf plans, the shelf types of a shop being joined, the user profile and its update, and the reset of
 * the app's state at logout. No operation throws to its caller.
 */
export class ProfileProvider extends ChangeNotifier {
  /** The view context remembered by `setContext`, `checkCode` and `getPaymentPlansInfo`. */
  savedContext: ViewContext | null = null;
  /** One busy flag for every operation; the first operation to end clears it. */
  isLoading = false;
  appVersion = '';
  buildNumber = '';
  userDetails: UserDetails | null = null;
  /** The account page is in edit mode. */
  isEditing = false;
  /** The seller's business; none until a lookup finds it. */
  virtualShop: VirtualShopRecord | null = null;
  /** The same record as a map of its own; the shell waits while it is none. */
  virtualShopMap: Record<string, unknown> | null = null;
  /**
   * What went wrong with the last business lookup, or the empty text; the shell shows it with a retry
   * while no business is known, so that it never waits for an answer that will not come.
   */
  businessLookupFailure = '';
  paymentPlans: RentAShelfRecord[] | null = null;
  /** The whole result of the last successful shelf-type lookup; its "data" is the list. */
  shelfTypesResponse: ApiResult | null = null;
  /** The physical shop code typed when joining a shop. */
  shopCode = '';
  /** Local paths of the product images being picked. */
  productImages: string[] = [];
  /** The virtual shop's id as text, mirrored in preference "physicalShopId". */
  shopId = '0';
  /** Onboarding has just finished; never goes back to false. */
  fromSignUp = false;
  readonly shopService = new GenericService();
  readonly profileService = new GenericService();

  constructor() {
    super();
    void this.getVersion();
  }

  /** The context to read the login, find other state objects and navigate with; then remembers `context`. */
  private workingContext(context: ViewContext): ViewContext {
    const working = this.savedContext ?? context;
    this.savedContext = context;
    return working;
  }

  /**
   * The business lookup and gate: finds the seller's virtual shop; a seller the server knows no business
   * for is sent to the onboarding with the whole stack replaced. A lookup that fails changes nothing.
   */
  async checkCode(context: ViewContext): Promise<void> {
    const working = this.workingContext(context);
    this.isLoading = true;
    this.businessLookupFailure = '';
    this.notifyListeners();
    try {
      const user = await new AuthenticationServices(working).getUser();
      if (user.data === '') {
        // No stored login: the session guard has already sent the user to the landing page, and a
        // lookup for nobody must not open the onboarding on top of it.
        this.isLoading = false;
        this.notifyListeners();
        return;
      }
      const result = await fetchVirtualShops(context, user.user_id);
      const body: unknown = result.data;
      // Only an answer the server gave as a success can say the seller has no business; a refusal or a
      // server error is a failed lookup.
      if (!isSuccessStatus(result.status) || !isJsonMap(body)) {
        this.lookupFailed(result);
        return;
      }
      const shops = body.data;
      if (shops === undefined || shops === null || (Array.isArray(shops) && shops.length === 0)) {
        this.isLoading = false;
        this.notifyListeners();
        void working.navigator.pushAndRemoveUntil(
          createElement(businessName(), { onboard: new UserOnboard() }),
          () => false,
          { name: 'BusinessName' },
        );
        return;
      }
      const first: unknown = Array.isArray(shops) ? shops[0] : undefined;
      if (!isJsonMap(first)) {
        this.lookupFailed(result);
        return;
      }
      this.virtualShop = first;
      this.virtualShopMap = { ...first };
      this.businessLookupFailure = '';
      this.setShopId(first.id);
      void StorageUtil.putString('type', textOf(first.businessType));
      void StorageUtil.putString('virtualShopId', textOf(first.id));
      start('shelves', () => working.read(HomeProvider).getAllShelves(working));
      start('plans', () => this.getPaymentPlansInfo(working));
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      console.log(`Business lookup failed: ${errorMessage(error)}`);
      this.businessLookupFailure = businessLookupFailedText;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  private lookupFailed(result: ApiResult): void {
    console.log(`Business lookup not read (status ${textOf(result.status)})`);
    this.businessLookupFailure = isConnectionFailure(result.reason)
      ? connectionFailedText
      : businessLookupFailedText;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Runs the business lookup again with the remembered context; nothing when none is remembered. */
  getBusinessData(): void {
    const context = this.savedContext;
    if (!context) return;
    void this.checkCode(context);
  }

  /** Fetches the shelf rentals of the virtual shop into `paymentPlans`. */
  async getPaymentPlansInfo(context: ViewContext): Promise<void> {
    this.paymentPlans = null;
    this.notifyListeners();
    try {
      const working = this.workingContext(context);
      await new AuthenticationServices(working).getUser();
      const result = await fetchShelves(context, this.virtualShop?.id, null);
      this.isLoading = false;
      this.notifyListeners();
      const body: unknown = result.data;
      const plans = isJsonMap(body) ? body.data : undefined;
      if (Array.isArray(plans)) this.paymentPlans = plans.filter(isJsonMap);
      else console.log('Shelf plans not read');
    } catch (error) {
      console.log(`Shelf plans failed: ${errorMessage(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Fetches the shelf types of the shop whose code was typed (`shopCode`). */
  async getShelvesTypes(context: ViewContext): Promise<void> {
    try {
      this.toggleLoading(true);
      const result = await fetchShelfTypesByShopCode(context, this.shopCode);
      this.toggleLoading(false);
      if (result.status === 200) {
        this.shelfTypesResponse = result;
        this.notifyListeners();
      } else {
        showSnack(context, failureText(result));
      }
    } catch (error) {
      if (this.isLoading) this.toggleLoading(false);
      showSnack(context, `Error..: ${errorMessage(error)}`);
    }
  }

  /** Fetches the signed-in user's profile; an answer that is no profile keeps the one known. */
  async loadProfile(context: ViewContext): Promise<void> {
    this.toggleLoading(true);
    try {
      const answer = await new AuthenticationServices(context).getUserProfile();
      this.userDetails = UserDetails.fromJson(answer);
    } catch (error) {
      console.log(`Profile not read: ${errorMessage(error)}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Sends the profile update; edit mode ends when it succeeds, so a failed save can be corrected. */
  async editProfile(context: ViewContext, body: SellerProfileUpdate): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    BusyDialog.show(context);
    try {
      const result = await updateSellerProfile(context, body);
      if (result.status === 200) {
        showSnack(context, 'Profile Updated succesfully');
        BusyDialog.hide(context);
        this.toggleLoading(false);
        this.isEditing = false;
        void this.loadProfile(context);
        this.notifyListeners();
      } else {
        this.toggleLoading(false);
        showSnack(context, failureText(result));
        BusyDialog.hide(context);
      }
    } catch (error) {
      this.toggleLoading(false);
      showSnack(context, `Error: ${errorMessage(error)}`);
      BusyDialog.hide(context);
    }
  }

  wantsToEdit(): void {
    this.isEditing = !this.isEditing;
    this.notifyListeners();
  }

  saveImage(paths: readonly string[]): void {
    this.productImages.push(...paths);
    this.notifyListeners();
  }

  /** Removes the first entry equal to `path`; "all" empties the list first. */
  removeImage(path: string): void {
    if (path === 'all') this.productImages = [];
    const at = this.productImages.indexOf(path);
    if (at >= 0) this.productImages.splice(at, 1);
    this.notifyListeners();
  }

  clearImages(): void {
    this.productImages = [];
    this.notifyListeners();
  }

  setShopId(value: unknown): void {
    this.shopId = textOf(value);
    void StorageUtil.putString('physicalShopId', this.shopId);
    this.notifyListeners();
  }

  selectShopCode(code: string): void {
    this.shopCode = code;
    this.notifyListeners();
  }

  setContext(context: ViewContext): void {
    this.savedContext = context;
    this.notifyListeners();
  }

  toggleLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  updateFromSIgnUp(): void {
    this.fromSignUp = true;
    this.notifyListeners();
  }

  /** The installed app's version name and build number. */
  async getVersion(): Promise<void> {
    try {
      const info = await Platform.packageInfo.getInfo();
      this.appVersion = info.version;
      this.buildNumber = info.buildNumber;
    } catch (error) {
      console.log(`Version not read: ${errorMessage(error)}`);
    }
    this.notifyListeners();
  }

  /**
   * The logout reset. The store's clearing and the state resets run at once; "type" and this object's
   * seller data go only after the stored login is removed. The onboarding, thrifter and upgrade state,
   * and `productImages`, `isEditing` and `fromSignUp` here, are kept.
   */
  async logout(context: ViewContext): Promise<void> {
    void StorageUtil.logout();
    // Each reset on its own: one that fails must not leave the others holding the last seller's data.
    guard('home', () => context.read(HomeProvider).resetData());
    guard('products', () => context.read(ProductsProvider).resetData());
    guard('shops', () => context.read(ShopProvider).resetData());
    guard('sales', () => context.read(SalesProvider).resetData());
    guard('pickups', () => context.read(PickupProvider).notifyListeners());
    guard('deliveries', () => context.read(DeliveriesProvider).notifyListeners());
    guard('payments', () => context.read(PaymentsProvider).resetData());
    guard('notifications', () => context.read(NotificationProvider).resetData());
    guard('rent', () => context.read(RentProvider).notifyListeners());
    guard('tab', () => context.read(NavigationProvider).setSelectedIndex(0));
    try {
      await new AuthenticationServices(context).removeUser();
    } catch (error) {
      console.log(`Stored login not removed: ${errorMessage(error)}`);
    }
    void StorageUtil.resetpreferencedata('type');
    this.resetData();
  }

  /** Forgets the seller's business and profile. */
  resetData(): void {
    this.virtualShopMap = null;
    this.businessLookupFailure = '';
    this.virtualShop = null;
    this.userDetails = null;
    this.paymentPlans = null;
    this.shopCode = '';
    this.shopId = '';
    void StorageUtil.resetpreferencedata('virtualShopId');
    void StorageUtil.resetpreferencedata('physicalShopId');
    this.notifyListeners();
  }
}

/** Runs one step of a sequence; a step that throws is logged and the sequence goes on. */
function guard(what: string, step: () => unknown): void {
  try {
    const value = step();
    if (value instanceof Promise)
      value.catch((error: unknown) => console.log(`Reset of ${what} failed: ${errorMessage(error)}`));
  } catch (error) {
    console.log(`Reset of ${what} failed: ${errorMessage(error)}`);
  }
}

/** Starts an operation without waiting for it; its failure is logged, never raised. */
function start(what: string, operation: () => unknown): void {
  try {
    const value = operation();
    if (value instanceof Promise)
      value.catch((error: unknown) => console.log(`Start of ${what} failed: ${errorMessage(error)}`));
  } catch (error) {
    console.log(`Start of ${what} failed: ${errorMessage(error)}`);
  }
}
