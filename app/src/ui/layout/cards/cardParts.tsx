import { type ComponentProps, type ReactNode, useState } from "react";
import { cssColor } from "../../../core/globals/colors";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import { assetUrl } from "../../../core/utils/assetUrl";
import { classNames } from "../../../styles/classNames";
import { cardStackValues } from "../cardStack/cardStackValues";
import styles from "./cardParts.module.css";

/** Shown when a card's picture cannot be loaded. */
export const FALLBACK_PICTURE = "assets/images/lumora_fallback_large.png";
const NEIGHBOUR_ZOOM = 1.1;
/**
 * Where the text block of a face stands from the card's lower left corner; the detail page's
 * header puts its texts at the same place.
 */
export const CARD_TEXT_INSET = 30;

/** The rounded card every face is drawn on; it clips what it holds. */
export function CardFrame({
  color,
  children,
  ...rest
}: { color: number } & Omit<ComponentProps<"div">, "color" | "className" | "style">) {
  return (
    <div {...rest} className={styles.frame} style={{ backgroundColor: cssColor(color) }}>
      {children}
    </div>
  );
}

/**
 * The card's own button for a keyboard and a screen reader: it lies over the card without
 * taking touches (a finger's tap and drag stay the face's), and its activation reaches the
 * face's tap handler as a click. Only the card in view can be reached.
 */
export function CardOpenButton({ index, label }: { index: number; label: string }) {
  const inView = useValueNotifier(cardStackValues.currentCardIndex) === index;
  return (
    <button
      type="button"
      data-card-open=""
      aria-label={label}
      tabIndex={inView ? 0 : -1}
      className={styles.openButton}
    />
  );
}

/**
 * A card's picture, covering the card: a translucent white veil while it loads, then a fade in;
 * the fallback picture when it fails. `zoomed` enlarges the cards entering from the sides.
 */
export function CardPicture({ src, zoomed }: { src: string; zoomed: boolean }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(
    src === "" ? "failed" : "loading",
  );
  const shown = state === "failed" ? assetUrl(FALLBACK_PICTURE) : src;
  return (
    <div
      aria-hidden="true"
      data-hero="popcornImage"
      data-loading={state === "loading"}
      className={classNames(styles.cover, styles.picture)}
    >
      <img
        key={shown}
        src={shown}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => setState((s) => (s === "loading" ? "loaded" : s))}
        onError={() => setState("failed")}
        className={classNames(styles.cover, styles.pictureImage)}
        style={{
          opacity: state === "loading" ? 0 : 1,
          transform: `scale(${zoomed ? NEIGHBOUR_ZOOM : 1})`,
        }}
      />
    </div>
  );
}

/** Darkens the lower part of a card so its texts stay readable. */
export function CardShade() {
  return <div aria-hidden="true" data-hero="gradient" className={styles.shade} />;
}

/** The face's text block at the card's lower left. */
export function CardTextBlock({ width, children }: { width: string; children: ReactNode }) {
  return (
    <div
      className={styles.textBlock}
      style={{ left: CARD_TEXT_INSET, bottom: CARD_TEXT_INSET, width }}
    >
      {children}
    </div>
  );
}
