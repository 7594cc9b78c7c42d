import {
  brandNavy,
  brandRedForText,
  brandYellow,
  watchlistGreen,
  white,
} from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";

export interface OverlayLabel {
  text: string;
  textColor: number;
  backgroundColor: number;
}

const { labels } = copy.overlay;

const teamLumora: OverlayLabel = {
  text: labels.team,
  // Navy: white on the green does not reach 4.5:1 at the label's size.
  textColor: brandNavy,
  backgroundColor: watchlistGreen,
};

/** The label by the overlay's label number; numbers outside the table are Team Lumora's. */
const overlayLabels: Readonly<Record<number, OverlayLabel>> = {
  1: { text: labels.article, textColor: brandNavy, backgroundColor: brandYellow },
  2: { text: labels.tip, textColor: white, backgroundColor: brandRedForText },
  // White on a pill of its own, navy text keeps it readable on any panel.
  3: { text: labels.partner, textColor: brandNavy, backgroundColor: white },
};

export function overlayLabel(label: number): OverlayLabel {
  return overlayLabels[label] ?? teamLumora;
}
