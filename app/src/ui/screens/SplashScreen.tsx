import { useEffect, useRef, useState } from "react";
import { hexStringToHexInt, splashRainbowColors } from "../../core/globals/colors";
import { copy } from "../../core/globals/copy";
import { cardsLoadedOk } from "../../core/globals/globals";
import { lumoraSnackBar, showSnackBar } from "../../core/globals/messenger";
import { CardProvider } from "../../core/stores/CardProvider";
import { StaticContentProvider } from "../../core/stores/StaticContentProvider";
import { useStore } from "../../core/stores/stores";
import { UiModel } from "../../core/stores/UiModel";
import { UserProvider } from "../../core/stores/UserProvider";
import { assetUrl } from "../../core/utils/assetUrl";
import { pulseKeyframes } from "../components/motionReduced";
import { rainbowBar } from "../components/RainbowBar";
import { useElementSize } from "../components/useElementSize";
import styles from "./SplashScreen.module.css";
import { CircleImageWithText } from "./splash/CircleImageWithText";
import { loadFirstFeed, retryFirstFeed, startSplashRoutines } from "./splash/splashStartup";

/** One breath of the logo, in or out. */
export const LOGO_PULSE_MS = 900;
/** How long a broken feed keeps the splash silent before it says so. */
export const FEED_ERROR_MESSAGE_DELAY_MS = 10_000;

const showFeedError = () => showSnackBar(lumoraSnackBar(copy.messages.feedFailed, true));

const LOGO_MIN_SIZE = 30;
const LOGO_MAX_SIZE = 40;
/** The rainbow bar's segments are this fraction of the screen width. */
const RAINBOW_SEGMENTS_PER_WIDTH = 5.5;

/**
 * The first screen of every start: the breathing logo on red while the app sets itself up and
 * loads the first feed page, then the closing animation that hands over to the next screen.
 */
export function SplashScreen() {
  const cardProvider = useStore(CardProvider);
  const userProvider = useStore(UserProvider);
  const uiModel = useStore(UiModel);
  const staticContentProvider = useStore(StaticContentProvider);
  const [showSplash, setShowSplash] = useState(true);
  const started = useRef(false);
  const root = useRef<HTMLElement>(null);
  const { width } = useElementSize(root);

  useEffect(() => {
    // Once per screen, also when a development re-run mounts it twice.
    if (started.current) return;
    started.current = true;
    startSplashRoutines(staticContentProvider);
  }, [staticContentProvider]);

  useEffect(() => {
    const cardProviderListener = () => {
      const first = cardProvider.lumoraItems[0];
      if (first) uiModel.bgColor = hexStringToHexInt(first.hexColor);
      if (cardsLoadedOk.value) {
        setShowSplash(false);
        return;
      }
      // Deliberately outlives the screen: the message is about the feed, not about the splash.
      setTimeout(showFeedError, FEED_ERROR_MESSAGE_DELAY_MS);
    };
    cardProvider.addListener(cardProviderListener);
    return () => cardProvider.removeListener(cardProviderListener);
  }, [cardProvider, uiModel]);

  const feedRequested = useRef(false);
  useEffect(() => {
    if (feedRequested.current) return;
    let shown = true;
    let noAnswerMessage: ReturnType<typeof setTimeout> | undefined;
    // After the first frame, so the splash is on screen before the feed request leaves.
    const frame = requestAnimationFrame(() => {
      feedRequested.current = true;
      void loadFirstFeed(cardProvider, userProvider).then(() =>
        retryFirstFeed(cardProvider, {
          stillWanted: () => shown,
          onNoAnswer: () => {
            noAnswerMessage = setTimeout(showFeedError, FEED_ERROR_MESSAGE_DELAY_MS);
          },
        }).then(() => {
          // The feed came back before the message was due: there is nothing to say.
          if (cardProvider.lumoraItems.length > 0) clearTimeout(noAnswerMessage);
        }),
      );
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [cardProvider, userProvider]);

  return (
    <main ref={root} data-screen="splash" className={styles.screen}>
      {showSplash ? (
        <>
          <PulsingLogo />
          <div className={styles.rainbow}>
            {rainbowBar(width, width / RAINBOW_SEGMENTS_PER_WIDTH, splashRainbowColors)}
          </div>
        </>
      ) : (
        <CircleImageWithText size={LOGO_MIN_SIZE} />
      )}
    </main>
  );
}

/** The logo on its white disc, breathing between its small and its large size. */
function PulsingLogo() {
  const logo = useRef<HTMLImageElement>(null);

  useEffect(() => {
    // Drawn at the large size and scaled, so the pulse never moves the layout.
    const pulse = logo.current?.animate?.(pulseKeyframes(LOGO_MIN_SIZE / LOGO_MAX_SIZE, 1), {
      duration: LOGO_PULSE_MS,
      easing: "ease-in-out",
      direction: "alternate",
      iterations: Infinity,
    });
    return () => pulse?.cancel();
  }, []);

  return (
    <div className={styles.logoArea}>
      <div className={styles.disc}>
        <img
          ref={logo}
          src={assetUrl("assets/images/lumora_b.svg")}
          alt={copy.splash.logo}
          width={LOGO_MAX_SIZE}
          height={LOGO_MAX_SIZE}
        />
      </div>
    </div>
  );
}
