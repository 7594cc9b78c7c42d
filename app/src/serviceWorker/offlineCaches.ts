/*
 * What the browser build keeps for offline use, shared by the service worker and the app. Only
 * content that anyone may read is kept: the feed pages, films and series, articles and tips and
 * the static pages; account and user-data answers never are (the watchlist has its device copy).
 */

/** Answers asked without a session. */
export const PUBLIC_ANSWERS_CACHE = "lumora-public-answers";
/**
 * Answers asked with a session (the personal feed): one account's only, emptied whenever the
 * session ends or another account signs in.
 */
export const ACCOUNT_ANSWERS_CACHE = "lumora-account-answers";

/** The most answers each cache keeps, and for how long. */
export const MAX_KEPT_ANSWERS = 60;
export const KEPT_ANSWER_SECONDS = 7 * 24 * 60 * 60;

const OFFLINE_READABLE = /^api\/(?:initial(?:\/\d+)?|mainitem\/\d+|(?:article|tip)\/\d+|pages)$/;

/** Whether the answer at `url` is kept for offline reading, given the content API's base. */
export function isOfflineReadable(url: URL, contentApiBase: string): boolean {
  if (url.search !== "" || !url.href.startsWith(contentApiBase)) return false;
  return OFFLINE_READABLE.test(url.href.slice(contentApiBase.length));
}

/**
 * Addresses that belong to the service, never to the app: a page load of one of them is not
 * answered with the app's page.
 */
export const SERVICE_PAGE_PATHS =
  /^\/(?:api|images|embed|consent|reset-password|activate-account|push|operator)(?:\/|$)/;
