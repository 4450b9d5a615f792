import type { ReactElement } from 'react';
import { ChangeNotifier } from './change_notifier';
import type { NavigatorApi, RouteHandle, RouteKind, RouteOptions, RouteTransition } from './types';

let nextRouteId = 1;

/** The readable name of an element's component: its displayName or function name. */
export function elementName(element: ReactElement): string {
  const type = element.type as unknown;
  if (typeof type === 'string') return type;
  if (typeof type === 'function') {
    const fn = type as { displayName?: string; name?: string };
    return fn.displayName || fn.name || 'Anonymous';
  }
  if (type && typeof type === 'object') {
    // memo() and forwardRef() wrap the component in an object.
    const wrapper = type as {
      displayName?: string;
      type?: { displayName?: string; name?: string };
      render?: { name?: string };
    };
    return (
      wrapper.displayName ||
      wrapper.type?.displayName ||
      wrapper.type?.name ||
      wrapper.render?.name ||
      'Anonymous'
    );
  }
  return 'Anonymous';
}

const defaultTransition: Record<RouteKind, RouteTransition> = {
  page: 'default',
  dialog: 'fade',
  sheet: 'sheet',
};

/** One entry of the stack: a page, a dialog or a bottom sheet. */
export class Route implements RouteHandle {
  readonly id = nextRouteId++;
  readonly name: string;
  readonly transition: RouteTransition;
  /** Resolves with the result the route was closed with. */
  readonly result: Promise<unknown>;
  private resolve!: (value: unknown) => void;
  private finished = false;

  constructor(
    private readonly navigator: Navigator,
    readonly kind: RouteKind,
    readonly element: ReactElement,
    readonly options: RouteOptions,
  ) {
    this.name = options.name ?? elementName(element);
    this.transition = options.transition ?? defaultTransition[kind];
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCurrent(): boolean {
    const routes = this.navigator.routes;
    return routes[routes.length - 1] === this;
  }

  /** Whether the route is still in the stack. */
  get isActive(): boolean {
    return this.navigator.routes.includes(this);
  }

  /** Whether the system back (and a barrier tap) may close it. */
  get canPopBySystemBack(): boolean {
    return this.options.canPopBySystemBack !== false;
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.finished) return;
    this.finished = true;
    this.resolve(result);
  }
}

/**
 * The app's route stack. Pages, dialogs and bottom sheets are all routes, so `pop` closes whatever is on
 * top. The model is plain TypeScript; `NavigatorHost` renders it and rerenders when it notifies.
 */
export class Navigator extends ChangeNotifier implements NavigatorApi {
  private stack: readonly Route[] = [];

  /** The stack from bottom to top; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** For `useSyncExternalStore`-style hosts: returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  push<R = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<R | undefined> {
    return this.open<R>('page', element, options);
  }

  showDialog<R = unknown>(element: ReactElement, options: RouteOptions = {}): Promise<R | undefined> {
    return this.open<R>('dialog', element, options);
  }

  showModalBottomSheet<R = unknown>(
    element: ReactElement,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    return this.open<R>('sheet', element, options);
  }

  /** Replaces the top route; the replaced route's push resolves with `result`. */
  pushReplacement<R = unknown>(
    element: ReactElement,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<R | undefined> {
    const route = new Route(this, 'page', element, options);
    const replaced = this.top;
    this.stack = [...this.stack.slice(0, -1), route];
    replaced?.complete(result);
    this.notifyListeners();
    return route.result as Promise<R | undefined>;
  }

  /**
   * Puts a new page in the place of `route` wherever it stands, keeping what is above it (a sheet, say);
   * the replaced route's push resolves with `result`. Nothing when the route is gone.
   */
  replaceRoute<R = unknown>(
    route: RouteHandle,
    element: ReactElement,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<R | undefined> | undefined {
    const at = this.stack.indexOf(route as Route);
    if (at < 0) return undefined;
    const replaced = this.stack[at];
    const page = new Route(this, 'page', element, options);
    this.stack = [...this.stack.slice(0, at), page, ...this.stack.slice(at + 1)];
    replaced.complete(result);
    this.notifyListeners();
    return page.result as Promise<R | undefined>;
  }

  /** Pushes a page, then removes the routes beneath it until `predicate` holds for one (`() => false`: all). */
  pushAndRemoveUntil<R = unknown>(
    element: ReactElement,
    predicate: (route: RouteHandle) => boolean,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    const route = new Route(this, 'page', element, options);
    const kept = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.stack = [...kept, route];
    for (const old of removed) old.complete(undefined);
    this.notifyListeners();
    return route.result as Promise<R | undefined>;
  }

  /** Closes the top route with `result`; the last route is never popped. */
  pop(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
    this.notifyListeners();
  }

  /**
   * A pop request, as from the system back. Returns true when the request was handled: the top route was
   * popped, or it refuses back (`canPopBySystemBack: false`) and stays. Returns false when only the last
   * route is left, so that the system may handle the back itself.
   */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.canPopBySystemBack) return true;
    if (this.stack.length <= 1) return false;
    this.pop(result);
    return true;
  }

  /** The Android back button: whether the app consumed it. */
  handleSystemBack(): boolean {
    return this.maybePop();
  }

  /** Pops routes until `predicate` holds for the top one; the last route always stays. */
  popUntil(predicate: (route: RouteHandle) => boolean): void {
    const kept = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    if (removed.length === 0) return;
    this.stack = kept;
    for (const old of removed) old.complete(undefined);
    this.notifyListeners();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Takes that one route out of the stack wherever it is, closing it with `result`; nothing if it is gone. */
  removeRoute(route: RouteHandle, result?: unknown): void {
    const at = this.stack.indexOf(route as Route);
    if (at < 0) return;
    const removed = this.stack[at];
    this.stack = [...this.stack.slice(0, at), ...this.stack.slice(at + 1)];
    removed.complete(result);
    this.notifyListeners();
  }

  private open<R>(kind: RouteKind, element: ReactElement, options: RouteOptions): Promise<R | undefined> {
    const route = new Route(this, kind, element, options);
    this.stack = [...this.stack, route];
    this.notifyListeners();
    return route.result as Promise<R | undefined>;
  }
}
