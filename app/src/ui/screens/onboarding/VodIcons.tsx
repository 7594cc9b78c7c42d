import { useEffect, useMemo, useRef, useState } from "react";
import { contentApi } from "../../../core/globals/contentApi";
import { LumoraArticles, type LumoraCard } from "../../../core/models/lumoraCards";
import { CardProvider } from "../../../core/stores/CardProvider";
import { useListen } from "../../../core/stores/stores";

/** The shortest pulse of a logo; each logo adds its own random part, so they never beat together. */
export const VOD_ICON_PULSE_MS = 2000;
/** The random part of a logo's pulse is a whole number of milliseconds below this. */
export const VOD_ICON_PULSE_SPREAD_MS = 2000;
const PULSE_SCALE = 1.1;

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

interface IconPlace {
  top: number;
  left: number;
  bottom: number;
  size: number;
}

/** Where the eight logos stand in their box; 0 leaves that side unset. */
const iconPlaces: readonly IconPlace[] = [
  { top: 80, left: 70, bottom: 0, size: 40 },
  { top: 30, left: 30, bottom: 0, size: 60 },
  { top: 80, left: 120, bottom: 0, size: 60 },
  { top: 150, left: 120, bottom: 0, size: 60 },
  { top: 200, left: 170, bottom: 0, size: 30 },
  { top: 120, left: 210, bottom: 0, size: 60 },
  { top: 0, left: 5, bottom: 80, size: 40 },
  { top: 0, left: 30, bottom: 35, size: 60 },
];

/** The width the logos take, so the cluster can be centred. */
const CLUSTER_WIDTH = Math.max(...iconPlaces.map((place) => place.left + place.size));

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
    const animation = image.current?.animate?.(
      [{ transform: "scale(1)" }, { transform: `scale(${PULSE_SCALE})` }],
      { duration: pulseMs, easing: "ease-in-out", direction: "alternate", iterations: Infinity },
    );
    return () => animation?.cancel();
  }, [pulseMs]);

  return (
    <img
      ref={image}
      src={asset}
      alt=""
      draggable={false}
      data-pulse-ms={pulseMs}
      style={{
        position: "absolute",
        top: top === 0 ? undefined : top,
        left: left === 0 ? undefined : left,
        bottom: bottom === 0 ? undefined : bottom,
        width,
        height,
        objectFit: "contain",
        borderRadius: 12,
        boxShadow: "0 6px 16px rgba(0, 0, 0, 0.25)",
      }}
    />
  );
}

/** The cluster of streaming-service logos of the onboarding's supplier page; fills its box. */
export function VodIcons() {
  const cards = useListen(CardProvider).lumoraItems;
  const logos = useMemo(() => vodIconLogos(cards), [cards]);
  return (
    <div
      data-vod-icons=""
      aria-hidden="true"
      style={{ position: "relative", width: CLUSTER_WIDTH, height: "100%", margin: "0 auto" }}
    >
      {logos.map((logo, index) => {
        const place = iconPlaces[index] as IconPlace;
        return (
          <VodIconImage
            key={logo}
            top={place.top}
            left={place.left}
            bottom={place.bottom}
            asset={logo}
            width={place.size}
            height={place.size}
          />
        );
      })}
    </div>
  );
}
