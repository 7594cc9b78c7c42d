import type { Page, Request, Route } from "@playwright/test";

/** The chunk of a screen loaded on demand, by the screen's module name. */
export function screenChunk(screen: string): RegExp {
  return new RegExp(`/assets/${screen}-[\\w-]+\\.js$`);
}

/**
 * Notes, from the next load on, when the first card face is first on screen (in ms since the
 * epoch, as request timings are).
 */
export async function noteFirstCard(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const look = () => {
      if (document.querySelector('[data-card-stack] [data-slide="0"] [data-card-kind]')) {
        (window as unknown as { __firstCardAt?: number }).__firstCardAt =
          performance.timeOrigin + performance.now();
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  });
  return () =>
    page.evaluate(() => (window as unknown as { __firstCardAt?: number }).__firstCardAt ?? NaN);
}

/**
 * Notes, from the next load on, whether the route `name` held its screen `screen` in the first
 * frame it was drawn in; the returned function tells (null while the route has not come).
 */
export async function noteFirstFrameOfRoute(
  page: Page,
  name: string,
  screen: string,
): Promise<() => Promise<boolean | null>> {
  await page.addInitScript(
    ({ route, drawn }) => {
      const look = () => {
        const layer = document.querySelector(`[data-route="${route}"]`);
        if (layer === null) {
          requestAnimationFrame(look);
          return;
        }
        (window as unknown as { __routeDrawn?: boolean }).__routeDrawn =
          layer.querySelector(`[data-screen="${drawn}"]`) !== null;
      };
      requestAnimationFrame(look);
    },
    { route: name, drawn: screen },
  );
  return () =>
    page.evaluate(() => (window as unknown as { __routeDrawn?: boolean }).__routeDrawn ?? null);
}

/** Every request for `chunk` from now on. */
export function chunkRequests(page: Page, chunk: RegExp): Request[] {
  const requests: Request[] = [];
  page.on("request", (request) => {
    if (chunk.test(request.url())) requests.push(request);
  });
  return requests;
}

/** Holds every answer for `chunk` until the returned function lets them through. */
export async function holdChunk(page: Page, chunk: RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(chunk, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Notes in the page whether a shared-element flight ran from now on; the returned function
 * tells.
 */
export async function watchFlights(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const state = window as unknown as { __flew?: boolean };
    state.__flew = false;
    const look = () => {
      if (document.documentElement.matches(":active-view-transition")) state.__flew = true;
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () => page.evaluate(() => (window as unknown as { __flew?: boolean }).__flew === true);
}
