import { type RefObject, useEffect, useRef, useState } from "react";
import { copy } from "../../core/globals/copy";
import type { PushMessage } from "../../core/platform/push/PushMessaging";
import { sendTalliboEvent } from "../../core/services/tallibo";
import { assetUrl } from "../../core/utils/assetUrl";
import { prefKeys, setSharedPreferenceForSetting } from "../../core/utils/userFunctionality";
import { classNames } from "../../styles/classNames";
import { useRoute } from "../navigation/NavigatorView";
import { MainPage } from "./MainPage";
import styles from "./OnboardingScreen.module.css";
import { BackgroundBalls } from "./onboarding/BackgroundBalls";
import type { Box } from "./onboarding/makeWay";
import { requestOnboardingNotificationPermission } from "./onboarding/notificationPermission";
import { OnboardingPager, type OnboardingPagerHandle } from "./onboarding/OnboardingPager";
import { ACCOUNT_BUTTON_WIDTH, onboardingPages } from "./onboarding/OnboardingPages";
import button from "./onboarding/onboardingButton.module.css";
import {
  LAST_ONBOARDING_PAGE,
  ONBOARDING_PAGE_COUNT,
  TalliboTracking,
} from "./onboarding/onboardingPageViews";
import { useBoxOnScreen } from "./onboarding/useBoxOnScreen";

/** How long the notifications page is shown before the system asks for the permission. */
export const PERMISSION_REQUEST_DELAY_MS = 2000;

const NOTIFICATIONS_PAGE = 4;
/** The main page's card feed tab. */
const FEED_PAGE = 1;

export interface OnboardingScreenProps {
  /** The push message that opened the app, or the empty message; handed on to the main page. */
  notificationMessage: PushMessage;
}

/** Marks onboarding as done, so later starts go straight to the main page. */
async function setOnboardingScreen(): Promise<void> {
  await setSharedPreferenceForSetting(prefKeys.seenOnboarding, true);
}

function PageDots({ current, ref }: { current: number; ref: RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={ref} className={styles.dots} data-page-dots="" aria-hidden="true">
      {Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed page
          key={index}
          className={styles.dot}
          data-current={index === current}
        />
      ))}
    </div>
  );
}

/**
 * The boxes the circles at the sides make way for: the page dots, the bottom button and, on the
 * last page, the column in which "Account aanmaken" may scroll (down to the bottom button).
 */
function boxesToKeepClear(dots: Box | null, button: Box | null, onLastPage: boolean): Box[] {
  const boxes = [dots, button].filter((box): box is Box => box !== null);
  if (onLastPage && button) {
    // Both buttons stand in the middle of the screen.
    const middle = (button.left + button.right) / 2;
    boxes.push({
      left: middle - ACCOUNT_BUTTON_WIDTH / 2,
      right: middle + ACCOUNT_BUTTON_WIDTH / 2,
      top: 0,
      bottom: button.top,
    });
  }
  return boxes;
}

/**
 * The introduction of a first start: six pages about what the app offers, ending with the
 * invitation to create a free account. On the way it asks for the notification permission.
 * Leaving it marks onboarding as seen and opens the main page with the pending push message.
 */
export function OnboardingScreen({ notificationMessage }: OnboardingScreenProps) {
  const { navigator } = useRoute();
  const [page, setPage] = useState(0);
  const pager = useRef<OnboardingPagerHandle>(null);
  const screen = useRef<HTMLElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const bottomButton = useRef<HTMLButtonElement>(null);
  const dotsBox = useBoxOnScreen(screen, dots);
  const bottomButtonBox = useBoxOnScreen(screen, bottomButton);
  const firstBuild = useRef(true);
  /** Set once a page-5 button was pressed: a second press must not replace the main page. */
  const leaving = useRef(false);

  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    TalliboTracking(0);
  }, []);

  const onPageChanged = (index: number) => {
    TalliboTracking(index);
    if (index === NOTIFICATIONS_PAGE) {
      // Deliberately not cancelled: each visit of the page asks once, also after swiping on.
      setTimeout(() => void requestOnboardingNotificationPermission(), PERMISSION_REQUEST_DELAY_MS);
    }
    setPage(index);
  };

  const exitOnboarding = (goToSignIn: boolean) => {
    void navigator.replace(
      <MainPage
        page={FEED_PAGE}
        goToSignIn={goToSignIn}
        notificationMessage={notificationMessage}
      />,
    );
  };

  const leave = async (label: string, goToSignIn: boolean) => {
    if (leaving.current) return;
    leaving.current = true;
    sendTalliboEvent("onboarding", "click", label);
    await setOnboardingScreen();
    exitOnboarding(goToSignIn);
  };

  const skip = async () => {
    sendTalliboEvent("onboarding", "click", "overslaan");
    await requestOnboardingNotificationPermission();
    pager.current?.jumpToPage(LAST_ONBOARDING_PAGE);
  };

  const onLastPage = page === LAST_ONBOARDING_PAGE;

  const keepClear = boxesToKeepClear(dotsBox, bottomButtonBox, onLastPage);

  return (
    <main ref={screen} data-screen="onboarding" className={styles.screen}>
      <BackgroundBalls page={page} keepClear={keepClear} />
      <img
        src={assetUrl("assets/images/lumora_b_lumora.svg")}
        alt={copy.common.logo}
        draggable={false}
        className={styles.logo}
      />
      <OnboardingPager
        ref={pager}
        pages={onboardingPages(page, () => void leave("account aanmaken", true))}
        onPageChanged={onPageChanged}
      />
      {!onLastPage && <PageDots ref={dots} current={page} />}
      <button
        ref={bottomButton}
        type="button"
        className={classNames(button.button, styles.bottomButton)}
        data-last-page={onLastPage}
        onClick={() => void (onLastPage ? leave("naar lumora", false) : skip())}
      >
        {onLastPage ? copy.onboarding.continueWithoutAccount : copy.onboarding.skip}
      </button>
    </main>
  );
}
