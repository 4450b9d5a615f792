import { Suspense, useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type EasingFunction,
} from 'react-native';
import { Animated } from './animated';
import type { Navigator, Route } from './navigator';
import type { RouteTransition } from './types';
import { NavigatorProvider, RouteProvider } from './view_context';

const useNativeDriver = Platform.OS !== 'web';

interface Timing {
  inMs: number;
  outMs: number;
  easing: EasingFunction;
}

const timings: Record<RouteTransition, Timing> = {
  slideRight: { inMs: 500, outMs: 300, easing: Easing.linear },
  slideLeft: { inMs: 500, outMs: 300, easing: Easing.linear },
  default: { inMs: 300, outMs: 300, easing: Easing.out(Easing.cubic) },
  fade: { inMs: 150, outMs: 150, easing: Easing.out(Easing.quad) },
  sheet: { inMs: 250, outMs: 200, easing: Easing.out(Easing.cubic) },
};

/** Transitions are off under jest, so that a test sees the stack exactly as the model holds it. */
export const transitionsEnabledByDefault = process.env.NODE_ENV !== 'test';

/** A removed route that stays on screen for a moment: sliding out, or under the route replacing it. */
interface Retiree {
  route: Route;
  mode: 'out' | 'under';
  /** 'under': the new route whose entrance ends this one. */
  anchor?: Route;
}

/**
 * Renders the navigator's stack. Every route stays mounted; the routes beneath a page that has finished
 * entering are offstage (kept, not shown). Dialogs and sheets show over a dimmed barrier. Android's back
 * button goes to `navigator.handleSystemBack()`, and to the system when the app does not consume it.
 */
export function NavigatorHost({
  navigator,
  animated = transitionsEnabledByDefault,
}: {
  navigator: Navigator;
  animated?: boolean;
}) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const routes = useSyncExternalStore(
    subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  const [initialIds] = useState<ReadonlySet<number>>(() => new Set(routes.map((route) => route.id)));
  const [seen, setSeen] = useState(routes);
  const [retirees, setRetirees] = useState<Retiree[]>([]);
  const [entered, setEntered] = useState<ReadonlySet<number>>(initialIds);

  if (seen !== routes) {
    // The stack changed since the last render: keep what left it on screen while its exit plays.
    setSeen(routes);
    const removed = seen.filter((route) => !routes.includes(route));
    const added = routes.filter((route) => !seen.includes(route));
    const newTop = routes[routes.length - 1];
    const newTopWasAt = newTop ? seen.indexOf(newTop) : -1;
    const leaving: Retiree[] = [];
    if (animated) {
      for (const route of removed) {
        if (added.length > 0) leaving.push({ route, mode: 'under', anchor: added[added.length - 1] });
        else if (seen.indexOf(route) > newTopWasAt) leaving.push({ route, mode: 'out' });
        // A route taken from under another one simply goes.
      }
    }
    setRetirees((previous) => [
      ...previous.filter((retiree) => !retiree.anchor || routes.includes(retiree.anchor)),
      ...leaving,
    ]);
  }

  const onEntered = useCallback((route: Route) => {
    setEntered((previous) => new Set(previous).add(route.id));
    setRetirees((previous) => previous.filter((retiree) => retiree.anchor !== route));
  }, []);
  const onExited = useCallback((route: Route) => {
    setRetirees((previous) => previous.filter((retiree) => retiree.route !== route));
  }, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.handleSystemBack(),
    );
    return () => subscription.remove();
  }, [navigator]);

  const isEntered = (route: Route) => !animated || entered.has(route.id);
  // The topmost page that has finished entering hides everything beneath it.
  let coverAt = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page' && isEntered(routes[i])) {
      coverAt = i;
      break;
    }
  }

  const views: ReactNode[] = [];
  routes.forEach((route, index) => {
    for (const retiree of retirees) {
      if (retiree.mode === 'under' && retiree.anchor === route) {
        views.push(
          <RouteView
            key={retiree.route.id}
            route={retiree.route}
            navigator={navigator}
            animated={false}
            appear={false}
            interactive={false}
            offstage={false}
            leaving={false}
            onEntered={onEntered}
            onExited={onExited}
          />,
        );
      }
    }
    views.push(
      <RouteView
        key={route.id}
        route={route}
        navigator={navigator}
        animated={animated}
        appear={!initialIds.has(route.id)}
        interactive={index === routes.length - 1}
        offstage={index < coverAt}
        leaving={false}
        onEntered={onEntered}
        onExited={onExited}
      />,
    );
  });
  for (const retiree of retirees) {
    if (retiree.mode === 'out') {
      views.push(
        <RouteView
          key={retiree.route.id}
          route={retiree.route}
          navigator={navigator}
          animated={animated}
          appear={false}
          interactive={false}
          offstage={false}
          leaving
          onEntered={onEntered}
          onExited={onExited}
        />,
      );
    }
  }

  return (
    <NavigatorProvider value={navigator}>
      <View style={styles.host}>{views}</View>
    </NavigatorProvider>
  );
}

interface RouteViewProps {
  route: Route;
  navigator: Navigator;
  animated: boolean;
  /** Plays the entrance (a route pushed after the host first showed). */
  appear: boolean;
  interactive: boolean;
  offstage: boolean;
  leaving: boolean;
  onEntered: (route: Route) => void;
  onExited: (route: Route) => void;
}

function RouteView({
  route,
  navigator,
  animated,
  appear,
  interactive,
  offstage,
  leaving,
  onEntered,
  onExited,
}: RouteViewProps) {
  const [progress] = useState(() => new Animated.Value(animated && appear ? 0 : 1));
  const timing = timings[route.transition];

  useEffect(() => {
    if (!animated || !appear) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: timing.inMs,
      easing: timing.easing,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) onEntered(route);
    });
    return () => animation.stop();
    // The entrance plays once, when the route first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!leaving) return;
    const animation = Animated.timing(progress, {
      toValue: 0,
      duration: timing.outMs,
      easing: timing.easing,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) onExited(route);
    });
    return () => animation.stop();
  }, [leaving, progress, route, timing, onExited]);

  // Offstage routes stay mounted (their state is kept) but are out of sight and out of reach. On web they
  // leave the layout; on the device they stay laid out beneath the opaque page, which keeps scroll places.
  const offstageWeb = offstage && Platform.OS === 'web';
  const offstageNative = offstage && Platform.OS !== 'web';

  return (
    <View
      testID={`route-${route.name}`}
      pointerEvents={interactive ? 'auto' : 'none'}
      accessibilityElementsHidden={offstageNative || undefined}
      importantForAccessibility={offstageNative ? 'no-hide-descendants' : undefined}
      style={[StyleSheet.absoluteFill, offstageWeb ? styles.offstageWeb : null]}
    >
      <RouteProvider value={route}>
        {route.kind === 'page' ? (
          <PageFrame route={route} progress={progress} />
        ) : (
          <ModalFrame route={route} navigator={navigator} progress={progress} />
        )}
      </RouteProvider>
    </View>
  );
}

/** A route's element; one whose screen is still loading shows as an empty frame until it is there. */
function RouteContent({ route }: { route: Route }) {
  return <Suspense fallback={null}>{route.element}</Suspense>;
}

function PageFrame({ route, progress }: { route: Route; progress: Animated.Value }) {
  const { width, height } = useWindowDimensions();
  let motion: object;
  switch (route.transition) {
    case 'slideRight':
      motion = {
        transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }],
      };
      break;
    case 'slideLeft':
      motion = {
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
      };
      break;
    default:
      // The platform's page route: a short rise with a fade.
      motion = {
        opacity: progress,
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.08, 0] }) },
        ],
      };
  }
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.page, motion]}>
      <RouteContent route={route} />
    </Animated.View>
  );
}

function ModalFrame({
  route,
  navigator,
  progress,
}: {
  route: Route;
  navigator: Navigator;
  progress: Animated.Value;
}) {
  const { height } = useWindowDimensions();
  const dismissible = route.options.barrierDismissible !== false;
  const onBarrier = () => {
    if (dismissible && route.isCurrent) navigator.maybePop();
  };
  const barrier = (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      <Pressable
        testID={`barrier-${route.name}`}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onBarrier}
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? 'Dismiss' : undefined}
      />
    </Animated.View>
  );

  if (route.kind === 'dialog') {
    return (
      <>
        {barrier}
        <Animated.View
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, styles.dialogArea, { opacity: progress }]}
        >
          <RouteContent route={route} />
        </Animated.View>
      </>
    );
  }

  const sheet = route.options.sheet ?? {};
  const radius = sheet.cornerRadius ?? 16;
  return (
    <>
      {barrier}
      <Animated.View
        style={[
          styles.sheet,
          {
            maxHeight: sheet.isScrollControlled ? height : (height * 9) / 16,
            backgroundColor: sheet.backgroundColor ?? '#FFFFFF',
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
            ],
          },
        ]}
      >
        <RouteContent route={route} />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  page: { backgroundColor: '#FFFFFF' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogArea: { alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  offstageWeb: { display: 'none' },
});
