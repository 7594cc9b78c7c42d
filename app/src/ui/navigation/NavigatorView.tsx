/*
 * Draws a navigator's stack as layers and plays their entries and exits. `NavigatorView` merges
 * each new stack into its own `shown` list, where a removed route stays mounted until its
 * `RouteLayer` has played the exit and reports back through `onExited`. Timers as long as each
 * entry fill `settled`, which decides when an opaque route hides the layers beneath it. Each layer
 * also provides its route through context, which is what `useRoute` and `useIsCurrentRoute` read.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { motionReduced } from "../components/motionReduced";
import type { Navigator, Route, RouteKind } from "./Navigator";
import styles from "./NavigatorView.module.css";

/** Entry and exit of a transparent route: a plain fade. */
export const TRANSPARENT_FADE_MS = 250;
/** Entry and exit of an ordinary page: a short zoom with a fade. */
export const PAGE_TRANSITION_MS = 300;
const DIALOG_TRANSITION_MS = 200;

/**
 * Used for entry and exit alike when a route brings no duration of its own.
 */
const transitionMs: Record<RouteKind, number> = {
  page: PAGE_TRANSITION_MS,
  circularReveal: PAGE_TRANSITION_MS,
  transparent: TRANSPARENT_FADE_MS,
  dialog: DIALOG_TRANSITION_MS,
  overlay: DIALOG_TRANSITION_MS,
};

/**
 * How long a route takes to come in: its own duration, else its kind's; none when instant, and
 * none for a user who asked for less motion.
 */
function entryMs(route: Route): number {
  if (route.instant || motionReduced()) return 0;
  // `??` rather than `||`, so that a route's own 0 counts as a duration and isn't replaced by its
  // kind's.
  return route.transitionMs ?? transitionMs[route.kind];
}

/**
 * `instant` plays no part here: an instant page without its own exit duration still takes 300 ms
 * to leave.
 */
function exitMs(route: Route): number {
  return motionReduced() ? 0 : (route.reverseTransitionMs ?? transitionMs[route.kind]);
}

const opaqueKinds: ReadonlySet<RouteKind> = new Set(["page", "circularReveal"]);

/**
 * The route's own setting wins even when it is false, so a circular reveal can leave the pages
 * beneath visible.
 */
function isOpaque(route: Route): boolean {
  return route.opaque ?? opaqueKinds.has(route.kind);
}

interface RouteContextValue {
  navigator: Navigator;
  route: Route;
}

/**
 * The null default is what lets `useRoute` notice a caller outside any layer.
 */
const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the calling screen is drawn in, and its navigator. */
export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error("useRoute is used outside a route");
  return value;
}

/** True while the calling screen's route is the top one. */
export function useIsCurrentRoute(): boolean {
  const { navigator, route } = useRoute();
  // The snapshot is a boolean, so a stack change redraws the caller only when its route becomes or
  // stops being the top one.
  return useSyncExternalStore(navigator.subscribe, () => navigator.isCurrent(route));
}

/**
 * A route as drawn. `exiting` is true once it has left the stack; from then on it no longer hides
 * the layers beneath, so they show during its exit.
 */
interface Shown {
  route: Route;
  exiting: boolean;
}

/**
 * Frames are written in entry order; the exit plays the same ones in reverse.
 */
function keyframesFor(route: Route): Keyframe[] {
  switch (route.kind) {
    case "page":
      return [
        { opacity: 0, transform: "scale(0.92)" },
        { opacity: 1, transform: "scale(1)" },
      ];
    case "circularReveal": {
      const { x, y } = route.origin ?? { x: innerWidth / 2, y: innerHeight / 2 };
      // The distance to the farthest corner, so the full circle covers the viewport. From (100,
      // 100) in a 400 by 500 window the larger sides are 300 and 400, giving a radius of 500.
      const radius = Math.hypot(Math.max(x, innerWidth - x), Math.max(y, innerHeight - y));
      return [
        { clipPath: `circle(0px at ${x}px ${y}px)` },
        { clipPath: `circle(${radius}px at ${x}px ${y}px)` },
      ];
    }
    default:
      return [{ opacity: 0 }, { opacity: 1 }];
  }
}

const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

function RouteLayer({
  navigator,
  shown,
  entered,
  hidden,
  onExited,
}: {
  navigator: Navigator;
  shown: Shown;
  entered: boolean;
  hidden: boolean;
  onExited: (route: Route) => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const { route, exiting } = shown;

  // A layout effect starts the animation before the browser paints; a plain effect could let the
  // finished page flash first.
  useLayoutEffect(() => {
    const duration = entryMs(route);
    if (duration === 0 || !element.current?.animate) return;
    const easing = route.easing ?? "cubic-bezier(0.2, 0, 0, 1)";
    const animations = [element.current.animate(keyframesFor(route), { duration, easing })];
    if (barrier.current) animations.push(barrier.current.animate(fadeIn, { duration, easing }));
    return () => {
      for (const animation of animations) animation.cancel();
    };
  }, [route]);

  useEffect(() => {
    if (!exiting) return;
    const node = element.current;
    const duration = exitMs(route);
    // Without an animation there is no finish event to wait for, so the layer is dropped directly.
    if (duration === 0 || !node?.animate) {
      onExited(route);
      return;
    }
    const timing: KeyframeAnimationOptions = {
      duration,
      direction: "reverse",
      easing: route.easing ?? "cubic-bezier(0.4, 0, 1, 1)",
      fill: "forwards",
    };
    // `fill: "forwards"` holds the last frame until React removes the layer; without it the route
    // would jump back to full view for a moment.
    const animation = node.animate(keyframesFor(route), timing);
    const shade = barrier.current?.animate(fadeIn, timing);
    animation.onfinish = () => onExited(route);
    return () => {
      animation.cancel();
      shade?.cancel();
    };
  }, [exiting, route, onExited]);

  const opaque = isOpaque(route);
  // A hidden layer keeps its DOM and state but is inert, so focus and clicks can't reach it. A
  // leaving one is inert too, though still visible.
  const layer = (
    <div
      ref={element}
      // The global class names the layer for the journeys and the benchmarks.
      className={`lumora-route ${styles.route}`}
      data-route={route.name}
      data-route-kind={route.kind}
      data-opaque={opaque}
      data-entered={entered}
      inert={hidden || exiting}
      style={{
        visibility: hidden ? "hidden" : "visible",
        pointerEvents: exiting ? "none" : undefined,
      }}
    >
      <RouteContext.Provider value={{ navigator, route }}>{route.render()}</RouteContext.Provider>
    </div>
  );
  // The barrier is a sibling placed before the layer, so the route's own fade or zoom doesn't
  // affect it.
  if (route.barrierColor === null) return layer;
  return (
    <>
      <div
        ref={barrier}
        aria-hidden="true"
        data-route-barrier={route.name}
        className={styles.barrier}
        style={{ backgroundColor: route.barrierColor, visibility: hidden ? "hidden" : "visible" }}
      />
      {layer}
    </>
  );
}

/**
 * Draws the navigator's stack. Every route stays mounted; an opaque route hides the routes
 * beneath it once its entry transition is over, while transparent ones keep them visible.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  // The array itself can serve as the snapshot because the navigator replaces it on each change;
  // altering it in place would go unnoticed here.
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const [shown, setShown] = useState<Shown[]>(() =>
    routes.map((route) => ({ route, exiting: false })),
  );
  // Ids of removed routes remain in this set. The navigator's ids only count up, so a new route
  // can't match an old entry.
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    // Routes gone from the stack keep their place and are marked exiting; new ones go on top. With
    // 1 and 2 shown, replacing 2 by 3 gives 1, 2 (exiting), 3.
    setShown((previous) => {
      const live = new Set(routes.map((r) => r.id));
      const kept = previous.map((s) => (live.has(s.route.id) ? s : { ...s, exiting: true }));
      const known = new Set(previous.map((s) => s.route.id));
      const added = routes
        .filter((r) => !known.has(r.id))
        .map((route) => ({ route, exiting: false }));
      return [...kept, ...added];
    });
  }, [routes]);

  // Must keep its identity between renders: the exit effect depends on it and would otherwise
  // cancel and restart the animation.
  const onExited = useCallback((route: Route) => {
    setShown((previous) => previous.filter((s) => s.route.id !== route.id));
  }, []);

  // A layer is hidden when an opaque route above it has finished entering.
  const hiddenBelow = (index: number) =>
    shown.slice(index + 1).some((s) => !s.exiting && isOpaque(s.route) && settled.has(s.route.id));

  // Timers rather than animation events mark the end of an entry, so it also settles when nothing
  // is animated. A change to either list clears the pending timers and starts them again at full
  // length.
  useEffect(() => {
    const timers = shown
      .filter((s) => !s.exiting && !settled.has(s.route.id))
      .map((s) =>
        setTimeout(
          () => setSettled((previous) => new Set(previous).add(s.route.id)),
          entryMs(s.route),
        ),
      );
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [shown, settled]);

  // Layers are keyed by route id, so a screen keeps its state while routes around it come and go.
  return (
    <div className={styles.navigator}>
      {shown.map((s, index) => (
        <RouteLayer
          key={s.route.id}
          navigator={navigator}
          shown={s}
          entered={settled.has(s.route.id)}
          hidden={hiddenBelow(index)}
          onExited={onExited}
        />
      ))}
    </div>
  );
}
