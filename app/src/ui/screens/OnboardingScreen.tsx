import "./onboarding/onboarding.css";
import { useEffect, useRef, useState } from "react";
import { sp } from "../../core/globals/textScale";
import type { PushMessage } from "../../core/platform/push/PushMessaging";
import { sendTalliboEvent } from "../../core/services/tallibo";
import { assetUrl } from "../../core/utils/assetUrl";
import { prefKeys, setSharedPreferenceForSetting } from "../../core/utils/userFunctionality";
import { useRoute } from "../navigation/NavigatorView";
import { MainPage } from "./MainPage";
import { BackgroundBalls } from "./onboarding/BackgroundBalls";
import { requestOnboardingNotificationPermission } from "./onboarding/notificationPermission";
import { OnboardingPager, type OnboardingPagerHandle } from "./onboarding/OnboardingPager";
import { onboardingPages } from "./onboarding/OnboardingPages";
import {
  LAST_ONBOARDING_PAGE,
  ONBOARDING_PAGE_COUNT,
  TalliboTracking,
} from "./onboarding/onboardingPageViews";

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

function PageDots({ current }: { current: number }) {
  return (
    <div
      data-page-dots=""
      aria-hidden="true"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: "calc(env(safe-area-inset-bottom, 0px) + 90px)",
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      {Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed page
          key={index}
          data-current={index === current}
          style={{
            width: 10,
            height: 10,
            margin: "0 4px",
            borderRadius: "50%",
            backgroundColor: index === current ? "white" : "rgba(255, 255, 255, 0.54)",
            transition: "background-color 200ms ease-out",
          }}
        />
      ))}
    </div>
  );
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

  return (
    <main
      data-screen="onboarding"
      className="lumora-onboarding"
      style={{ position: "absolute", inset: 0, overflow: "hidden", color: "white" }}
    >
      <BackgroundBalls page={page} />
      <img
        src={assetUrl("assets/images/lumora_b_lumora.svg")}
        alt="Lumora"
        draggable={false}
        style={{
          position: "absolute",
          top: "calc(env(safe-area-inset-top, 0px) + 40px)",
          left: "50%",
          transform: "translateX(-50%)",
          height: 40,
          pointerEvents: "none",
        }}
      />
      <OnboardingPager
        ref={pager}
        pages={onboardingPages(page, () => void leave("account aanmaken", true))}
        onPageChanged={onPageChanged}
      />
      {!onLastPage && <PageDots current={page} />}
      <button
        type="button"
        className="lumora-onboarding-button"
        onClick={() => void (onLastPage ? leave("naar lumora", false) : skip())}
        style={{
          position: "absolute",
          left: "50%",
          bottom: "calc(env(safe-area-inset-bottom, 0px) + 30px)",
          transform: "translateX(-50%)",
          padding: "8px 16px",
          border: "none",
          background: "none",
          color: "white",
          fontSize: sp(16),
          fontWeight: 600,
          whiteSpace: "nowrap",
          cursor: "pointer",
        }}
      >
        {onLastPage ? "Doorgaan zonder account" : "Overslaan"}
      </button>
    </main>
  );
}
