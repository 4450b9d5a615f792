import {
  createElement,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSelect, useViewContext, useWatch } from '../../Framework';
import type { ViewContext } from '../../Framework/types';
import { AuthenticationServices } from '../../ApiServices/AuthServices/authentication_services';
import { AuthProvider } from '../../AuthenticationPages/AuthProvider/auth_provider';
import { Constants } from '../../Utils/constants';
import { appTheme } from '../../Utils/theme';
import { NavigationProvider } from '../../state/navigation_provider';
import { ProfileProvider } from '../features/ProfilePages/profile_provider';
import { HomeProvider } from '../features/home/home_provider';
import { RoundedButton } from '../../Widgets/common/rounded_button';
import { BottomNavBar, unawaited } from './bottom_nav_bar';
import type * as SellerIntroModule from '../../AuthenticationPages/SignUp/BusinessInfo/intro_sheet';
import type * as ThrifterIntroModule from '../features/Thrifters/widgets/thrifter_intro_sheet';
import { screen } from '../../screens';
import { log } from '../../Framework/logger';
import { firstScreenDrawn, whenIdle } from '../../Framework/start_up';

// The tabs (from the table of screens) and the intro sheets are loaded when first shown: a seller without a stored login sees only the
// landing page, and start-up then runs none of their modules.
/* eslint-disable @typescript-eslint/no-require-imports */
const sellerIntro = () =>
  (require('../../AuthenticationPages/SignUp/BusinessInfo/intro_sheet') as typeof SellerIntroModule)
    .showIntroBottomSheet;
const thrifterIntro = () =>
  (require('../features/Thrifters/widgets/thrifter_intro_sheet') as typeof ThrifterIntroModule)
    .showThrifterIntroBottomSheet;
/* eslint-enable @typescript-eslint/no-require-imports */

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The logged-in start-up: the business check, the intro sheet once for a first-time seller, then the
 * virtual-shop lookup for the stored login.
 */
export async function runNavigationStartUp(context: ViewContext): Promise<void> {
  const auth = context.read(AuthProvider);
  const firstTime = auth.isFirstTimeUser;
  unawaited('Business check', () => context.read(ProfileProvider).checkCode(context));
  if (firstTime) {
    unawaited('Intro sheet', () =>
      Constants.isThrifter() ? thrifterIntro()(context) : sellerIntro()(context),
    );
    unawaited('First-time flag', () => auth.setIsFirstTimeUser(false));
  }
  let userId: number;
  try {
    userId = (await new AuthenticationServices(context).getUser()).user_id;
  } catch (error) {
    log.info(`Stored login not read: ${errorMessage(error)}`);
    return;
  }
  unawaited('Virtual shop', () => auth.getVirtualShop(context, userId));
}

/** The three tabs, all kept mounted; only the selected one shows. */
function TabStack({ selectedIndex }: { selectedIndex: number }) {
  // Chosen at each build, so a change of the stored business type shows at the next one.
  const thrifter = Constants.isThrifter();
  // The same elements from one build to the next: a tab redraws when the state it watches changes,
  // not each time the shell does (a tab switch, the shell's own state), as a constant child would.
  // Each is made (its screen's module run) when its tab first mounts.
  const tabAt = useMemo(() => {
    const tabs = [
      thrifter
        ? { name: 'ThrifterHomeScreen' as const, key: 'thrifter-home' }
        : { name: 'HomeScreen' as const, key: 'home' },
      { name: 'NotificationsPage' as const, key: 'notifications' },
      { name: 'NewProfilePage' as const, key: 'profile' },
    ];
    const made: ReactElement[] = [];
    return (index: number): ReactElement =>
      (made[index] ??= createElement(screen(tabs[index].name), { key: tabs[index].key }));
  }, [thrifter]);
  // The tabs up to the shown one come first, the others once the browser is idle after the frame that
  // shows it: the shown tab's own answers (today's figures) are taken and drawn before the two behind
  // it mount, which then stay mounted.
  const [mountedAll, setMountedAll] = useState(false);
  useEffect(() => {
    if (mountedAll) return undefined;
    return whenIdle(() => startTransition(() => setMountedAll(true)));
  }, [mountedAll]);
  return (
    <View style={styles.body}>
      {[0, 1, 2].map((index) => {
        const shown = index === selectedIndex;
        return (
          <View
            key={index}
            testID={`tab-${index}`}
            style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          >
            {mountedAll || index <= selectedIndex ? tabAt(index) : null}
          </View>
        );
      })}
    </View>
  );
}

// The bar takes no props: the shell's own redraws (a busy flag of the business lookup) pass it by.
const Bar = memo(BottomNavBar);

/** How long the shell waits for today's figures, once the business is known, before it shows the tabs. */
export const firstFiguresWaitMs = 800;

/** The logged-in shell: the selected tab above the bottom bar. */
export function Navigation() {
  const context = useViewContext();
  // Every notify of the tab state builds the shell (the home view follows the stored business type).
  const { selectedIndex } = useWatch(NavigationProvider);
  // Of the profile only what the shell draws: whether the business is known yet, why its lookup
  // failed, and which home view the stored business type asks for.
  const [waiting, lookupFailure] = useSelect(ProfileProvider, (profile): [boolean, string, boolean] => [
    profile.virtualShopMap == null,
    profile.businessLookupFailure,
    Constants.isThrifter(),
  ]);

  useLayoutEffect(() => {
    // Once, before the first frame is drawn: the lookups then travel while it is.
    void runNavigationStartUp(context);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Today's figures are what a seller opens the app for: once the business is known, the tabs wait for
  // them (for `firstFiguresWaitMs` at most) and come with them. Meanwhile the shelf and figure answers
  // are taken as they arrive, instead of after the whole tab has been drawn, and the tab is drawn once
  // with its numbers rather than with dashes first.
  const figuresPending = useSelect(HomeProvider, (home) => home.firstFiguresPending);
  const [tabsReleased, setTabsReleased] = useState(false);
  if (!waiting && !figuresPending && !tabsReleased) setTabsReleased(true);
  useEffect(() => {
    if (waiting || tabsReleased) return undefined;
    const timer = setTimeout(() => setTabsReleased(true), firstFiguresWaitMs);
    return () => clearTimeout(timer);
  }, [waiting, tabsReleased]);
  const showsTabs = !waiting && tabsReleased;
  const thrifter = Constants.isThrifter();
  useEffect(() => {
    // The first tab's code runs while its figures are on their way, not inside its first drawing.
    if (!waiting && !tabsReleased) screen(thrifter ? 'ThrifterHomeScreen' : 'HomeScreen');
  }, [waiting, tabsReleased, thrifter]);

  const settled = showsTabs || lookupFailure !== '';
  useEffect(() => {
    // The tabs or the lookup's failure are what a start-up shows first; the work held for it may go.
    if (settled) firstScreenDrawn();
  }, [settled]);

  useEffect(() => {
    // The system back neither closes the shell nor leaves the app while the shell is on top.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const route = context.route;
      return !route || route.isCurrent;
    });
    return () => subscription.remove();
  }, [context]);

  return (
    <View style={styles.page} testID="navigation-shell">
      {!showsTabs ? (
        <View style={styles.waiting}>
          {lookupFailure === '' ? (
            <ActivityIndicator testID="navigation-progress" color={appTheme.primary} size="large" />
          ) : (
            <>
              <Text testID="navigation-failure" style={styles.failure}>
                {lookupFailure}
              </Text>
              <RoundedButton
                testID="navigation-retry"
                text="Retry"
                onPressed={() =>
                  unawaited('Business check', () => context.read(ProfileProvider).checkCode(context))
                }
              />
            </>
          )}
        </View>
      ) : (
        <TabStack selectedIndex={selectedIndex} />
      )}
      <Bar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { fontSize: 16, textAlign: 'center', marginBottom: 24, color: '#000000' },
  // On the web a hidden tab stays laid out, only not drawn: showing it lays nothing out again, and the
  // views in it that watch their size (a list's rows) are not all measured anew at each switch.
  // Elsewhere it is taken out of the layout. Either way it takes no touches, so it carries no
  // pointer-events setting: on the web that one also restyles every view in the tab at each switch.
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' },
});
