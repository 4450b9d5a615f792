import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Navigator, type Route } from './navigator';
import { createTestRegistry, useOptionalRegistry, type Registry } from './registry';
import { useSnackController, type SnackController, type SnackOptions } from './snack_bar';
import type { RouteHandle, StateType, ViewContext } from './types';
import { log } from './logger';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);
const ContextOverride = createContext<ViewContext | null>(null);

/** @internal provided by `NavigatorHost`. */
export const NavigatorProvider = NavigatorContext.Provider;
/** @internal provided by `NavigatorHost` around each route. */
export const RouteProvider = RouteContext.Provider;

/** The navigator of the nearest `NavigatorHost`. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator: the view must sit inside <AppRoot> (or a <NavigatorHost>).');
  return navigator;
}

/** The route the calling view sits in, if any. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Makes `useViewContext()` below return `context` (tests that render one screen on its own). */
export function ViewContextProvider({ context, children }: { context: ViewContext; children: ReactNode }) {
  return createElement(ContextOverride.Provider, { value: context }, children);
}

// True from the first render, so that an operation started while the view first renders sees it live.
class Liveness {
  mounted = true;
  set(mounted: boolean): void {
    this.mounted = mounted;
  }
}

interface ContextParts {
  registry: Registry;
  navigator: Navigator;
  route: Route | null;
  snacks: SnackController | null;
  isMounted: () => boolean;
}

function makeViewContext({ registry, navigator, route, snacks, isMounted }: ContextParts): ViewContext {
  return {
    read: <T,>(type: StateType<T>): T => registry.read(type),
    navigator,
    showSnack(text: string, options?: SnackOptions) {
      if (snacks) snacks.show(text, options);
      else log.info(`Snack bar (no host): ${text}`);
    },
    get mounted() {
      return isMounted();
    },
    route: route ?? undefined,
  };
}

/**
 * The view context of the calling view: its registry, its navigator, snack bars, whether it is still
 * mounted, and the route it sits in. The object stays the same for the life of the view.
 */
export function useViewContext(): ViewContext {
  const override = useContext(ContextOverride);
  const registry = useOptionalRegistry();
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const snacks = useSnackController();
  const [life] = useState(() => new Liveness());
  useEffect(() => {
    life.set(true);
    return () => life.set(false);
  }, [life]);
  const context = useMemo(
    () =>
      registry && navigator
        ? makeViewContext({ registry, navigator, route, snacks, isMounted: () => life.mounted })
        : null,
    [registry, navigator, route, snacks, life],
  );
  if (override) return override;
  if (!context) {
    throw new Error(
      registry
        ? 'No navigator: the view must sit inside <AppRoot> (or a <NavigatorHost>).'
        : 'No state registry: wrap the view in <RegistryProvider> (or <AppRoot>).',
    );
  }
  return context;
}

export interface TestViewContext extends ViewContext {
  readonly navigator: Navigator;
  readonly registry: Registry;
  /** The texts of the snack bars shown through this context, oldest first. */
  readonly snacks: string[];
  /** The same, with the options each was shown with. */
  readonly snackCalls: { text: string; options?: SnackOptions }[];
  /** Set it to false to act as if the view had gone. */
  mounted: boolean;
}

/**
 * A view context without React, for tests of state objects. Without a registry it creates any state type
 * on first read; without a navigator it makes one holding a single page route "TestHome" (so that a
 * dialog pushed on it can be popped), and the context belongs to that route.
 */
export function createTestContext(
  options: { registry?: Registry; navigator?: Navigator; route?: RouteHandle } = {},
): TestViewContext {
  const registry = options.registry ?? createTestRegistry();
  let navigator = options.navigator;
  if (!navigator) {
    navigator = new Navigator();
    void navigator.push(createElement(TestHome), { name: 'TestHome' });
  }
  const snacks: string[] = [];
  const snackCalls: { text: string; options?: SnackOptions }[] = [];
  return {
    registry,
    navigator,
    route: options.route ?? navigator.top,
    mounted: true,
    snacks,
    snackCalls,
    read: <T,>(type: StateType<T>): T => registry.read(type),
    showSnack(text: string, snackOptions?: SnackOptions) {
      snacks.push(text);
      snackCalls.push(snackOptions ? { text, options: snackOptions } : { text });
    },
  };
}

function TestHome() {
  return null;
}
