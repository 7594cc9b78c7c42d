/**
 * Settings of the build (Vite `VITE_*` variables). Unset, the content API and the consent page
 * are this page's own origin: the local service when it serves the app.
 */

function setting(value: string | undefined, fallback = ""): string {
  return value === undefined || value === "" ? fallback : value;
}

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

function ownOrigin(): string {
  return typeof location === "undefined" ? "http://localhost:8787/" : `${location.origin}/`;
}

const env = import.meta.env;

export const settings = {
  /** Base of every content and account request; ends in "/". */
  contentApiBaseUrl: withTrailingSlash(setting(env.VITE_CONTENT_API_BASE_URL, ownOrigin())),
  /** Base of the web site's addresses that name pages in analytics and in shared links. */
  webSiteBaseUrl: withTrailingSlash(setting(env.VITE_WEB_SITE_BASE_URL, "https://www.lumora.nl/")),
  /** Base of the consent page's address; ends in "/". */
  consentPageBaseUrl: withTrailingSlash(setting(env.VITE_CONSENT_PAGE_BASE_URL, ownOrigin())),
  /** Three-letter site code of the consent page. */
  consentSiteCode: setting(env.VITE_CONSENT_SITE_CODE, "lum"),
  /** The app's store listing, where the rating button of the about page leads. */
  storeListingUrl: setting(
    env.VITE_STORE_LISTING_URL,
    "https://play.google.com/store/apps/details?id=nl.lumora.app",
  ),
  /** Empty means error tracking is off. */
  sentryDsn: setting(env.VITE_SENTRY_DSN),
  sentryEnvironment: "prod",
  appsFlyerDevKey: setting(env.VITE_APPSFLYER_DEV_KEY),
  appsFlyerAppId: setting(env.VITE_APPSFLYER_APP_ID),
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY),
    appId: setting(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET),
  },
} as const;

export type PushServiceOptions = typeof settings.firebase;
