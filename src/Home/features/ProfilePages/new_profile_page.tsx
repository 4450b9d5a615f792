/*
 * Draws the seller's profile tab and carries out what its rows start: the account and business
 * pages, the support chat, the website, the version dialog and logout. The page and its header
 * band both watch ProfileProvider, so a change there redraws name, categories and version. On
 * mount the page starts the lookups without waiting and shows a loading view while the provider
 * reports loading. Both ways into the business page leave a flag and the categories in
 * AuthProvider before pushing it. Logout reads the notification token before the stored login is
 * removed and ends with the landing page alone on the stack.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useWatch } from '../../../Framework/registry';
import { useViewContext } from '../../../Framework/view_context';
import type { ViewContext } from '../../../Framework/types';
import { unsubscribeDevice } from '../../../ApiServices/notifications_api';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import { AuthProvider } from '../../../AuthenticationPages/AuthProvider/auth_provider';
import { AuthLandingPage } from '../../../AuthenticationPages/auth_landing_page';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { withExponentialRetry } from '../../../GenericHelpers/retry';
import { getStringFromMap, showSnack } from '../../../GenericHelpers/generic_helpers';
import { Platform } from '../../../Platform';
import { SvgPicture } from '../../../Widgets/svg_picture';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { settings } from '../../../Utils/settings';
import { barlowStyle } from '../../../Utils/fonts';
import { UpdateProvider } from '../Version/update_provider';
import { ColorsConstants, withOpacity } from './Components/color_constants';
import { AccountInformation } from './account_information';
import { BusinessInfo, textForm } from './business_info';
import { ProfileLoading } from './profile_page_parts';
import { ProfileProvider } from './profile_provider';
import { log } from '../../../Framework/logger';

/** The message the support chat opens with. */
export const supportChatMessage = 'Hello Zavo Support, I need assistance';

/** The support chat address with its prefilled message, unless the setting already carries one. */
export function supportChatAddress(base: string = settings.supportChatUrl): string {
  // An empty address comes back unchanged, and so does one whose query already has a `text`
  // parameter, so a configured message is not doubled.
  if (!base || /[?&]text=/.test(base)) return base;
  // The separator depends on an existing query: a base ending in `?a=1` gets
  // `&text=Hello%20Zavo...`, one without a query gets `?text=...`. Encoding keeps the spaces and
  // the comma from breaking the address.
  return `${base}${base.includes('?') ? '&' : '?'}text=${encodeURIComponent(supportChatMessage)}`;
}

/** The business initials: the first word's first two characters upper-cased; "NA" when there are none. */
export function businessInitials(name: string): string {
  // Splitting gives at least one entry even for an empty name, so `first` is defined. "Jane Shop"
  // gives "JA", while "A Shop" and a name with a leading space give "NA", because the first word
  // is shorter than two characters.
  const first = name.split(' ')[0];
  return first.length >= 2 ? first.slice(0, 2).toUpperCase() : 'NA';
}

/** The categories of the virtual shop record; an unreadable value counts as none. */
export function shopCategories(record: unknown): unknown[] {
  // The record is `unknown` and may hold anything under the key, so the array check lets callers
  // use `length` and index 0 without further tests.
  const categories: unknown = getStringFromMap(record, 'shopCategories');
  return Array.isArray(categories) ? categories : [];
}

/** Opens an address outside the app; a failure is only logged. */
export async function launchUrl(url: string): Promise<void> {
  try {
    // A refused open is turned into an exception so that it takes the same logging path as a
    // rejected one. Callers can therefore start this with `void` and need no handler.
    const opened = await Platform.urlLauncher.open(url);
    if (!opened) throw new Error(`Could not launch ${url}`);
  } catch (error) {
    log.info(`Error launching URL: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * A missing status or one given as a string counts as a failure, since the type is tested before
 * the range 200 to 299.
 */
const isSuccess = (status: unknown) => typeof status === 'number' && status >= 200 && status < 300;

/**
 * Logs the seller out: unsubscribes the device from notifications (up to three tries, going on in
 * every case), removes the stored login, says so, starts the reset of the app's state and replaces
 * the whole stack with the landing page.
 */
export async function logout(context: ViewContext): Promise<void> {
  // The store has to be ready before the synchronous read below. The token is read here because
  // the later steps remove the login and reset the stored state.
  await StorageUtil.getInstance();
  const token = StorageUtil.getString('notif_token');
  await withExponentialRetry(async () => {
    const result = await unsubscribeDevice(context, token);
    // The retry only sees a failure when the callback throws. A status such as 500 comes back as a
    // normal result, so without this throw it would end the tries as if the device had been
    // unsubscribed.
    if (!isSuccess(result.status)) {
      throw new Error(
        `Unsubscribe failed with status ${result.status === undefined ? 'null' : String(result.status)}`,
      );
    }
    return result;
  });
  // A failed removal must not strand the seller on the profile page, so it is logged and the steps
  // below still run.
  try {
    await new AuthenticationServices(context).removeUser();
  } catch (error) {
    log.info(`Stored login not removed: ${error instanceof Error ? error.message : String(error)}`);
  }
  showSnack(context, 'Logout successful');
  // The reset is not awaited, so the landing page does not wait for it. Its rejection has to be
  // caught here because the surrounding function has already moved on.
  context
    .read(ProfileProvider)
    .logout(context)
    .catch((error: unknown) => log.info(`Logout reset failed: ${String(error)}`));
  // The predicate answers false for each route, so no earlier page stays underneath and going back
  // cannot reach the logged-out seller's pages.
  void context.navigator.pushAndRemoveUntil(<AuthLandingPage />, () => false, { name: 'AuthLandingPage' });
}

/** The header band: the business initials, its name and the category line. */
function BusinessHeader({ onMore }: { onMore: () => void }) {
  const profile = useWatch(ProfileProvider);
  const { width } = useWindowDimensions();
  const name = textForm(getStringFromMap(profile.virtualShop, 'businessName'));
  const categories = shopCategories(profile.virtualShop);
  // With no category a fixed text is shown, and with one just its name. With three, the first name
  // is followed by "+2 more", the count leaving out the one already visible. The button exists
  // only from two categories on.
  return (
    <View style={styles.header} testID="profile-header">
      <View style={styles.initialsCircle}>
        <Text style={styles.initials}>{businessInitials(name)}</Text>
      </View>
      <View style={styles.headerTexts}>
        <Text style={styles.businessName} numberOfLines={1}>
          {name}
        </Text>
        <View style={[styles.categoryLine, { width: width * 0.7 }]}>
          {categories.length === 0 ? (
            <Text style={styles.category}>No category found</Text>
          ) : (
            <>
              <Text style={styles.category} numberOfLines={1}>
                {textForm(getStringFromMap(categories[0], 'name'))}
              </Text>
              {categories.length >= 2 ? (
                <Pressable testID="profile-more-categories" accessibilityRole="button" onPress={onMore}>
                  <Text style={styles.more}>{`+${categories.length - 1} more`}</Text>
                </Pressable>
              ) : null}
            </>
          )}
        </View>
      </View>
    </View>
  );
}

function ProfileRow({
  title,
  icon,
  onTap,
  testID,
}: {
  title: string;
  icon: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <SvgPicture asset={icon} width={24} height={24} color={ColorsConstants.green} />
      <Text style={styles.rowTitle}>{title}</Text>
    </Pressable>
  );
}

/** The profile tab: the business, the account and business pages, help, about, logout and the version. */
export function NewProfilePage() {
  const context = useViewContext();
  const profile = useWatch(ProfileProvider);
  // A ref changes at once, whereas state would be seen only after the next render, which a quick
  // second tap could beat.
  const loggingOut = useRef(false);

  useEffect(() => {
    // checkCode comes first because it is given the view context, while getBusinessData takes none
    // and works with a remembered one.
    void profile.checkCode(context);
    void profile.loadProfile(context);
    profile.getBusinessData();
    // Once per shell: the tab is built when the shell knows the business.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below the hooks above: React needs them to run in the same order on
  // each render, loading or not.
  if (profile.isLoading) return <ProfileLoading testID="profile-loading" />;

  // AuthProvider is looked up when a row is tapped, not watched, so its changes do not redraw this
  // page.
  const auth = () => context.read(AuthProvider);
  const categories = shopCategories(profile.virtualShop) as Record<string, unknown>[];

  // The categories handed over are those of the current render. getBusinessData returns nothing to
  // wait for, so an answer arriving later does not alter the list already passed on.
  const openBusinessFromRow = () => {
    auth().setCatContainerActiveFromProfile(false);
    profile.getBusinessData();
    auth().setSelectedCategoriesFromProfile(categories);
    void profile.getPaymentPlansInfo(context);
    void context.navigator.push(<BusinessInfo />, SlideRightRoute('BusinessInfo'));
  };

  // Sets the flag to true where the row sets it to false, which is how the business page's state
  // can tell the two entries apart. Payment plans are not requested on this way in.
  const openBusinessFromMore = () => {
    profile.getBusinessData();
    auth().setSelectedCategoriesFromProfile(categories);
    auth().setCatContainerActiveFromProfile(true);
    void context.navigator.push(<BusinessInfo />, SlideRightRoute('BusinessInfo'));
  };

  const startLogout = () => {
    // The unsubscribe may take a few seconds of retries; a second tap must not log out twice.
    if (loggingOut.current) return;
    // Set before the first asynchronous step, so no tap can slip in between the check and the
    // mark.
    loggingOut.current = true;
    logout(context)
      .catch((error: unknown) => log.info(`Logout failed: ${String(error)}`))
      .finally(() => {
        // Cleared after success and failure alike. If it stayed set after a failed logout, the row
        // would do nothing for as long as this page is mounted.
        loggingOut.current = false;
      });
  };

  return (
    <View style={styles.page}>
      <BusinessHeader onMore={openBusinessFromMore} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileRow
          testID="profile-account"
          title="Account Information"
          icon="assets/icons/user.svg"
          onTap={() =>
            void context.navigator.push(<AccountInformation />, SlideRightRoute('AccountInformation'))
          }
        />
        <ProfileRow
          testID="profile-business"
          title="Business Information"
          icon="assets/icons/business.svg"
          onTap={openBusinessFromRow}
        />
        <ProfileRow
          testID="profile-help"
          title="Get help - Whatsapp us"
          icon="assets/icons/whatsapp_help.svg"
          onTap={() => void launchUrl(supportChatAddress())}
        />
        <ProfileRow
          testID="profile-about"
          title="About us"
          icon="assets/icons/about.svg"
          onTap={() => void launchUrl(settings.websiteUrl)}
        />
        <ProfileRow
          testID="profile-logout"
          title="Logout"
          icon="assets/icons/logout.svg"
          onTap={startLogout}
        />
        <Pressable
          testID="profile-version"
          accessibilityRole="button"
          onPress={() => context.read(UpdateProvider).showDialog(context, null)}
          style={styles.version}
        >
          <Text style={styles.versionText}>{`Version: ${profile.appVersion}.${profile.buildNumber}`}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The initials circle is round because its radius of 28 is half its side of 56; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsConstants.lightgreen,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  initialsCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { ...barlowStyle(700), fontSize: 20, color: ColorsConstants.green },
  headerTexts: { marginLeft: 14, flex: 1 },
  businessName: { ...barlowStyle(600), fontSize: 15, color: '#000000' },
  categoryLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  category: { ...barlowStyle(400), fontSize: 12, color: '#656565', flexShrink: 1 },
  more: { ...barlowStyle(400), fontSize: 12, color: withOpacity('#F24E1E', 0.5), marginLeft: 4 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  rowTitle: { ...barlowStyle(400), fontSize: 15, color: '#000000', marginLeft: 16 },
  version: { marginTop: 40, paddingVertical: 8 },
  versionText: { ...barlowStyle(400), fontSize: 14, color: '#8A8A8A' },
});
