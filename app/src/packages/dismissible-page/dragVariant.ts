import type {
  DismissiblePageDismissDirection,
  DismissThresholds,
} from "./DismissiblePageDismissDirection";
import type {
  DismissiblePageDragUpdateDetails,
  DragOffset,
} from "./DismissiblePageDragUpdateDetails";
import type { DragLook, PageSize } from "./dragValues";

export interface Point {
  x: number;
  y: number;
}

/** The caller's current choices, read at the moment they are needed. */
export interface DragSettings {
  direction: DismissiblePageDismissDirection;
  thresholds: DismissThresholds | undefined;
  look: DragLook;
  reverseDurationMs: number;
}

/** What a drag variant needs from the page it moves. */
export interface DragVariantHost {
  settings(): DragSettings;
  /** The page's size and text direction, taken when a drag starts. */
  measure(): { size: PageSize; rtl: boolean };
  /** Draws the page at this moment of the drag. */
  paint(details: DismissiblePageDragUpdateDetails, transform: string): void;
  /** Tells the caller about a change. */
  report(details: DismissiblePageDragUpdateDetails): void;
  dismiss(): void;
  /** The page is back at rest after letting go. */
  settled(): void;
}

/** One way of following a drag (along one axis, or freely). */
export interface DragVariant {
  readonly dragging: boolean;
  /** A drag starts at `position`, where the finger went down. */
  start(position: Point): void;
  update(position: Point, delta: DragOffset): void;
  end(): void;
  /** Draws the page at rest, without telling the caller. */
  paintRest(): void;
  dispose(): void;
}
