import type { ReactNode } from "react";
import { ChangeNotifier } from "../../core/globals/ChangeNotifier";
import type { TransparentRoute, TransparentRouteHost } from "../../packages/dismissible-page";

/**
 * How a route covers what is beneath it:
 * - page: opaque full page; the pages beneath stay mounted;
 * - transparent: fades in over the pages beneath, which stay visible;
 * - circularReveal: a page (opaque unless the route says otherwise) revealed as a growing
 *   circle from a point;
 * - dialog and overlay: non-opaque layers over the current page.
 */
export type RouteKind = "page" | "transparent" | "circularReveal" | "dialog" | "overlay";

export interface RouteOptions {
  kind?: RouteKind;
  /** Shows the route at once, without its entry transition. */
  instant?: boolean;
  /** Where a circular reveal starts, in screen coordinates. */
  origin?: { x: number; y: number };
  /** Asked before the system back action pops this route; false keeps it. */
  canPop?: () => boolean;
  /** A name for the route, for tests and for telling routes apart. */
  name?: string;
  /** The route's own entry and exit durations instead of its kind's; 0 shows or hides it at once. */
  transitionMs?: number;
  reverseTransitionMs?: number;
  /** The timing curve of the entry and exit instead of the kind's, as a CSS easing. */
  easing?: string;
  /** Whether the route hides what is beneath it, instead of its kind's rule. */
  opaque?: boolean;
  /** A shade over the routes beneath (a CSS colour), fading in and out with the route. */
  barrierColor?: string;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly instant: boolean;
  readonly origin: { x: number; y: number } | null;
  /** The route's own entry and exit durations; null for its kind's. */
  readonly transitionMs: number | null;
  readonly reverseTransitionMs: number | null;
  /** The route's own easing, opacity and shade; null for its kind's. */
  readonly easing: string | null;
  readonly opaque: boolean | null;
  readonly barrierColor: string | null;
  readonly render: () => ReactNode;
  readonly canPop: () => boolean;
  /** Completes the future that `push` handed out. */
  readonly complete: (result: unknown) => void;
}

export type RouteBuilder = ReactNode | (() => ReactNode);

/** The app's stack of routes. The view draws it; screens push and pop through it. */
export class Navigator extends ChangeNotifier implements TransparentRouteHost {
  private stack: Route[] = [];
  private nextId = 1;
  /** Screens that answer the system back action themselves while their route is on top. */
  private readonly backHandlers = new Map<number, () => void>();

  get routes(): readonly Route[] {
    return this.stack;
  }

  get current(): Route | null {
    return this.stack.at(-1) ?? null;
  }

  isCurrent(route: Route): boolean {
    return this.current?.id === route.id;
  }

  /** Pushes a route and completes with the value it is popped with (undefined without one). */
  push<R = unknown>(page: RouteBuilder, options: RouteOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack = [...this.stack, this.makeRoute(page, options, resolve as (r: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Pushes a page that fades in over the current one, with the route's own durations. */
  pushTransparent<R = unknown>(route: TransparentRoute): Promise<R | undefined> {
    return this.push<R>(route.builder, {
      kind: "transparent",
      name: route.name,
      transitionMs: route.transitionDurationMs,
      reverseTransitionMs: route.reverseTransitionDurationMs,
    });
  }

  /** Pops the top route with a result. The first route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || this.stack.length < 2) return false;
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    top.complete(result);
    return true;
  }

  /** Pops the given route wherever it stands, for example a route that closes itself. */
  remove(route: Route, result?: unknown): void {
    if (!this.stack.some((r) => r.id === route.id)) return;
    this.stack = this.stack.filter((r) => r.id !== route.id);
    this.notifyListeners();
    route.complete(result);
  }

  /** Replaces the top route (or starts the stack) with a new one. */
  replace<R = unknown>(page: RouteBuilder, options: RouteOptions = {}): Promise<R | undefined> {
    const replaced = this.current;
    return new Promise<R | undefined>((resolve) => {
      const route = this.makeRoute(page, options, resolve as (r: unknown) => void);
      this.stack = [...this.stack.slice(0, -1), route];
      this.notifyListeners();
      replaced?.complete(undefined);
    });
  }

  /** Pops every route above the first. */
  popUntilFirst(): void {
    const popped = this.stack.slice(1).reverse();
    if (popped.length === 0) return;
    this.stack = this.stack.slice(0, 1);
    this.notifyListeners();
    for (const route of popped) route.complete(undefined);
  }

  /**
   * While set, the system back action on this route calls `handler` instead of popping it, also
   * on the first route (a layer drawn inside the page, such as a guided tour). Returns the undo.
   */
  interceptBack(route: Route, handler: () => void): () => void {
    this.backHandlers.set(route.id, handler);
    this.notifyListeners();
    return () => {
      if (this.backHandlers.get(route.id) !== handler) return;
      this.backHandlers.delete(route.id);
      this.notifyListeners();
    };
  }

  /** Whether the system back action has something to do now. */
  get canHandleBack(): boolean {
    const top = this.current;
    return this.stack.length > 1 || (top !== null && this.backHandlers.has(top.id));
  }

  /**
   * The system back action: hands it to the top route's handler when it has one, else pops the
   * top route unless it refuses. True when something answered it.
   */
  handleBack(): boolean {
    const top = this.current;
    const handler = top && this.backHandlers.get(top.id);
    if (handler) {
      handler();
      return true;
    }
    if (!top || this.stack.length < 2 || !top.canPop()) return false;
    return this.pop();
  }

  private makeRoute(
    page: RouteBuilder,
    options: RouteOptions,
    complete: (result: unknown) => void,
  ): Route {
    const id = this.nextId++;
    const kind = options.kind ?? "page";
    return {
      id,
      kind,
      name: options.name ?? `${kind}-${id}`,
      instant: options.instant ?? false,
      origin: options.origin ?? null,
      transitionMs: options.transitionMs ?? null,
      reverseTransitionMs: options.reverseTransitionMs ?? null,
      easing: options.easing ?? null,
      opaque: options.opaque ?? null,
      barrierColor: options.barrierColor ?? null,
      render: typeof page === "function" ? page : () => page,
      canPop: options.canPop ?? (() => true),
      complete,
    };
  }
}

/** The navigator of the app shell; the app root draws it. */
export const appNavigator = new Navigator();
