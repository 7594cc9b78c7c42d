/*
 * The browser build's service worker: the app's files are kept so that a reload without a
 * network starts the app, and the content answers in `offlineCaches.ts` are asked from the
 * network first, the last kept copy standing in while there is none.
 *
 * A new build never leaves a stale app: the page itself always comes from the network while
 * there is one (the kept copy only serves offline), and its scripts are named by their content.
 * The new worker, which the browser finds because `sw.js` is never cached, takes over at once
 * and drops the files of the old build.
 */
import { ExpirationPlugin } from "workbox-expiration";
import {
  cleanupOutdatedCaches,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { NetworkFirst } from "workbox-strategies";
import {
  ACCOUNT_ANSWERS_CACHE,
  isOfflineReadable,
  KEPT_ANSWER_SECONDS,
  MAX_KEPT_ANSWERS,
  PUBLIC_ANSWERS_CACHE,
  SERVICE_PAGE_PATHS,
} from "./offlineCaches";

/** Filled in by the build: the app's files with their revisions. */
declare const __PRECACHE_MANIFEST__: PrecacheEntry[];
/** Filled in by the build: the content API's base, "" for this site's own origin. */
declare const __CONTENT_API_BASE__: string;

interface LifecycleEvent {
  waitUntil(work: Promise<unknown>): void;
}

declare const self: {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: LifecycleEvent) => void): void;
};

const APP_PAGE = "/index.html";

function contentApiBase(): string {
  const base = new URL(__CONTENT_API_BASE__ || "/", self.location.origin).href;
  return base.endsWith("/") ? base : `${base}/`;
}

self.addEventListener("install", (event) => event.waitUntil(self.skipWaiting()));
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

// Before the app's files: a page load must never be answered from them while a network is there.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fetch(request);
      } catch {
        return (await matchPrecache(APP_PAGE)) ?? Response.error();
      }
    },
    { denylist: [SERVICE_PAGE_PATHS] },
  ),
);

cleanupOutdatedCaches();
precacheAndRoute(__PRECACHE_MANIFEST__);

/**
 * Kept answers for a request, asked with or without a session, and for the other cache when its
 * own has none: offline the app may not know yet whether its session holds and asks without it.
 * The account's cache only ever holds the answers of the session stored on this device.
 */
function answersStrategy(cacheName: string, otherCacheName: string): NetworkFirst {
  return new NetworkFirst({
    cacheName,
    // The service varies its answers by the encoding asked for and by the session; the copy is
    // kept per address, and which session asked is told by the cache it lands in.
    matchOptions: { ignoreVary: true },
    plugins: [
      new ExpirationPlugin({
        maxEntries: MAX_KEPT_ANSWERS,
        maxAgeSeconds: KEPT_ANSWER_SECONDS,
        purgeOnQuotaError: true,
      }),
      {
        handlerDidError: async ({ request }) =>
          (await caches.open(otherCacheName)).match(request, { ignoreVary: true }),
      },
    ],
  });
}

const publicAnswers = answersStrategy(PUBLIC_ANSWERS_CACHE, ACCOUNT_ANSWERS_CACHE);
const accountAnswers = answersStrategy(ACCOUNT_ANSWERS_CACHE, PUBLIC_ANSWERS_CACHE);
const apiBase = contentApiBase();

registerRoute(
  ({ url, request }) => request.method === "GET" && isOfflineReadable(url, apiBase),
  (options) =>
    (options.request.headers.has("Authorization") ? accountAnswers : publicAnswers).handle(options),
);
