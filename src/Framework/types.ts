import type { ReactElement } from 'react';

/** The constructor of a registered state object; the registry looks objects up by it. */
export type StateType<T> = new () => T;

/** How a route enters and leaves the screen. */
export type RouteTransition =
  | 'default' // the platform's page route
  | 'slideRight' // in from the right in 500 ms, out in 300 ms
  | 'slideLeft' // in from the bottom
  | 'fade' // dialogs
  | 'sheet'; // bottom sheets

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** A readable name for tests and logs, usually the screen's class name. */
  name?: string;
  transition?: RouteTransition;
  /** False for routes that the system back must not pop (a blocking sheet). */
  canPopBySystemBack?: boolean;
  /** Dialogs and sheets: whether a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** Sheets: corner radius, scroll control, background colour. */
  sheet?: { cornerRadius?: number; isScrollControlled?: boolean; backgroundColor?: string };
}

export interface ViewContext {
  /** The state object of that type, from the app's registry. */
  read<T>(type: StateType<T>): T;
  /** The navigator that holds the route this context belongs to. */
  readonly navigator: NavigatorApi;
  /** Shows a floating snack bar; 3 seconds unless told otherwise. */
  showSnack(
    text: string,
    options?: { durationMs?: number; backgroundColor?: string; textColor?: string },
  ): void;
  /** False once the view this context belongs to is gone. */
  readonly mounted: boolean;
  /** The route this context belongs to, when it is inside one. */
  readonly route?: RouteHandle;
}

export interface RouteHandle {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly options: RouteOptions;
  /** The element the route shows. */
  readonly element: ReactElement;
  /** Whether this route is the top of the stack. */
  readonly isCurrent: boolean;
}

export interface NavigatorApi {
  readonly routes: readonly RouteHandle[];
  push<R = unknown>(element: ReactElement, options?: RouteOptions): Promise<R | undefined>;
  pushReplacement<R = unknown>(
    element: ReactElement,
    options?: RouteOptions,
    result?: unknown,
  ): Promise<R | undefined>;
  pushAndRemoveUntil<R = unknown>(
    element: ReactElement,
    predicate: (route: RouteHandle) => boolean,
    options?: RouteOptions,
  ): Promise<R | undefined>;
  pop(result?: unknown): void;
  maybePop(result?: unknown): boolean;
  popUntil(predicate: (route: RouteHandle) => boolean): void;
  canPop(): boolean;
  /** Takes that one route out of the stack wherever it is, closing it with `result`; nothing if it is gone. */
  removeRoute(route: RouteHandle, result?: unknown): void;
  /** Puts a new page in the place of `route`, keeping what is above it; nothing if it is gone. */
  replaceRoute<R = unknown>(
    route: RouteHandle,
    element: ReactElement,
    options?: RouteOptions,
    result?: unknown,
  ): Promise<R | undefined> | undefined;
  showDialog<R = unknown>(element: ReactElement, options?: RouteOptions): Promise<R | undefined>;
  showModalBottomSheet<R = unknown>(element: ReactElement, options?: RouteOptions): Promise<R | undefined>;
}
