import { ChangeNotifier } from "../globals/ChangeNotifier";
import type { LumoraCard } from "../models/lumoraCards";

/** The card feed of the current run, loaded page by page. */
export class CardProvider extends ChangeNotifier {
  /** The feed so far, in feed order; pages are appended. */
  lumoraItems: LumoraCard[] = [];
  /** True once a page has been added and shown; the card stack fades in on it. */
  itemsLoaded = false;
  /** True after an answer the store failed to handle; the card stack reloads on it. */
  loadError = false;
}
