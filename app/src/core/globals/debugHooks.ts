/**
 * What the browser build exposes on `window.lumoraDebug` for the developer console and the
 * end-to-end journeys: the recorded calls of the stand-ins and the process-wide values.
 */
type DebugHooks = Record<string, unknown>;

declare global {
  interface Window {
    lumoraDebug?: DebugHooks;
  }
}

export function registerDebugHook(name: string, value: unknown): void {
  if (typeof window === "undefined") return;
  window.lumoraDebug ??= {};
  window.lumoraDebug[name] = value;
}
