export interface DragOffset {
  readonly dx: number;
  readonly dy: number;
}

/** What a drag does to the page at one moment, as told to the caller on every change. */
export class DismissiblePageDragUpdateDetails {
  readonly overallDragValue: number;
  readonly radius: number;
  readonly opacity: number;
  readonly scale: number;
  readonly offset: DragOffset;

  constructor(values: {
    overallDragValue: number;
    radius: number;
    opacity: number;
    scale: number;
    offset: DragOffset;
  }) {
    this.overallDragValue = values.overallDragValue;
    this.radius = values.radius;
    this.opacity = values.opacity;
    this.scale = values.scale;
    this.offset = { dx: values.offset.dx, dy: values.offset.dy };
  }

  /** Two moments are the same when the page stands at the same place. */
  equals(other: DismissiblePageDragUpdateDetails): boolean {
    return this.offset.dx === other.offset.dx && this.offset.dy === other.offset.dy;
  }

  toString(): string {
    const { overallDragValue, radius, opacity, scale, offset } = this;
    return `{overallDragValue: ${overallDragValue}, radius: ${radius}, opacity: ${opacity}, scale: ${scale}, offset: Offset(${offset.dx}, ${offset.dy})}`;
  }
}
