import { useRef } from "react";
import { brandNavy, cssColor } from "../../core/globals/colors";
import { copy } from "../../core/globals/copy";
import { sp } from "../../core/globals/textScale";
import { trackingAuthorization } from "../../core/platform/tracking/TrackingAuthorization";
import { assetUrl } from "../../core/utils/assetUrl";
import { delay } from "../../core/utils/delay";
import { SmokedBackgroundBalls } from "../components/SmokedBackgroundBalls";
import { useRoute } from "../navigation/NavigatorView";

/** How long to wait between two status queries while the system's question is still open. */
export const TRACKING_STATUS_POLL_MS = 1000;

/**
 * Explains why the app asks to track before the system asks. The button brings up the
 * system's question and waits until it has been answered; then `complete` gets true (once)
 * and the page closes.
 */
export function ATTQuestion({ complete }: { complete: (answered: true) => void }) {
  const { navigator, route } = useRoute();
  const asking = useRef(false);
  const completed = useRef(false);

  const next = async () => {
    if (asking.current) return;
    asking.current = true;
    const service = trackingAuthorization.get();
    await service.request();
    while ((await service.status()) === "notDetermined") await delay(TRACKING_STATUS_POLL_MS);
    if (!completed.current) {
      completed.current = true;
      complete(true);
    }
    navigator.remove(route);
  };

  return (
    <div data-screen="att-question" style={{ position: "absolute", inset: 0, color: "white" }}>
      <SmokedBackgroundBalls />
      <img
        src={assetUrl("assets/images/lumora_b_lumora.svg")}
        alt={copy.common.logo}
        style={{
          position: "absolute",
          top: "calc(env(safe-area-inset-top, 0px) + 90px)",
          left: "50%",
          height: 40,
          transform: "translateX(-50%)",
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          scrollbarWidth: "none",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
          gap: 24,
          padding: "0 32px",
          textAlign: "center",
        }}
      >
        <h1
          style={{
            margin: 0,
            whiteSpace: "pre-line",
            fontSize: sp(30),
            fontWeight: 800,
            lineHeight: 1.15,
          }}
        >
          {copy.tracking.heading}
        </h1>
        <p style={{ margin: 0, fontSize: sp(16), lineHeight: 1.5 }}>{copy.tracking.explanation}</p>
        <button
          type="button"
          onClick={() => void next()}
          style={{
            minWidth: 180,
            padding: "16px 32px",
            border: "none",
            borderRadius: 999,
            background: "white",
            color: cssColor(brandNavy),
            fontSize: sp(16),
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          {copy.tracking.next}
        </button>
      </div>
    </div>
  );
}
