export { DismissiblePage, type DismissiblePageProps } from "./DismissiblePage";
export type {
  DismissiblePageDismissDirection,
  DismissThresholds,
} from "./DismissiblePageDismissDirection";
export { DismissiblePageDragUpdateDetails } from "./DismissiblePageDragUpdateDetails";
export {
  pushTransparentRoute,
  TRANSPARENT_ROUTE_TRANSITION_MS,
  type TransparentRoute,
  type TransparentRouteHost,
} from "./TransparentRoute";
