import { ChangeNotifier } from "../globals/ChangeNotifier";

/** The in-app overlay of the day, once loaded; its record arrives with the overlay. */
export class OverlayProvider extends ChangeNotifier {
  overlay: unknown = null;
}
