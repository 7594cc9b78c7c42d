import { useEffect, useRef } from "react";
import { cssColor, hexStringToHexInt } from "../../core/globals/colors";
import { copy } from "../../core/globals/copy";
import { consentPageOrigin } from "../../core/services/tallibo/consentAddress";
import { setTalliboConsentByString } from "../../core/services/tallibo/talliboFunctions";
import { prefKeys, setSharedPreferenceForItem } from "../../core/utils/userFunctionality";
import { useRoute } from "../navigation/NavigatorView";
import styles from "./ConsentWebview.module.css";

/** Room above the consent page, where the status bar sits. */
export const CONSENT_PAGE_TOP_OFFSET = 50;

/** The TC string of the consent page's answer, or null when the answer has none. */
function tcStringIn(answer: string): string | null {
  try {
    const decoded: unknown = JSON.parse(answer);
    if (typeof decoded !== "object" || decoded === null) return null;
    const consent: unknown = (decoded as { consent?: unknown }).consent;
    if (typeof consent !== "object" || consent === null) return null;
    const tcString: unknown = (consent as { tcString?: unknown }).tcString;
    return typeof tcString === "string" ? tcString : null;
  } catch {
    return null;
  }
}

/**
 * The consent page in a frame. Its answer is taken only from that frame and only from the
 * consent page's origin: it is stored as it came, its TC string goes to the SDK, and the page
 * closes. An answer without a TC string is stored but leaves the page open, so the user can
 * answer again; the system back action closes the page without an answer.
 */
export function ConsentWebview({ url }: { url: string }) {
  const { navigator, route } = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const origin = consentPageOrigin();
    let answered = false;
    const onMessage = async (event: MessageEvent) => {
      if (answered || event.origin !== origin) return;
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data !== "string") return;
      const answer = event.data;
      await setSharedPreferenceForItem(prefKeys.talliboConsentString, answer);
      const tcString = tcStringIn(answer);
      if (tcString === null || answered) return;
      answered = true;
      setTalliboConsentByString(tcString);
      navigator.remove(route);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [navigator, route]);

  return (
    <div
      data-screen="consent"
      className={styles.screen}
      style={{ backgroundColor: cssColor(hexStringToHexInt("888789")) }}
    >
      <iframe
        ref={frame}
        src={url}
        title={copy.consent.title}
        className={styles.frame}
        style={{
          top: CONSENT_PAGE_TOP_OFFSET,
          height: `calc(100% - ${CONSENT_PAGE_TOP_OFFSET}px)`,
        }}
      />
    </div>
  );
}
