import { createContext, type RefObject, useContext, useMemo, useRef } from "react";

/** Elements of a detail page's header that the page measures as it scrolls. */
export interface DetailPageElements {
  /** The header's text block, whose position tells when the header has collapsed. */
  readonly scrollViewHeader: RefObject<HTMLDivElement | null>;
  /** The header's titles and facts, whose height sets where the header starts to fade. */
  readonly headerContent: RefObject<HTMLDivElement | null>;
  /** The header's watchlist button and reminder bell, which the page's guided tour points at. */
  readonly watchlistButton: RefObject<HTMLButtonElement | null>;
  readonly reminderBell: RefObject<HTMLButtonElement | null>;
}

/** Each page hands its own handles down, so two open pages never measure each other's header. */
export const DetailPageElementsContext = createContext<DetailPageElements | null>(null);

/** The handles a page creates for its header to fill. */
export function useOwnDetailPageElements(): DetailPageElements {
  const scrollViewHeader = useRef<HTMLDivElement>(null);
  const headerContent = useRef<HTMLDivElement>(null);
  const watchlistButton = useRef<HTMLButtonElement>(null);
  const reminderBell = useRef<HTMLButtonElement>(null);
  return useMemo(() => ({ scrollViewHeader, headerContent, watchlistButton, reminderBell }), []);
}

/** The handles of the page the header is drawn in; none outside a page. */
export function useDetailPageElements(): DetailPageElements | null {
  return useContext(DetailPageElementsContext);
}
