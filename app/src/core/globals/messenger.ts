import type { ReactNode } from "react";
import { copy } from "./copy";
import { scaffoldMessengerKey } from "./globals";

/** A message of text alone, drawn by the message host in the app's plain look. */
export interface PlainMessage {
  readonly text: string;
  /** Red for a failure, blue otherwise. */
  readonly isError: boolean;
}

/**
 * A message that leads somewhere, such as a push message that arrives while the app is in
 * front: `text` is its title, and a tap on it hides it and calls `open`.
 */
export interface OpenableMessage extends PlainMessage {
  /** Shown under the title when there is one. */
  readonly body?: string;
  open(): void;
}

/**
 * One floating message: text (to open, or not), which any layer may ask for, or a screen's own
 * drawing; `hide` takes it away again.
 */
export type SnackBarContent = PlainMessage | OpenableMessage | ((hide: () => void) => ReactNode);

/** The app-wide message host that shows floating messages over every page. */
export interface MessengerHandle {
  showSnackBar(content: SnackBarContent): void;
  hideCurrentSnackBar(): void;
}

/** Shows the message on the app-wide message host; does nothing while there is none. */
export function showSnackBar(content: SnackBarContent): void {
  scaffoldMessengerKey.current?.showSnackBar(content);
}

/** Hides the message on screen, if any. */
export function hideCurrentSnackBar(): void {
  scaffoldMessengerKey.current?.hideCurrentSnackBar();
}

/** The app's plain message: centred white text on red for errors, on blue otherwise. */
export function lumoraSnackBar(text: string, isError: boolean): PlainMessage {
  return { text, isError };
}

/** The standard failure message. */
export function errorSnackbar(barText: string = copy.messages.somethingWentWrong): void {
  showSnackBar(lumoraSnackBar(barText, true));
}
