import type { ReactNode } from "react";

/** Draws one floating message; `hide` takes it away again. */
export type SnackBarContent = (hide: () => void) => ReactNode;

/** The app-wide message host that shows floating messages over every page. */
export interface MessengerHandle {
  showSnackBar(content: SnackBarContent): void;
  hideCurrentSnackBar(): void;
}
