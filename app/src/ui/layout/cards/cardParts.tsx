import { type ComponentProps, type CSSProperties, type ReactNode, useState } from "react";
import { cssColor } from "../../../core/globals/colors";
import { assetUrl } from "../../../core/utils/assetUrl";

/** Shown when a card's picture cannot be loaded. */
export const FALLBACK_PICTURE = "assets/images/lumora_fallback_large.png";
/** The neighbour zoom settles over this long. */
export const NEIGHBOUR_ZOOM_MS = 500;
const NEIGHBOUR_ZOOM = 1.1;
const PICTURE_FADE_MS = 300;
export const CARD_RADIUS = 20;
/** Where the text block of a face stands from the card's lower left corner. */
export const CARD_TEXT_INSET = 30;

const coverStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
};

/** The rounded card every face is drawn on; it clips what it holds. */
export function CardFrame({
  color,
  children,
  style,
  ...rest
}: { color: number } & Omit<ComponentProps<"div">, "color">) {
  return (
    <div
      {...rest}
      style={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        borderRadius: CARD_RADIUS,
        backgroundColor: cssColor(color),
        color: "white",
        isolation: "isolate",
        ...style,
      }}
    >
      {children}
    </div>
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
      style={{
        ...coverStyle,
        overflow: "hidden",
        backgroundColor: state === "loading" ? "rgba(255, 255, 255, 0.3)" : undefined,
      }}
    >
      <img
        key={shown}
        src={shown}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => setState((s) => (s === "loading" ? "loaded" : s))}
        onError={() => setState("failed")}
        style={{
          ...coverStyle,
          opacity: state === "loading" ? 0 : 1,
          transform: `scale(${zoomed ? NEIGHBOUR_ZOOM : 1})`,
          transition: `opacity ${PICTURE_FADE_MS}ms ease-out, transform ${NEIGHBOUR_ZOOM_MS}ms cubic-bezier(0, 0, 0.2, 1)`,
        }}
      />
    </div>
  );
}

/** Darkens the lower part of a card so its texts stay readable. */
export function CardShade() {
  return (
    <div
      aria-hidden="true"
      data-hero="gradient"
      style={{
        position: "absolute",
        inset: 0,
        background: "linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.85) 100%)",
      }}
    />
  );
}

/** The face's text block at the card's lower left. */
export function CardTextBlock({ width, children }: { width: string; children: ReactNode }) {
  return (
    <div
      style={{
        position: "absolute",
        left: CARD_TEXT_INSET,
        bottom: CARD_TEXT_INSET,
        width,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 8,
      }}
    >
      {children}
    </div>
  );
}
