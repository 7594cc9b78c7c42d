import { useEffect, useMemo, useRef, useState } from "react";
import type { LumoraCard } from "../../../core/models/lumoraCards";
import { errorText, reportError, stackTraceOf } from "../../../core/services/errorReporting";
import { CardProvider } from "../../../core/stores/CardProvider";
import { useListen } from "../../../core/stores/stores";
import { assetUrl } from "../../../core/utils/assetUrl";
import { classNames } from "../../../styles/classNames";
import styles from "./PosterIllustration.module.css";
import {
  FEATURED_POSTER_INDEX,
  POSTER_ROW_LENGTH,
  popcornImageOf,
  posterImageOf,
  posterWorkingList,
} from "./posterRow";

/** The row is centred a little to the left of its middle, so the featured poster sits mid-screen. */
const ROW_CENTRE_SHIFT_PX = 50;

const FALLBACK_IMAGE = "assets/images/lumora_fallback_large.png";

/** A picture that shows the fallback picture when it has no address or fails to load. */
function PosterImage({
  src,
  className,
  featured = false,
}: {
  src: string;
  /** The poster's size and look in its place. */
  className: string | undefined;
  featured?: boolean;
}) {
  // Kept per address, so a poster that changes to a new picture tries it afresh.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [fallbackFailed, setFallbackFailed] = useState(false);
  const fallback = src === "" || failedSrc === src;
  if (fallback && fallbackFailed) {
    return (
      <div
        data-fallback={true}
        data-featured={featured || undefined}
        className={classNames(styles.empty, className)}
      />
    );
  }
  return (
    <img
      src={fallback ? assetUrl(FALLBACK_IMAGE) : src}
      alt=""
      draggable={false}
      data-fallback={fallback}
      data-featured={featured || undefined}
      onError={() => (fallback ? setFallbackFailed(true) : setFailedSrc(src))}
      className={classNames(styles.poster, className)}
    />
  );
}

interface Illustration {
  posters: string[];
  featured: string;
  failure: { error: unknown; listLength: number } | null;
}

function illustrationOf(cards: readonly LumoraCard[]): Illustration {
  const list = posterWorkingList(cards);
  const posters = list.slice(0, POSTER_ROW_LENGTH).map(posterImageOf);
  try {
    return { posters, featured: popcornImageOf(list[FEATURED_POSTER_INDEX]), failure: null };
  } catch (error) {
    return { posters, featured: "", failure: { error, listLength: list.length } };
  }
}

/**
 * The search page's picture: a row of posters from today's feed with the third one enlarged
 * on top. Empty while the feed is. The row follows the feed as it changes.
 */
export function PosterIllustration({ current }: { current: boolean }) {
  const cards = useListen(CardProvider).lumoraItems;
  const illustration = useMemo(() => illustrationOf(cards), [cards]);
  const row = useRef<HTMLDivElement>(null);
  const empty = cards.length === 0;

  useEffect(() => {
    const { failure } = illustration;
    if (!failure) return;
    reportError(
      `Index out of bounds in onboarding: lumoraItems is ${failure.listLength} long. ${stackTraceOf(failure.error)} ${errorText(failure.error)}`,
      failure.error,
    );
  }, [illustration]);

  // Each arrival on the page shows the middle of the row.
  useEffect(() => {
    const element = row.current;
    if (!current || !element) return;
    const maxScroll = element.scrollWidth - element.clientWidth;
    element.scrollLeft = Math.max(0, maxScroll / 2 - ROW_CENTRE_SHIFT_PX);
  }, [current]);

  if (empty) return null;
  return (
    <div data-poster-illustration="" data-current={current} className={styles.illustration}>
      <div ref={row} data-poster-row="" className={styles.row}>
        {illustration.posters.map((src, index) => (
          <PosterImage
            // The row's places are fixed; a place shows whatever card is there now.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            src={src}
            className={classNames(
              styles.rowPoster,
              index === FEATURED_POSTER_INDEX && styles.rowFeatured,
            )}
          />
        ))}
      </div>
      <PosterImage featured src={illustration.featured} className={styles.featured} />
    </div>
  );
}
