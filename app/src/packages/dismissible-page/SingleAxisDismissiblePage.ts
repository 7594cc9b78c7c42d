import { acceptsExtent, dragAxesOf } from "./DismissiblePageDismissDirection";
import type {
  DismissiblePageDragUpdateDetails,
  DragOffset,
} from "./DismissiblePageDragUpdateDetails";
import { closesOnOneAxis, restDetails, singleAxisDetails, singleAxisTransform } from "./dragValues";
import type { DragVariant, DragVariantHost } from "./dragVariant";
import { type Tween, tween } from "./tween";

/**
 * Follows a drag along the page's one axis. `value` is the dragged fraction of the axis
 * (0 … 1); `extent` the signed drag in pixels. Let go below the threshold, the page runs back
 * to rest in the reverse duration whatever the distance; beyond it the caller is told to close.
 */
export class SingleAxisDismissiblePage implements DragVariant {
  private extent = 0;
  private value = 0;
  private sign = 0;
  private axisExtent = 0;
  private pageHeight = 0;
  private rtl = false;
  private springBack: Tween | null = null;
  private dragUnderway = false;

  constructor(private readonly host: DragVariantHost) {}

  get dragging(): boolean {
    return this.dragUnderway;
  }

  private get axis(): "horizontal" | "vertical" {
    return dragAxesOf(this.host.settings().direction) === "horizontal" ? "horizontal" : "vertical";
  }

  start(): void {
    const { size, rtl } = this.host.measure();
    this.rtl = rtl;
    this.pageHeight = size.height;
    this.axisExtent = this.axis === "horizontal" ? size.width : size.height;
    this.dragUnderway = true;
    if (this.springBack) {
      // Take the page over where the spring-back has brought it.
      this.extent = this.value * this.axisExtent * Math.sign(this.extent);
      this.stopSpringBack();
    } else {
      this.extent = 0;
      this.setValue(0);
    }
  }

  update(_position: unknown, delta: DragOffset): void {
    if (!this.dragUnderway || this.springBack || this.axisExtent <= 0) return;
    const next = this.extent + (this.axis === "horizontal" ? delta.dx : delta.dy);
    if (!acceptsExtent(this.host.settings().direction, next, this.rtl)) return;
    this.extent = next;
    this.setValue(Math.min(1, Math.abs(next) / this.axisExtent));
  }

  end(): void {
    if (!this.dragUnderway || this.springBack) return;
    this.dragUnderway = false;
    if (this.value === 0) {
      this.host.settled();
      return;
    }
    const { thresholds, reverseDurationMs } = this.host.settings();
    const drag = { value: this.value, extent: this.extent, axis: this.axis, rtl: this.rtl };
    if (closesOnOneAxis(drag, thresholds)) {
      this.host.dismiss();
      return;
    }
    // Linear from where it stands, so the way back always takes the reverse duration.
    this.springBack = tween({
      from: this.value,
      to: 0,
      durationMs: reverseDurationMs,
      onUpdate: (value) => this.setValue(value),
      onComplete: () => {
        this.springBack = null;
        this.host.settled();
      },
    });
  }

  paintRest(): void {
    const details = restDetails(this.host.settings().look);
    this.host.paint(details, singleAxisTransform(details));
  }

  dispose(): void {
    this.stopSpringBack();
    this.dragUnderway = false;
  }

  private stopSpringBack(): void {
    this.springBack?.stop();
    this.springBack = null;
  }

  private setValue(value: number): void {
    const sign = Math.sign(this.extent);
    const changed = value !== this.value || sign !== this.sign;
    this.value = value;
    this.sign = sign;
    const details: DismissiblePageDragUpdateDetails = singleAxisDetails(
      this.host.settings().look,
      {
        value,
        sign,
        axis: this.axis,
        axisExtent: this.axisExtent,
      },
      this.pageHeight,
    );
    this.host.paint(details, singleAxisTransform(details));
    if (changed) this.host.report(details);
  }
}
