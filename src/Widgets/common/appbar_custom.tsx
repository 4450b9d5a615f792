import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useWatch } from '../../Framework/registry';
import type { ViewContext } from '../../Framework/types';
import { NotificationProvider } from '../../Home/features/notifications/notification_provider';
import { ColorsConstants } from '../../Home/features/ProfilePages/Components/color_constants';
import { NavigationProvider } from '../../state/navigation_provider';
import { SvgPicture } from '../svg_picture';

/** The plain white app bar with a black back arrow that pops the current route. */
export function AppbarCustomBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bar} testID="appbar-custom">
      <Pressable
        testID="appbar-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 24 }}
        style={styles.leading}
      >
        <SvgPicture asset="assets/icons/back.svg" width={26} height={26} color="#000000" />
      </Pressable>
    </View>
  );
}

export const AppbarCustom = {
  /** The app bar of the login, password-reset, sign-up and onboarding screens. */
  appBar(context: ViewContext): ReactElement {
    return <AppbarCustomBar onBack={() => context.navigator.pop()} />;
  },
};

export interface CustomIconButton2Props {
  isActive: boolean;
  /** An SVG asset path, e.g. "assets/icons/Home.svg". */
  iconAsset: string;
  onTap: () => void;
  testID?: string;
}

function BottomBarButton({
  isActive,
  iconAsset,
  onTap,
  testID,
  badge,
}: CustomIconButton2Props & { badge?: boolean }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.clip, { marginBottom: height * 0.01 }]}>
      <Pressable
        testID={testID}
        accessibilityRole="tab"
        accessibilityState={{ selected: isActive }}
        onPress={() => onTap()}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={styles.button}
      >
        <View>
          <SvgPicture
            asset={iconAsset}
            width={24}
            height={24}
            color={isActive ? ColorsConstants.green : ColorsConstants.bottomDisabled}
          />
          {badge ? <View testID="notification-badge" style={styles.badge} /> : null}
        </View>
      </Pressable>
    </View>
  );
}

/** A bottom-bar tab button: the SVG in `green` when active, else in `bottomDisabled`. */
export function CustomIconButton2(props: CustomIconButton2Props) {
  return <BottomBarButton {...props} />;
}

export interface CustomIconButtonNotificationProps {
  isActive: boolean;
  onTap: () => void;
  testID?: string;
}

/** What the button reads of the notification state: the unread list, none until it is fetched. */
interface UnreadSource {
  unreadNotifications?: readonly unknown[] | null;
}

/**
 * The notifications tab's button. It rebuilds when the notification or navigation state notifies and
 * shows a dot on the bell while the unread list holds at least one notification.
 */
export function CustomIconButtonNotification({ isActive, onTap, testID }: CustomIconButtonNotificationProps) {
  const notifications = useWatch(NotificationProvider) as NotificationProvider & UnreadSource;
  useWatch(NavigationProvider);
  const unread = notifications.unreadNotifications;
  const hasUnread = Array.isArray(unread) && unread.length > 0;
  return (
    <BottomBarButton
      isActive={isActive}
      iconAsset="assets/icons/notifications.svg"
      onTap={onTap}
      testID={testID}
      badge={hasUnread}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  clip: { borderRadius: 35, overflow: 'hidden' },
  button: {
    minWidth: 88,
    height: 48,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -1,
    right: -1,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: ColorsConstants.redColor,
  },
});
