/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in at build time as text, and one that is not set reads as undefined, so
   * callers must handle that. Values used in app code end up readable in the bundle.
   */
  readonly VITE_CONTENT_API_BASE_URL?: string;
  readonly VITE_WEB_SITE_BASE_URL?: string;
  readonly VITE_CONSENT_PAGE_BASE_URL?: string;
  readonly VITE_CONSENT_SITE_CODE?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_APPSFLYER_APP_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}
