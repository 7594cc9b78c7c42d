import { type RefObject, useCallback } from "react";
import { useModalFocus } from "../../components/useModalFocus";
import { useRoute } from "../../navigation/NavigatorView";

/**
 * A page over the feed for a keyboard: it takes the focus, keeps Tab inside, and Escape closes
 * it as its close button does; the focus then returns to the card that opened it. `active` is
 * false while something over the page (a tour) has the keys.
 */
export function usePageKeyboardClose(page: RefObject<HTMLElement | null>, active: boolean): void {
  const { navigator, route } = useRoute();
  const close = useCallback(() => navigator.remove(route), [navigator, route]);
  useModalFocus(page, close, { active });
}
