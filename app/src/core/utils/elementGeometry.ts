/** The height of the element's drawn box; 0 when there is no element. */
export function getWidgetHeight(element: Element | null | undefined): number {
  return element?.getBoundingClientRect().height ?? 0;
}

/** The distance from the screen's origin to the element's top-left corner; 0 without one. */
export function getWidgetPosition(element: Element | null | undefined): number {
  if (!element) return 0;
  const { left, top } = element.getBoundingClientRect();
  return Math.hypot(left, top);
}
