import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useViewContext, useWatch } from '../../Framework';
import type { ViewContext } from '../../Framework/types';
import { CustomIconButton2, CustomIconButtonNotification } from '../../Widgets/common/appbar_custom';
import { HomeProvider } from '../features/home/home_provider';
import { NotificationProvider } from '../features/notifications/notification_provider';
import { ProfileProvider } from '../features/ProfilePages/profile_provider';
import { NavigationProvider, homeTab, notificationsTab, profileTab } from '../../state/navigation_provider';
import { log } from '../../Framework/logger';
import { afterFirstScreen } from '../../Framework/start_up';

export const bottomNavBarHeight = 60;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts an operation without waiting for it; a failure is logged, never raised into the view. */
export function unawaited(what: string, operation: () => unknown): void {
  try {
    const value = operation();
    if (value instanceof Promise) {
      value.catch((error: unknown) => log.info(`${what} failed: ${errorMessage(error)}`));
    }
  } catch (error) {
    log.info(`${what} failed: ${errorMessage(error)}`);
  }
}

const notificationsOf = (context: ViewContext) => context.read(NotificationProvider);

/**
 * Runs `run` once the frame that shows a tap's result has been drawn: the lookups a tab's tap starts
 * (their requests and the busy states they draw) would otherwise hold that frame back.
 */
export function afterThisFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** The taps of the three tabs, each with the bar's context; none is awaited. */
export function tapHome(context: ViewContext): void {
  unawaited('Tab select', () => context.read(NavigationProvider).setSelectedIndex(homeTab));
  afterThisFrame(() => {
    unawaited('Shelves', () => context.read(HomeProvider).getAllShelves(context));
    unawaited('Unread notifications', () => notificationsOf(context).fetchReadNotifications(context));
  });
}

export function tapNotifications(context: ViewContext): void {
  unawaited('Tab select', () => context.read(NavigationProvider).setSelectedIndex(notificationsTab));
  afterThisFrame(() => {
    unawaited('Notifications', () => notificationsOf(context).fetchNotifications(context));
    unawaited('Unread notifications', () => notificationsOf(context).fetchReadNotifications(context));
  });
}

export function tapProfile(context: ViewContext): void {
  const profile = context.read(ProfileProvider);
  unawaited('Business check', () => profile.checkCode(context));
  unawaited('Profile context', () => profile.setContext(context));
  unawaited('Profile', () => profile.loadProfile(context));
  unawaited('Tab select', () => context.read(NavigationProvider).setSelectedIndex(profileTab));
  afterThisFrame(() => {
    unawaited('Profile', () => profile.loadProfile(context));
    unawaited('Unread notifications', () => notificationsOf(context).fetchReadNotifications(context));
    unawaited('Business data', () => profile.getBusinessData());
  });
}

/** What the bar loads once it first shows: the launch route, the business, each tab's data. */
export function runBottomNavBarStartUp(context: ViewContext): void {
  const navigation = context.read(NavigationProvider);
  const profile = context.read(ProfileProvider);
  unawaited('Launch route', () => navigation.getInitialRoute(context));
  unawaited('Notification routing', () => navigation.tapNotificationDestinations(context));
  unawaited('Business check', () => profile.checkCode(context));
  unawaited('Shelves', () => context.read(HomeProvider).getAllShelves(context));
  unawaited('Unread notifications', () => notificationsOf(context).fetchReadNotifications(context));
  unawaited('Launch route', () => navigation.getInitialRoute(context));
  unawaited('Profile context', () => profile.setContext(context));
  unawaited('Profile', () => profile.loadProfile(context));
  unawaited('Profile', () => profile.loadProfile(context));
  unawaited('Business data', () => profile.getBusinessData());
}

/** The shell's bottom bar: home, notifications (with the unread badge) and profile. */
export function BottomNavBar() {
  const context = useViewContext();
  const { selectedIndex } = useWatch(NavigationProvider);
  const { width } = useWindowDimensions();

  useEffect(() => {
    // The bar's lookups repeat the shell's: they wait until the first tab is drawn with its own answers,
    // whose handling they would otherwise hold back.
    let live = true;
    afterFirstScreen(() => {
      if (live) runBottomNavBarStartUp(context);
    });
    return () => {
      live = false;
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.bar, { width }]} testID="bottom-nav-bar">
      <CustomIconButton2
        testID="nav-home"
        isActive={selectedIndex === homeTab}
        iconAsset="assets/icons/Home.svg"
        onTap={() => tapHome(context)}
      />
      <CustomIconButtonNotification
        testID="nav-notifications"
        isActive={selectedIndex === notificationsTab}
        onTap={() => tapNotifications(context)}
      />
      <CustomIconButton2
        testID="nav-profile"
        isActive={selectedIndex === profileTab}
        iconAsset="assets/icons/user.svg"
        onTap={() => tapProfile(context)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: bottomNavBarHeight,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
});
