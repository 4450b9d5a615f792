import type { RouteOptions } from '../../../Framework/types';

/** Route options without the transition, which the helpers set. */
export type SlideRouteOptions = Omit<RouteOptions, 'transition'>;

function withTransition(transition: 'slideRight' | 'slideLeft', options: string | SlideRouteOptions = {}) {
  const base: SlideRouteOptions = typeof options === 'string' ? { name: options } : options;
  return { ...base, transition } satisfies RouteOptions;
}

/**
 * Options of a page route that slides the page in from the right edge in 500 ms and out in 300 ms:
 * `context.navigator.push(<OrderDetails order={order} />, SlideRightRoute())`. Give a name (or other
 * options) to override the route's name, which is otherwise the page component's name.
 */
export function SlideRightRoute(options?: string | SlideRouteOptions): RouteOptions {
  return withTransition('slideRight', options);
}

/** Options of a page route that slides the page in from the bottom edge (the product editors use it). */
export function SlideLeftRoute(options?: string | SlideRouteOptions): RouteOptions {
  return withTransition('slideLeft', options);
}
