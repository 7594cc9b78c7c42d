import { useEffect, useRef, useState } from "react";
import {
  brandBlue,
  brandBlueForText,
  brandRed,
  brandYellow,
  cssColor,
} from "../../../core/globals/colors";
import { onboardingNotificationsGranted } from "../../../core/globals/globals";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import { assetUrl } from "../../../core/utils/assetUrl";
import { classNames } from "../../../styles/classNames";
import { customProperties } from "../../../styles/customProperties";
import { useElementSize } from "../../components/useElementSize";
import styles from "./BackgroundBalls.module.css";
import { type Box, makeWay } from "./makeWay";
import { LAST_ONBOARDING_PAGE } from "./onboardingPageViews";

/** The small circle of the first page starts rising this long after the background is built. */
export const SMALL_BALL_RISE_DELAY_MS = 500;
/** How far the side circles stay from the boxes they make way for. */
const MAKE_WAY_GAP_PX = 12;

const NOTIFICATIONS_PAGE = 4;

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
      // Deeper than the brand blue, as on the next page: the sentence runs over this circle.
      return { top: -750, left: -250, diameter: 1250, color: brandBlueForText };
    case 4:
      // Deeper than the brand blue: the page's sentence runs over this circle.
      return { top: -350, left: 175, diameter: 500, color: brandBlueForText };
    default:
      return { top: -175, left: 250, diameter: 300, color: brandRed };
  }
}

/** A circle's size and colour, which follow the page and the screen. */
function circle(diameter: number, color: number) {
  return { width: diameter, height: diameter, backgroundColor: cssColor(color) };
}

interface SideCircle {
  diameter: number;
  color: number;
  /** From the circle's own side of the screen (left for the left circle, right for the right). */
  side: number;
  bottom: number;
}

/**
 * The circles at the left and right edge, for a screen `w` wide and `h` high. Where one would
 * run into a box of `keepClear` (the buttons) it moves further out to its side of the screen.
 */
function sideCirclesFor(
  bellLit: boolean,
  w: number,
  h: number,
  keepClear: readonly Box[],
): { left: SideCircle; right: SideCircle } {
  const left: SideCircle = bellLit
    ? { diameter: 300, color: brandRed, side: -125, bottom: h - 400 }
    : { diameter: 175, color: brandBlue, side: -75, bottom: 125 };
  const right: SideCircle = {
    diameter: 250,
    color: brandYellow,
    side: -100,
    bottom: bellLit ? -75 : -175,
  };
  const discOf = (c: SideCircle, x: number) => ({
    x,
    y: h - c.bottom - c.diameter / 2,
    r: c.diameter / 2,
  });
  const leftWay = makeWay(
    discOf(left, left.side + left.diameter / 2),
    "left",
    keepClear,
    MAKE_WAY_GAP_PX,
  );
  const rightWay = makeWay(
    discOf(right, w - right.side - right.diameter / 2),
    "right",
    keepClear,
    MAKE_WAY_GAP_PX,
  );
  return {
    left: { ...left, side: left.side - leftWay },
    right: { ...right, side: right.side - rightWay },
  };
}

interface BackgroundBallsProps {
  page: number;
  /** Boxes on the screen (the buttons) that the circles at the sides make way for. */
  keepClear?: readonly Box[];
}

/**
 * The onboarding's backdrop: the smoky background with brand circles that glide to new places
 * for each page, and change once notifications are allowed on the notifications page.
 */
export function BackgroundBalls({ page, keepClear = [] }: BackgroundBallsProps) {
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
  const side = sideCirclesFor(bellLit, w, h, keepClear);

  return (
    <div
      ref={root}
      data-background-balls={page}
      aria-hidden="true"
      className={styles.backdrop}
      style={customProperties({ "--elastic-in": elasticInEasing })}
    >
      <img
        src={assetUrl("assets/images/background_splash.png")}
        alt=""
        draggable={false}
        className={styles.smoke}
      />
      <div
        data-ball="main"
        className={classNames(styles.ball, styles.main)}
        style={{ ...circle(main.diameter, main.color), top: main.top, left: main.left }}
      />
      <div
        data-ball="left"
        className={classNames(styles.ball, styles.left)}
        style={{
          ...circle(side.left.diameter, side.left.color),
          left: side.left.side,
          bottom: side.left.bottom,
          opacity: sideBallsShown ? 1 : 0,
        }}
      />
      <div
        data-ball="right"
        className={classNames(styles.ball, styles.right)}
        style={{
          ...circle(side.right.diameter, side.right.color),
          right: side.right.side,
          bottom: side.right.bottom,
          opacity: sideBallsShown ? 1 : 0,
        }}
      />
      <div
        data-ball="small"
        data-risen={risen}
        className={classNames(styles.ball, styles.small)}
        style={{
          left: w / 2 - 50,
          bottom: risen ? h / 2 - 150 : h / 2 - 220,
          opacity: page === 0 ? 1 : 0,
        }}
      />
    </div>
  );
}
