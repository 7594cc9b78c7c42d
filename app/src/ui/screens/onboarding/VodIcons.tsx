import { useEffect, useMemo, useRef, useState } from "react";
import { contentApi } from "../../../core/globals/contentApi";
import { LumoraArticles, type LumoraCard } from "../../../core/models/lumoraCards";
import { CardProvider } from "../../../core/stores/CardProvider";
import { useListen } from "../../../core/stores/stores";
import { customProperties } from "../../../styles/customProperties";
import { pulseKeyframes } from "../../components/motionReduced";
import styles from "./VodIcons.module.css";

/** The shortest pulse of a logo; each logo adds its own random part, so they never beat together. */
export const VOD_ICON_PULSE_MS = 2000;
/** The random part of a logo's pulse is a whole number of milliseconds below this. */
export const VOD_ICON_PULSE_SPREAD_MS = 2000;
export const PULSE_SCALE = 1.1;

/** The pseudo supplier of announced titles: it has no logo of a real service. */
const UPCOMING = "Upcoming";

/** Services whose logos the service draws; they fill the places today's feed leaves open. */
export const defaultVodSlugs = [
  "stroomplus",
  "kijkhuis",
  "duinfilm",
  "lantaarn",
  "zoutwater",
  "sterrenzee",
  "filmkluis",
  "huurhoek",
] as const;

export interface IconPlace {
  top: number;
  left: number;
  size: number;
}

/**
 * Where the eight logos stand in the cluster, in its design pixels. Each logo carries the
 * service's name along its bottom: a logo drawn later (on top) may tuck over another's upper
 * corner, never over its name, also while both pulse at their largest.
 */
export const iconPlaces: readonly IconPlace[] = [
  { top: 72, left: 74, size: 40 },
  { top: 18, left: 28, size: 60 },
  { top: 70, left: 126, size: 60 },
  { top: 146, left: 124, size: 60 },
  { top: 196, left: 194, size: 30 },
  { top: 112, left: 200, size: 60 },
  { top: 150, left: 4, size: 40 },
  { top: 170, left: 54, size: 60 },
];

/** The cluster's size in design pixels, with room for the logos at their largest. */
const CLUSTER_MARGIN = 4;
const CLUSTER_WIDTH = Math.max(...iconPlaces.map((p) => p.left + p.size)) + CLUSTER_MARGIN;
const CLUSTER_HEIGHT = Math.max(...iconPlaces.map((p) => p.top + p.size)) + CLUSTER_MARGIN;

/** A length of `n` design pixels of the cluster. */
const unit = (n: number) => `calc(var(--unit) * ${n})`;

function logoAddress(slug: string): string {
  return `${contentApi.baseUrl}images/logos/${slug}.svg`;
}

/**
 * The logos of the services that offer today's tips, in feed order and each once, then the
 * service's logos of the standard services, to eight in all.
 */
export function vodIconLogos(cards: readonly LumoraCard[]): string[] {
  const logos = new Set<string>();
  for (const card of cards) {
    if (!(card instanceof LumoraArticles)) continue;
    for (const supplier of card.mainItem.supplier) {
      if (supplier.userFriendlyName !== UPCOMING && supplier.logo !== "") logos.add(supplier.logo);
    }
  }
  for (const slug of defaultVodSlugs) logos.add(logoAddress(slug));
  return [...logos].slice(0, iconPlaces.length);
}

interface VodIconImageProps {
  top: number;
  left: number;
  bottom: number;
  asset: string;
  width: number;
  height: number;
}

/** One logo at its place, pulsing gently for as long as it is shown. */
export function VodIconImage({ top, left, bottom, asset, width, height }: VodIconImageProps) {
  const image = useRef<HTMLImageElement>(null);
  const [pulseMs] = useState(
    () => VOD_ICON_PULSE_MS + Math.floor(Math.random() * VOD_ICON_PULSE_SPREAD_MS),
  );

  useEffect(() => {
    const animation = image.current?.animate?.(pulseKeyframes(1, PULSE_SCALE), {
      duration: pulseMs,
      easing: "ease-in-out",
      direction: "alternate",
      iterations: Infinity,
    });
    return () => animation?.cancel();
  }, [pulseMs]);

  return (
    <img
      ref={image}
      src={asset}
      alt=""
      draggable={false}
      data-pulse-ms={pulseMs}
      className={styles.logo}
      style={{
        top: top === 0 ? undefined : unit(top),
        left: left === 0 ? undefined : unit(left),
        bottom: bottom === 0 ? undefined : unit(bottom),
        width: unit(width),
        height: unit(height),
      }}
    />
  );
}

/** The cluster of streaming-service logos of the onboarding's supplier page; fills its box. */
export function VodIcons() {
  const cards = useListen(CardProvider).lumoraItems;
  const logos = useMemo(() => vodIconLogos(cards), [cards]);
  const size = customProperties({
    "--cluster-width": CLUSTER_WIDTH,
    "--cluster-height": CLUSTER_HEIGHT,
  });
  return (
    <div className={styles.box}>
      <div data-vod-icons="" aria-hidden="true" className={styles.cluster} style={size}>
        {logos.map((logo, index) => {
          const place = iconPlaces[index] as IconPlace;
          return (
            <VodIconImage
              key={logo}
              top={place.top}
              left={place.left}
              bottom={0}
              asset={logo}
              width={place.size}
              height={place.size}
            />
          );
        })}
      </div>
    </div>
  );
}
