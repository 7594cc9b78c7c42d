import type { CSSProperties } from "react";

/**
 * Custom properties for an element's inline style: the values a component computes for one use
 * (a record's colour, a size it was given), which its style sheet takes up with `var()`.
 */
export function customProperties(values: Record<`--${string}`, string | number>): CSSProperties {
  return values as CSSProperties;
}
