import { ChangeNotifier } from "../globals/ChangeNotifier";

/** Material light blue accent A200: the app's background before the feed sets one. */
export const initialBgColor = 0xff40c4ff;

/** The app's current background colour (0xAARRGGBB), driven by the card feed. */
export class UiModel extends ChangeNotifier {
  private color = initialBgColor;

  get bgColor(): number {
    return this.color;
  }

  set bgColor(color: number) {
    this.color = color;
    this.notifyListeners();
  }

  /** Changes the colour without telling anyone, for callers that notify themselves later. */
  setBgColorSilently(color: number): void {
    this.color = color;
  }
}
