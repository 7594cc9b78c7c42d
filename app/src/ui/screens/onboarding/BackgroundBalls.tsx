import { type CSSProperties, useEffect, useRef, useState } from "react";
import { brandBlue, brandRed, brandYellow, cssColor } from "../../../core/globals/colors";
import { onboardingNotificationsGranted } from "../../../core/globals/globals";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import { assetUrl } from "../../../core/utils/assetUrl";
import { useElementSize } from "../../components/useElementSize";
import { LAST_ONBOARDING_PAGE } from "./onboardingPageViews";

/** Circles glide to their places for the new page in this time. */
export const BALL_MOVE_MS = 500;
/** Circles that appear or disappear with the page fade in this time. */
export const BALL_FADE_MS = 250;
/** The small circle of the first page starts rising this long after the background is built. */
export const SMALL_BALL_RISE_DELAY_MS = 500;
/** ... and rises this slowly. */
export const SMALL_BALL_RISE_MS = 7000;
/** The watchlist rows of the watchlist page appear one after the other at this pace. */
export const LIST_ROW_STAGGER_MS = 350;
export const LIST_ROW_FADE_MS = 250;

const WATCHLIST_PAGE = 3;
const NOTIFICATIONS_PAGE = 4;

const easeInOut = "cubic-bezier(0.42, 0, 0.58, 1)";
const easeIn = "cubic-bezier(0.42, 0, 1, 1)";
const linearToEaseOut = "cubic-bezier(0.35, 0.91, 0.33, 0.97)";

/** An elastic start (a few growing wobbles, then the jump), sampled for CSS `linear()`. */
function elasticIn(period = 0.4, samples = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples - 1;
    const value =
      i === samples ? 1 : -(2 ** (10 * t)) * Math.sin(((t - period / 4) * 2 * Math.PI) / period);
    points.push(value.toFixed(4));
  }
  return `linear(${points.join(", ")})`;
}
const elasticInEasing = elasticIn();

interface MainCircle {
  top: number;
  left: number;
  diameter: number;
  color: number;
}

/** The large circle of each page, for a screen `w` wide and `h` high. */
export function mainCircleFor(page: number, w: number, h: number): MainCircle {
  switch (page) {
    case 0:
      return { top: h / 2 + 100, left: -0.25 * w, diameter: 2 * w, color: brandBlue };
    case 1:
      return { top: -(h / 4), left: 50, diameter: h / 1.3, color: brandRed };
    case 2:
      return { top: w + 30, left: -w, diameter: 3 * w, color: brandYellow };
    case 3:
      return { top: -750, left: -250, diameter: 1250, color: brandBlue };
    case 4:
      return { top: -350, left: 175, diameter: 500, color: brandBlue };
    default:
      return { top: -175, left: 250, diameter: 300, color: brandRed };
  }
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

const moving = (...properties: string[]) =>
  properties.map((property) => `${property} ${BALL_MOVE_MS}ms ${easeInOut}`).join(", ");

function circle(diameter: number, color: number): CSSProperties {
  return {
    position: "absolute",
    width: diameter,
    height: diameter,
    borderRadius: "50%",
    backgroundColor: cssColor(color),
  };
}

/** Fades an element in `delay` ms after it is mounted; without animations it simply shows. */
function useFadeIn(delay: number) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const animation = element.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], {
      duration: LIST_ROW_FADE_MS,
      delay,
      fill: "backwards",
    });
    return () => animation?.cancel();
  }, [delay]);
  return element;
}

const listRows = [2, 3, 4, 5].map((n) => `assets/images/background_list_example_${n}.png`);

function ListRow({ src, index, last }: { src: string; index: number; last: boolean }) {
  const element = useFadeIn(index * LIST_ROW_STAGGER_MS);
  return (
    <div ref={element} data-list-row={index}>
      <img
        src={assetUrl(src)}
        alt=""
        draggable={false}
        style={{ display: "block", height: 110, maxWidth: "100%" }}
      />
      {!last && (
        <div
          style={{
            width: 300,
            height: 0.7,
            marginLeft: 30,
            backgroundColor: "rgba(255, 255, 255, 0.38)",
          }}
        />
      )}
    </div>
  );
}

/** A glimpse of a watchlist behind the watchlist page: rows that appear one after the other. */
function WatchlistExample({ top }: { top: number }) {
  return (
    <div data-watchlist-example="" style={{ position: "absolute", top, left: 0, right: 0 }}>
      {listRows.map((src, index) => (
        <ListRow key={src} src={src} index={index} last={index === listRows.length - 1} />
      ))}
    </div>
  );
}

/**
 * The onboarding's backdrop: the smoky background with brand circles that glide to new places
 * for each page, and change once notifications are allowed on the notifications page.
 */
export function BackgroundBalls({ page }: { page: number }) {
  const root = useRef<HTMLDivElement>(null);
  const measured = useElementSize(root);
  // Until it is measured the screen is the window, so no circle glides in from a zero size.
  const w = measured.width || window.innerWidth;
  const h = measured.height || window.innerHeight;
  const granted = useValueNotifier(onboardingNotificationsGranted);
  const [risen, setRisen] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setRisen(true), SMALL_BALL_RISE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const main = mainCircleFor(page, w, h);
  const bellLit = page === NOTIFICATIONS_PAGE && granted;
  const sideBallsShown = page === LAST_ONBOARDING_PAGE || bellLit;

  return (
    <div
      ref={root}
      data-background-balls={page}
      aria-hidden="true"
      style={{ ...fill, overflow: "hidden" }}
    >
      <img
        src={assetUrl("assets/images/background_splash.png")}
        alt=""
        draggable={false}
        style={{ ...fill, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div
        data-ball="main"
        style={{
          ...circle(main.diameter, main.color),
          top: main.top,
          left: main.left,
          transition: moving("top", "left", "width", "height", "background-color"),
        }}
      />
      <div
        data-ball="left"
        style={{
          ...circle(bellLit ? 300 : 175, bellLit ? brandRed : brandBlue),
          left: bellLit ? -125 : -75,
          bottom: bellLit ? h - 400 : 125,
          opacity: sideBallsShown ? 1 : 0,
          transition: `${moving("left", "bottom", "width", "height", "background-color")}, opacity ${BALL_FADE_MS}ms ${easeIn}`,
        }}
      />
      <div
        data-ball="right"
        style={{
          ...circle(250, brandYellow),
          right: -100,
          bottom: bellLit ? -75 : -175,
          opacity: sideBallsShown ? 1 : 0,
          transition: `${moving("bottom")}, opacity ${BALL_FADE_MS}ms ${easeIn}`,
        }}
      />
      <div
        data-ball="small"
        style={{
          ...circle(100, brandYellow),
          left: w / 2 - 50,
          bottom: risen ? h / 2 - 150 : h / 2 - 220,
          opacity: page === 0 ? 1 : 0,
          transition: `bottom ${SMALL_BALL_RISE_MS}ms ${linearToEaseOut}, opacity ${BALL_FADE_MS}ms ${elasticInEasing}`,
        }}
      />
      {page === WATCHLIST_PAGE && <WatchlistExample top={h / 3} />}
    </div>
  );
}
