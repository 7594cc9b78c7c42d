/** The centre of `element` within the route layer it is drawn in: where a reveal starts. */
export function centreInRoute(element: HTMLElement): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  const layer = element.closest(".lumora-route")?.getBoundingClientRect();
  return {
    x: box.left + box.width / 2 - (layer?.left ?? 0),
    y: box.top + box.height / 2 - (layer?.top ?? 0),
  };
}
