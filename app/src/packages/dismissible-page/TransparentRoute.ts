import type { ReactNode } from "react";

/** How long a page opened over the others takes to fade in, and to fade out again. */
export const TRANSPARENT_ROUTE_TRANSITION_MS = 250;

/** A transparent route: the pages beneath stay visible; the page fades in and out. */
export interface TransparentRoute {
  builder: () => ReactNode;
  transitionDurationMs: number;
  reverseTransitionDurationMs: number;
  /** Tells the route apart from others, for example in tests. */
  name?: string;
}

/** Whatever can show a transparent route (the app's navigator implements it). */
export interface TransparentRouteHost {
  pushTransparent<R = unknown>(route: TransparentRoute): Promise<R | undefined>;
}

/** Opens `page` over the current one; completes with the result the route is popped with. */
export function pushTransparentRoute<R = unknown>(
  host: TransparentRouteHost,
  page: ReactNode,
  options: { name?: string } = {},
): Promise<R | undefined> {
  return host.pushTransparent<R>({
    builder: () => page,
    transitionDurationMs: TRANSPARENT_ROUTE_TRANSITION_MS,
    reverseTransitionDurationMs: TRANSPARENT_ROUTE_TRANSITION_MS,
    ...options,
  });
}
