import { useSyncExternalStore } from "react";
import type { ValueNotifier } from "./ChangeNotifier";

/** Re-renders whenever the notifier's value changes and returns that value. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
