import { easeInOut } from "motion";
import type {
  DismissiblePageDragUpdateDetails,
  DragOffset,
} from "./DismissiblePageDragUpdateDetails";
import {
  closesFreely,
  lerp,
  multiAxisDetails,
  multiAxisTransform,
  type PageSize,
  restDetails,
} from "./dragValues";
import type { DragVariant, DragVariantHost, Point } from "./dragVariant";
import { type Tween, tween } from "./tween";

/**
 * Follows a drag freely. Let go below the "multi" threshold, the page eases back to rest in
 * the reverse duration; beyond it the caller is told to close.
 */
export class MultiAxisDismissiblePage implements DragVariant {
  private details: DismissiblePageDragUpdateDetails;
  /** The finger's movement times the drag sensitivity, before the page is centred. */
  private moved: DragOffset = { dx: 0, dy: 0 };
  private startPosition: Point = { x: 0, y: 0 };
  private size: PageSize = { width: 0, height: 0 };
  private returning: Tween | null = null;
  private dragUnderway = false;

  constructor(private readonly host: DragVariantHost) {
    this.details = restDetails(host.settings().look);
  }

  get dragging(): boolean {
    return this.dragUnderway;
  }

  start(position: Point): void {
    this.size = this.host.measure().size;
    const { dragSensitivity } = this.host.settings().look;
    if (this.returning) {
      // Take the page over where the way back has brought it, instead of jumping.
      this.stopReturning();
      this.startPosition = {
        x: position.x - this.moved.dx / dragSensitivity,
        y: position.y - this.moved.dy / dragSensitivity,
      };
    } else {
      this.startPosition = position;
    }
    this.dragUnderway = true;
  }

  update(position: Point): void {
    if (!this.dragUnderway) return;
    const { dragSensitivity } = this.host.settings().look;
    this.move({
      dx: (position.x - this.startPosition.x) * dragSensitivity,
      dy: (position.y - this.startPosition.y) * dragSensitivity,
    });
  }

  end(): void {
    if (!this.dragUnderway) return;
    this.dragUnderway = false;
    const { thresholds, reverseDurationMs } = this.host.settings();
    if (closesFreely(this.details.offset, this.size, thresholds)) {
      this.host.dismiss();
      return;
    }
    const from = this.moved;
    this.returning = tween({
      from: 0,
      to: 1,
      durationMs: reverseDurationMs,
      ease: easeInOut,
      onUpdate: (t) => this.move({ dx: lerp(from.dx, 0, t), dy: lerp(from.dy, 0, t) }),
      onComplete: () => {
        this.returning = null;
        this.host.settled();
      },
    });
  }

  paintRest(): void {
    const details = restDetails(this.host.settings().look);
    this.host.paint(details, multiAxisTransform(details));
  }

  dispose(): void {
    this.stopReturning();
    this.dragUnderway = false;
  }

  private stopReturning(): void {
    this.returning?.stop();
    this.returning = null;
  }

  private move(moved: DragOffset): void {
    this.moved = moved;
    const next = multiAxisDetails(this.host.settings().look, moved, this.size);
    // Like any value holder keyed on the offset: a moment at the same place is no change.
    if (next.equals(this.details)) return;
    this.details = next;
    this.host.paint(next, multiAxisTransform(next));
    this.host.report(next);
  }
}
