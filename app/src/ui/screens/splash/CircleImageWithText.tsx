import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { brandBlue, brandRed, brandYellow, cssColor } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { appVersion, loadingTimeTracker } from "../../../core/globals/globals";
import { sendTalliboEventWithData } from "../../../core/services/tallibo";
import { useStore } from "../../../core/stores/stores";
import { UiModel } from "../../../core/stores/UiModel";
import { assetUrl } from "../../../core/utils/assetUrl";
import { classNames } from "../../../styles/classNames";
import { growthKeyframes } from "../../components/motionReduced";
import { useRoute } from "../../navigation/NavigatorView";
import styles from "./CircleImageWithText.module.css";
import { handOverFromSplash, prepareHandOver } from "./handOver";
import { checkOnboardingStatus } from "./onboardingStatus";

/** How long the logo grows and the background fades in. */
export const HANDOVER_ANIMATION_MS = 700;
/** How long the decorative circles take to fade out. */
export const CIRCLES_FADE_MS = 100;
/** How long the start's red stays before the dark blue takes over. */
export const RED_PHASE_MS = 200;
/** The pause on the last frame before the next screen replaces the splash. */
export const HANDOVER_DELAY_MS = 1000;
/** How long the last frame waits before it reads the onboarding flags again. */
export const ONBOARDING_STATUS_RETRY_MS = 1000;

/** Side of the logo with its name once it has grown. */
const LOGO_END_SIZE = 200;
/** The white disc of the pulsing logo, where the disc in the feed's colour starts. */
const DISC_START_SIZE = 63;
const DISC_END_SIZE = 300;
const CIRCLES_START_OPACITY = 0.7;
const easeInOut = "ease-in-out";

/** The decorative circles: colour, size at the start and at the end, offset from the centre. */
const decorativeCircles: readonly {
  color: number;
  from: number;
  to: number;
  x: number;
  y: number;
}[] = [
  { color: brandYellow, from: 90, to: 260, x: -70, y: -90 },
  { color: brandRed, from: 120, to: 320, x: 80, y: 20 },
  { color: brandBlue, from: 70, to: 220, x: -40, y: 110 },
];

function animate(
  ref: RefObject<HTMLElement | null>,
  keyframes: Keyframe[],
  duration: number,
): Animation | undefined {
  // Browsers without the Web Animations API (and test DOMs) show the end frame at once.
  return ref.current?.animate?.(keyframes, { duration, easing: easeInOut, fill: "backwards" });
}

/**
 * The splash's closing animation: the logo grows into the logo with the name on a disc in the
 * first card's colour while the background turns from red to dark blue. At its end it reports
 * the loading time, reads the onboarding flags and, a second later, hands over to the main page
 * or the onboarding screen.
 */
export function CircleImageWithText({ size }: { size: number }) {
  const { navigator, route } = useRoute();
  const firstCardColor = useStore(UiModel).bgColor;
  const [redPhase, setRedPhase] = useState(true);
  const [completed, setCompleted] = useState(false);
  const logo = useRef<HTMLImageElement>(null);
  const disc = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  const circles = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const animations = [
      animate(logo, growthKeyframes(size / LOGO_END_SIZE), HANDOVER_ANIMATION_MS),
      animate(disc, growthKeyframes(DISC_START_SIZE / DISC_END_SIZE), HANDOVER_ANIMATION_MS),
      animate(background, [{ opacity: 0 }, { opacity: 1 }], HANDOVER_ANIMATION_MS),
      animate(circles, [{ opacity: CIRCLES_START_OPACITY }, { opacity: 0 }], CIRCLES_FADE_MS),
    ];
    return () => {
      for (const animation of animations) animation?.cancel();
    };
  }, [size]);

  useLayoutEffect(() => {
    let disposed = false;
    // Without the onboarding flags the screen stays on its last frame and asks again: a store
    // that failed once must not send a returning viewer through onboarding.
    const handOverOnceKnown = async () => {
      const seenOnboarding = await checkOnboardingStatus();
      if (disposed) return;
      if (seenOnboarding !== null) prepareHandOver(seenOnboarding);
      timers.push(
        seenOnboarding === null
          ? setTimeout(handOverOnceKnown, ONBOARDING_STATUS_RETRY_MS)
          : setTimeout(
              () => handOverFromSplash(navigator, route, seenOnboarding),
              HANDOVER_DELAY_MS,
            ),
      );
    };
    const timers = [
      setTimeout(() => setRedPhase(false), RED_PHASE_MS),
      setTimeout(async () => {
        setCompleted(true);
        loadingTimeTracker.value.stop();
        sendTalliboEventWithData({
          category: "loadtime",
          value: loadingTimeTracker.value.elapsedMilliseconds,
        });
        handOverOnceKnown();
      }, HANDOVER_ANIMATION_MS),
    ];
    return () => {
      disposed = true;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [navigator, route]);

  const phase = completed ? "completed" : redPhase ? "red" : "dark";
  return (
    <div data-phase={phase} className={styles.screen}>
      <div ref={background} className={styles.background} />
      <div ref={circles} className={styles.circles}>
        {decorativeCircles.map((circle) => (
          <DecorativeCircle key={circle.color} {...circle} />
        ))}
      </div>
      <div
        ref={disc}
        className={classNames(styles.centred, styles.round)}
        style={{
          width: DISC_END_SIZE,
          height: DISC_END_SIZE,
          margin: -DISC_END_SIZE / 2,
          backgroundColor: cssColor(firstCardColor),
        }}
      />
      <img
        ref={logo}
        src={assetUrl("assets/images/b_with_text.png")}
        alt={copy.splash.logo}
        width={LOGO_END_SIZE}
        height={LOGO_END_SIZE}
        className={styles.centred}
        style={{ margin: -LOGO_END_SIZE / 2 }}
      />
      <p className={styles.version}>{appVersion.value ?? ""}</p>
    </div>
  );
}

/** One decorative circle, growing from its start size to its end size over the animation. */
function DecorativeCircle({
  color,
  from,
  to,
  x,
  y,
}: {
  color: number;
  from: number;
  to: number;
  x: number;
  y: number;
}) {
  const circle = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const growth = animate(circle, growthKeyframes(from / to), HANDOVER_ANIMATION_MS);
    return () => growth?.cancel();
  }, [from, to]);
  return (
    <div
      ref={circle}
      className={classNames(styles.centred, styles.round, styles.blurred)}
      style={{
        width: to,
        height: to,
        marginLeft: x - to / 2,
        marginTop: y - to / 2,
        backgroundColor: cssColor(color),
      }}
    />
  );
}
