import {
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from "react";
import { errorSnackbar } from "../../core/globals/messenger";
import { errorText, reportError } from "../../core/services/errorReporting";
import { useRoute } from "./NavigatorView";

/** A screen whose code is fetched on demand: drawn like the screen itself. */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Fetches the screen's code; a failed fetch is quiet and tried again at the next call. */
  prefetch(): Promise<void>;
}

/** The screens `prefetchLazyScreens` fetches. */
const idlePrefetched: Pick<LazyScreen<never>, "prefetch">[] = [];

/**
 * Drawn when the screen's code could not be fetched (offline on the web, or after a new release
 * took the old files away): the route closes again with the standard failure message.
 */
function UnloadedScreen() {
  const { navigator, route } = useRoute();
  useEffect(() => {
    navigator.remove(route);
    errorSnackbar();
  }, [navigator, route]);
  return null;
}

/** Where an on-demand screen comes from: the screen once fetched, else the lazy stand-in. */
interface ScreenSource<Props> {
  loaded(): ComponentType<Props> | null;
  deferred(): ComponentType<Props>;
}

function OnDemandScreen<Props extends object>({
  source,
  props,
}: {
  source: ScreenSource<Props>;
  props: Props;
}): ReactNode {
  // Chosen once for each drawn screen: switching later would mount the screen anew.
  const [Ready] = useState(source.loaded);
  const [Deferred] = useState(source.deferred);
  if (Ready !== null) return createElement(Ready, props);
  return <Suspense fallback={null}>{createElement(Deferred, props)}</Suspense>;
}

/**
 * A screen off the first path, in a chunk of its own: `load` imports its module and picks the
 * screen out of it. Until the chunk is there the route shows its own background (transparent for
 * a transparent route), so the page appears when its code does; once fetched, the screen is drawn
 * at once, in its first frame, as if it were part of the first bundle. A screen that only some
 * starts show is left out of the idle prefetch with `idlePrefetch: false`; whoever knows it is
 * coming prefetches it.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { idlePrefetch = true }: { idlePrefetch?: boolean } = {},
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;

  const fetchScreen = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const deferredScreen = (): ComponentType<Props> =>
    lazy(() =>
      fetchScreen().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          reportError(`Could not load a screen: ${errorText(error)}`, error);
          // React keeps what a lazy component resolved to: the next opening needs a fresh one.
          deferred = deferredScreen();
          return { default: UnloadedScreen as ComponentType<Props> };
        },
      ),
    );
  let deferred = deferredScreen();

  const source: ScreenSource<Props> = { loaded: () => loaded, deferred: () => deferred };
  const prefetch = () =>
    fetchScreen().then(
      () => {},
      () => {},
    );
  if (idlePrefetch) idlePrefetched.push({ prefetch });
  return Object.assign((props: Props) => createElement(OnDemandScreen<Props>, { source, props }), {
    prefetch,
  });
}

/** Fetches the code of every screen loaded on demand that is not there yet, as idle work. */
export async function prefetchLazyScreens(): Promise<void> {
  await Promise.all(idlePrefetched.map((screen) => screen.prefetch()));
}
