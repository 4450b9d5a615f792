import { createElement } from 'react';
import { ChangeNotifier } from '../../../Framework/change_notifier';
import type { ViewContext } from '../../../Framework/types';
import { BusyDialog } from '../../../Framework/busy_dialog';
import { emitAppEvent } from '../../../Framework/app_events';
import { errorText, log } from '../../../Framework/logger';
import { runOperation, Scopes } from '../../../Framework/operation';
import { GenericService, type ApiResult } from '../../../ApiServices/generic_service';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import { failureText as apiFailureText, isSuccess, refusalReason } from '../../../ApiServices/api_support';
import { failureMessage, reasonText, unreadableText } from '../../../ApiServices/exchange_errors';
import { updateSellerProfile } from '../../../ApiServices/accounts_api';
import { fetchShelfTypesByShopCode, fetchShelves } from '../../../ApiServices/shelves_api';
import { fetchVirtualShops, firstVirtualShopOf } from '../../../ApiServices/virtual_shops_api';
import type { VirtualShopRecord } from '../../../ApiServices/virtual_shops_api';
import type { RentAShelfRecord } from '../../../ApiServices/shelves_api';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { showSnack } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../Models/login_response_model';
import { UserDetails } from '../../../Models/user_details';
import { UserOnboard } from '../../../Models/user_onboard';
import { Platform } from '../../../Platform';
import { businessLookupFailedText, connectionFailedText, isConnectionFailure } from '../../../Utils/messages';
import { screen } from '../../../screens';
import { statePeer } from '../../../state/state_peers';
import { failureText, type SellerProfileUpdate } from './profile_records';

export type { RentAShelfRecord, VirtualShopRecord };
export { failureText, sellerProfileUpdate, type SellerProfileUpdate } from './profile_records';

/** The text form of an id or other scalar read from a record; nothing at all gives the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The signed-in seller and the seller's business: the virtual shop and its id, the business gate, the
 * shelf plans, the shelf types of a shop being joined, the user profile and its update, and the reset of
 * the app's state at logout. No operation throws to its caller; an answer that arrives after logout is
 * dropped.
 */
export class ProfileProvider extends ChangeNotifier {
  readonly scopes = new Scopes();
  /** The view context remembered by `setContext`, `checkCode` and `getPaymentPlansInfo`. */
  savedContext: ViewContext | null = null;
  /** One busy flag for every operation; the first operation to end clears it. */
  isLoading = false;
  appVersion = '';
  buildNumber = '';
  userDetails: UserDetails | null = null;
  /**
   * Why the last profile load failed, in plain words, or the empty text. The account page shows it with
   * a Retry while no profile is held, rather than fields that look empty.
   */
  profileLoadFailure = '';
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
  /** Why the last plans load brought no list, in plain words, or the empty text. */
  plansLoadFailure = '';
  /** The whole result of the last successful shelf-type lookup; its "data" is the list. */
  shelfTypesResponse: ApiResult | null = null;
  /** Why the last shelf types fetch gave no list (a plain text), so the page does not read "no shelves". */
  shelfTypesFailure: string | null = null;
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

  private readonly busy = (on: boolean): void => {
    this.isLoading = on;
  };

  /**
   * The business lookup and gate: finds the seller's virtual shop; a seller the server knows no business
   * for is sent to the onboarding with the whole stack replaced. A lookup that fails changes nothing.
   */
  checkCode(context: ViewContext): Promise<void> {
    const lookup = this.lookUpBusiness(context);
    this.lookups.add(lookup);
    void lookup.finally(() => this.lookups.delete(lookup));
    return lookup;
  }

  private readonly lookups = new Set<Promise<void>>();

  /**
   * Resolves once the business is known, or no lookup that could bring it is on its way: a request that
   * needs the shop id waits for it rather than going out with none.
   */
  async businessKnown(): Promise<void> {
    while (this.virtualShop === null && this.lookups.size > 0) await Promise.race(this.lookups);
  }

  private async lookUpBusiness(context: ViewContext): Promise<void> {
    const working = this.workingContext(context);
    this.businessLookupFailure = '';
    await runOperation(this, {
      label: 'Business lookup',
      busy: this.busy,
      scopes: this.scopes,
      run: async () => {
        const user = await new AuthenticationServices(working).getUser();
        // No stored login: the session guard has already sent the user to the landing page, and a
        // lookup for nobody must not open the onboarding on top of it.
        if (user.data === '') return null;
        const result = await fetchVirtualShops(context, user.user_id);
        // Only an answer the server gave as a success can say the seller has no business; a refusal or
        // a server error is a failed lookup.
        return { result, shop: firstVirtualShopOf(result, isSuccess(result)) };
      },
      store: (lookup) => {
        if (lookup === null) return;
        const { result, shop } = lookup;
        if (shop === null) {
          // The shell shows what happened and offers the lookup again.
          log.info(`Business lookup not read (status ${textOf(result.status)})`);
          this.businessLookupFailure = isConnectionFailure(result.reason)
            ? connectionFailedText
            : businessLookupFailedText;
          return;
        }
        if (shop === 'none') {
          // A later answer of the repeated lookups finds the seller already on the onboarding: starting
          // it again would throw away what they typed and the steps they took.
          if (working.navigator.routes[0]?.name === 'BusinessName') return;
          void working.navigator.pushAndRemoveUntil(
            createElement(screen('BusinessName'), { onboard: new UserOnboard() }),
            () => false,
            { name: 'BusinessName' },
          );
          return;
        }
        this.virtualShop = shop;
        this.virtualShopMap = { ...shop };
        this.setShopId(shop.id);
        void StorageUtil.putString('type', textOf(shop.businessType));
        void StorageUtil.putString('virtualShopId', textOf(shop.id));
        start('shelves', () => working.read(statePeer('HomeProvider')).getAllShelves(working));
        start('plans', () => this.getPaymentPlansInfo(working));
      },
      failed: () => {
        this.businessLookupFailure = businessLookupFailedText;
      },
    });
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
    this.plansLoadFailure = '';
    this.notifyListeners();
    await runOperation(this, {
      label: 'Shelf plans',
      scopes: this.scopes,
      run: async () => {
        const working = this.workingContext(context);
        await new AuthenticationServices(working).getUser();
        return fetchShelves(context, this.virtualShop?.id, null);
      },
      store: (result) => {
        const body: unknown = result.data;
        const plans = isJsonMap(body) ? body.data : undefined;
        if (Array.isArray(plans)) this.paymentPlans = plans.filter(isJsonMap);
        else this.plansLoadFailure = refusalReason(result) ?? apiFailureText(result);
      },
      failed: (error) => {
        this.plansLoadFailure = failureMessage(error);
      },
    });
    // The plans end any busy state, whichever operation set it.
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Fetches the shelf types of the shop whose code was typed (`shopCode`). */
  async getShelvesTypes(context: ViewContext): Promise<void> {
    await runOperation(this, {
      label: 'Shelf types',
      busy: this.busy,
      scopes: this.scopes,
      run: () => {
        this.shelfTypesFailure = null;
        return fetchShelfTypesByShopCode(context, this.shopCode);
      },
      store: (result) => {
        if (result.status === 200) {
          this.shelfTypesResponse = result;
          return;
        }
        showSnack(context, failureText(result));
        // A refusal (no shop has the code) is an answer: the page shows no shelves. Anything else failed.
        const status = Number(result.status);
        const refused = status >= 400 && status < 500;
        if (!refused) this.shelfTypesFailure = reasonText(failureText(result)) || unreadableText;
      },
      failed: (error) => {
        showSnack(context, `Error..: ${failureMessage(error)}`);
        this.shelfTypesFailure = failureMessage(error);
      },
    });
  }

  /** Fetches the signed-in user's profile; an answer that is no profile keeps the one known. */
  async loadProfile(context: ViewContext): Promise<void> {
    await runOperation(this, {
      label: 'Profile not read',
      busy: this.busy,
      scopes: this.scopes,
      run: async () => {
        const answer = await new AuthenticationServices(context).getUserProfile();
        try {
          return UserDetails.fromJson(answer);
        } catch {
          // The failure map's reason carries the plain sentence of a failed exchange.
          const reason = typeof answer.reason === 'string' ? answer.reason : '';
          throw new Error(reason.includes(connectionFailedText) ? connectionFailedText : unreadableText);
        }
      },
      store: (details) => {
        this.userDetails = details;
        this.profileLoadFailure = '';
      },
      failed: (error) => {
        this.profileLoadFailure = failureMessage(error);
      },
    });
  }

  /**
   * Sends the profile update; edit mode ends when it succeeds, so a failed save can be corrected. Any 2xx
   * is a save done, also with an answer that cannot be read: the profile is loaded again rather than
   * the save offered a second time.
   */
  async editProfile(context: ViewContext, body: SellerProfileUpdate): Promise<void> {
    BusyDialog.show(context);
    const outcome = await runOperation(this, {
      label: 'Profile update',
      busy: this.busy,
      scopes: this.scopes,
      run: () => updateSellerProfile(context, body),
    });
    BusyDialog.hide(context);
    if (outcome.kind === 'failed') {
      showSnack(context, `Error: ${failureMessage(outcome.error)}`);
    } else if (outcome.kind === 'done' && isSuccess(outcome.value)) {
      showSnack(context, 'Profile Updated succesfully');
      this.isEditing = false;
      void this.loadProfile(context);
    } else if (outcome.kind === 'done') {
      showSnack(context, failureText(outcome.value));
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
      log.info(`Version not read: ${errorText(error)}`);
    }
    this.notifyListeners();
  }

  /**
   * The logout reset. Every answer still on its way is dropped; the store's clearing and the resets
   * of the list beside the registry (src/logout_resets.ts) run at once; "type" and this object's seller
   * data go only after the stored login is removed. The onboarding, thrifter and upgrade state, and
   * `productImages`, `isEditing` and `fromSignUp` here, are kept.
   */
  async logout(context: ViewContext): Promise<void> {
    emitAppEvent('sessionEnded', {});
    void StorageUtil.logout();
    // The other state objects reset through the shell, which knows them all.
    emitAppEvent('loggingOut', { context });
    try {
      await new AuthenticationServices(context).removeUser();
    } catch (error) {
      log.info(`Stored login not removed: ${errorText(error)}`);
    }
    void StorageUtil.resetpreferencedata('type');
    this.resetData();
  }

  /** Forgets the seller's business and profile. */
  resetData(): void {
    this.scopes.changeAll();
    this.virtualShopMap = null;
    this.businessLookupFailure = '';
    this.virtualShop = null;
    this.userDetails = null;
    this.profileLoadFailure = '';
    this.paymentPlans = null;
    this.plansLoadFailure = '';
    this.shopCode = '';
    this.shopId = '';
    void StorageUtil.resetpreferencedata('virtualShopId');
    void StorageUtil.resetpreferencedata('physicalShopId');
    this.notifyListeners();
  }
}

/** Starts an operation without waiting for it; its failure is logged, never raised. */
function start(what: string, operation: () => unknown): void {
  try {
    const value = operation();
    if (value instanceof Promise)
      value.catch((error: unknown) => log.info(`Start of ${what} failed: ${errorText(error)}`));
  } catch (error) {
    log.info(`Start of ${what} failed: ${errorText(error)}`);
  }
}
