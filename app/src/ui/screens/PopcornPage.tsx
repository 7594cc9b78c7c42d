import { useEffect, useRef, useState } from "react";
import { sendTalliboPageView } from "../../core/services/tallibo/talliboFunctions";
import { checkTalliboConsent } from "../flows/consentFlow";
import { LumoraCards } from "../layout/cardStack/LumoraCards";
import { appNavigator } from "../navigation/Navigator";
import { useIsCurrentRoute } from "../navigation/NavigatorView";
import { FEED_TAB, mainTab, tabPageView } from "./main/mainTabs";
import styles from "./PopcornPage.module.css";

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
    <div data-page="popcorn" className={styles.fill}>
      {consentChecked ? (
        <div className={styles.cards}>
          <LumoraCards />
        </div>
      ) : (
        <div ref={consentArea} data-visibility-key="consent" className={styles.fill} />
      )}
    </div>
  );
}
