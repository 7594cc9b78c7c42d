import type { Page } from "@playwright/test";

/** Opens the app at a path and waits until its first screen shows. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.locator("[data-screen]").first().waitFor();
}

/** Reads a process-wide value that the browser build exposes on `window.lumoraDebug`. */
export function debugValue<T>(page: Page, path: string): Promise<T> {
  return page.evaluate((keyPath) => {
    let value: unknown = window.lumoraDebug;
    for (const key of keyPath.split(".")) value = (value as Record<string, unknown>)?.[key];
    return value as T;
  }, path);
}

/** Brings a link to the running app the way the browser's history does. */
export async function arriveLink(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, "", target);
    dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

declare global {
  interface Window {
    lumoraDebug?: Record<string, unknown>;
  }
}
