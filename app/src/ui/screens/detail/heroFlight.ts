/*
 * Shared-element flights from a tapped card into its detail page, through the browser's View
 * Transitions. Names are unique on the page while a flight runs: only the tapped card carries
 * them (until the page is drawn), and only the page whose article is in flight. A flight never
 * keeps a page from opening: without the API, on any failure, or when the page is slow to draw,
 * the page opens all the same, with its route's plain fade.
 */
import type { CSSProperties } from "react";
import { flushSync } from "react-dom";
import { ValueNotifier } from "../../../core/globals/ChangeNotifier";

export const heroTags = [
  "popcornImage",
  "gradient",
  "detailLabel",
  "seizoenLabel",
  "detailMainItemTitle",
  "detailMeta",
  "detailTitle",
] as const;
export type HeroTag = (typeof heroTags)[number];

/** The longest the old screen stays frozen while the page draws its first frame. */
const LANDING_LIMIT_MS = 300;

/** The article whose card is flying into its page, or null. */
export const heroFlight = new ValueNotifier<number | null>(null);

const landings = new Map<number, () => void>();

/** Marks a card's element as the one that flies as `tag`. */
export function heroAttribute(tag: HeroTag): { "data-hero": HeroTag } {
  return { "data-hero": tag };
}

/** The flight name of an element of the page of `articleId`, while that page is in flight. */
export function heroStyle(tag: HeroTag, articleId: number, inFlight: boolean): CSSProperties {
  return inFlight ? { viewTransitionName: `${tag}${articleId}` } : {};
}

/** Called by the page in flight once it is drawn: the browser may take its picture now. */
export function heroLanded(articleId: number): void {
  landings.get(articleId)?.();
}

function tagCard(card: HTMLElement, articleId: number): () => void {
  const elements = [...card.querySelectorAll<HTMLElement>("[data-hero]")];
  for (const element of elements) {
    element.style.viewTransitionName = `${element.dataset.hero}${articleId}`;
  }
  return () => {
    for (const element of elements) element.style.viewTransitionName = "";
  };
}

/** Whether shared elements may fly: the browser has View Transitions and motion is welcome. */
export function canFly(): boolean {
  return (
    typeof document.startViewTransition === "function" &&
    !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * Opens the page of the card's article with its picture, shade, labels and titles flying from
 * the card into the page's header; completes with what `open` completes with.
 */
export function flyFromCard<R>(
  card: HTMLElement | null,
  articleId: number,
  open: () => Promise<R>,
): Promise<R> {
  if (card === null || heroFlight.value !== null || !canFly()) return open();
  const untag = tagCard(card, articleId);
  let settle: (page: Promise<R>) => void = () => {};
  const result = new Promise<R>((resolve, reject) => {
    settle = (page) => void page.then(resolve, reject);
  });
  let opened = false;
  const openOnce = () => {
    if (opened) return;
    opened = true;
    settle(open());
  };
  const land = () => {
    untag();
    landings.delete(articleId);
    if (heroFlight.value === articleId) heroFlight.value = null;
  };
  try {
    const transition = document.startViewTransition(
      () =>
        new Promise<void>((drawn) => {
          untag();
          heroFlight.value = articleId;
          const limit = setTimeout(drawn, LANDING_LIMIT_MS);
          landings.set(articleId, () => {
            clearTimeout(limit);
            drawn();
          });
          flushSync(openOnce);
        }),
    );
    // A skipped or broken flight still runs the update above; if it never did, open now.
    transition.finished
      .catch(() => {})
      .finally(() => {
        land();
        openOnce();
      });
    transition.ready.catch(() => {});
  } catch {
    land();
    openOnce();
  }
  return result;
}
