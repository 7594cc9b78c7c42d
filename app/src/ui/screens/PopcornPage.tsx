import { useEffect, useRef, useState } from "react";
import { sendTalliboPageView } from "../../core/services/tallibo/talliboFunctions";
import { checkTalliboConsent } from "../flows/consentFlow";
import { LumoraCards } from "../layout/cardStack/LumoraCards";
import { appNavigator } from "../navigation/Navigator";
import { useIsCurrentRoute } from "../navigation/NavigatorView";
import { FEED_TAB, mainTab, tabPageView } from "./main/mainTabs";

/** Room above the cards for the top bar (56) and a little air. */
const CARDS_TOP_GAP = 64;
/** Room below the cards for the floating bottom bar (16 + 60) and a little air. */
const CARDS_BOTTOM_GAP = 88;

/** The share of the page that must be on screen before consent is asked: all of it. */
const CONSENT_VISIBLE_FRACTION = 1.0;

/**
 * The feed page. Consent is settled the first time the page is wholly on screen; until then
 * it shows nothing, so no card is reported before the user could answer.
 */
export function PopcornPage() {
  const [consentChecked, setConsentChecked] = useState(false);
  const consentArea = useRef<HTMLDivElement>(null);
  // A page over the main page (the account page after "Account aanmaken") hides the feed
  // without changing what the observer sees; consent waits until the feed is the page in view.
  const isCurrentRoute = useIsCurrentRoute();

  useEffect(() => {
    sendTalliboPageView(tabPageView(mainTab(FEED_TAB)));
  }, []);

  useEffect(() => {
    const area = consentArea.current;
    if (consentChecked || area === null || !isCurrentRoute) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const whollyVisible = entries.some(
          (entry) => entry.isIntersecting && entry.intersectionRatio >= CONSENT_VISIBLE_FRACTION,
        );
        if (!whollyVisible) return;
        observer.disconnect();
        checkTalliboConsent({ navigator: appNavigator });
        setConsentChecked(true);
      },
      { threshold: CONSENT_VISIBLE_FRACTION },
    );
    observer.observe(area);
    return () => observer.disconnect();
  }, [consentChecked, isCurrentRoute]);

  return (
    <div data-page="popcorn" style={{ position: "absolute", inset: 0 }}>
      {consentChecked ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            // The cards stand between the top bar and the floating bottom bar.
            paddingTop: `calc(env(safe-area-inset-top, 0px) + ${CARDS_TOP_GAP}px)`,
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${CARDS_BOTTOM_GAP}px)`,
            boxSizing: "border-box",
          }}
        >
          <LumoraCards />
        </div>
      ) : (
        <div
          ref={consentArea}
          data-visibility-key="consent"
          style={{ position: "absolute", inset: 0 }}
        />
      )}
    </div>
  );
}
