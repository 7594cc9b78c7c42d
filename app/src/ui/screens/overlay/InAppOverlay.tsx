import { useEffect, useId, useRef } from "react";
import { brandNavy, cssColor, hexStringToHexInt, white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { LumoraOverlay } from "../../../core/models/LumoraOverlay";
import { openTextLink } from "../../../core/platform/externalApp/openInExternalApplication";
import { errorText, reportError } from "../../../core/services/errorReporting";
import { sendTalliboEventWithData } from "../../../core/services/tallibo/talliboFunctions";
import { OVERLAY_TEXT_TAGS } from "../../../core/utils/htmlSubset";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { HtmlSubsetText } from "../../components/blocks/HtmlSubsetText";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { LabelSmall } from "../../components/LabelSmall";
import { ProgressRing } from "../../components/ProgressRing";
import { useModalFocus } from "../../components/useModalFocus";
import { useSafeAreaInsets } from "../../components/useSafeAreaInsets";
import type { ScreenContext } from "../../flows/openMainItemOrArticle";
import { useRoute } from "../../navigation/NavigatorView";
import { FloatingCloseButton } from "../menu/FloatingCloseButton";
import { handleCTA } from "./handleCTA";
import styles from "./InAppOverlay.module.css";
import { overlayLabel } from "./overlayLabel";

/** A top system inset above this (in CSS pixels) is a notch or a camera cut-out. */
const TALL_TOP_INSET_PX = 30;

/** The one panel colour the service pairs with white text; any other gets navy. */
const WHITE_TEXT_PANEL = "#254484";

/** Every event of the overlay names it by its title and its campaign. */
function sendOverlayEvent(overlay: LumoraOverlay, action: string): void {
  sendTalliboEventWithData({
    category: "App Overlay",
    action,
    label: overlay.title,
    ...(overlay.campaignId !== null && { campaignId: overlay.campaignId }),
  });
}

function openContentLink(url: string): void {
  openTextLink(url).catch((error: unknown) =>
    reportError(`Could not open hyperlink in overlay content: ${errorText(error)}`, error),
  );
}

/** Where the fade's four colours stand; below the last the panel's own colour covers the rest. */
const FADE_STOPS = [
  [0, "0px"],
  [0.1, "calc(var(--fade-height) / 3)"],
  [0.1, "calc(var(--fade-height) * 2 / 3)"],
  [1, "var(--fade-height)"],
] as const;

/** The panel's colour at opacity 0, 0.1, 0.1 and 1 over the end of the content. */
function fadeGradient(panelColor: number): string {
  const stops = FADE_STOPS.map(([opacity, at]) => `${cssColor(panelColor, opacity)} ${at}`);
  return `linear-gradient(to bottom, ${stops.join(", ")})`;
}

interface InAppOverlayProps {
  overlay: LumoraOverlay;
  /** The screen beneath (the main page), over which the button's article or tip opens. */
  opener: ScreenContext;
}

/**
 * The service's overlay of the day: a panel with an arched top over the dimmed main page, with
 * a label, the title, a picture, the HTML text and the call-to-action button.
 */
export function InAppOverlay({ overlay, opener }: InAppOverlayProps) {
  const { navigator, route } = useRoute();
  const dialog = useRef<HTMLElement>(null);
  const insetProbe = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const hasTallTopInset = useSafeAreaInsets(insetProbe).top > TALL_TOP_INSET_PX;
  // The system back gesture leaves the overlay open; so does Escape, its keyboard twin.
  useModalFocus(dialog);

  useEffect(() => {
    sendOverlayEvent(overlay, "Overlay getoond");
  }, [overlay]);

  const panelColor = hexStringToHexInt(overlay.backgroundColor);
  const textColor = overlay.backgroundColor === WHITE_TEXT_PANEL ? white : brandNavy;
  const label = overlayLabel(overlay.label);
  const close = () => navigator.remove(route);

  const onClose = () => {
    sendOverlayEvent(overlay, "Sluiten met kruisje");
    close();
  };
  const onCta = () => {
    sendOverlayEvent(overlay, "CTA geklikt");
    handleCTA(overlay, { opener, close });
  };

  return (
    <div data-screen="in-app-overlay" className={styles.screen}>
      <div ref={insetProbe} aria-hidden="true" className={styles.insetProbe} />
      <section
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-tall-top-inset={hasTallTopInset}
        className={styles.panel}
        style={{ backgroundColor: cssColor(panelColor), color: cssColor(textColor) }}
      >
        <div className={styles.arch}>
          <div data-overlay-scroll className={styles.scroller}>
            <div className={styles.content}>
              <LabelSmall
                text={label.text}
                textColor={label.textColor}
                backgroundColor={label.backgroundColor}
                textScale={1}
              />
              <h2 id={titleId} className={styles.title}>
                {overlay.title}
              </h2>
              {overlay.contentImage === "" ? null : (
                <div data-overlay-picture className={styles.picture}>
                  <CachedNetworkImage
                    src={overlay.contentImage}
                    cache={VolatileCache.instance}
                    className={styles.image}
                    placeholder={
                      <span className={styles.loading}>
                        <ProgressRing color={textColor} />
                      </span>
                    }
                  />
                </div>
              )}
              <div data-overlay-text className={styles.text}>
                <HtmlSubsetText
                  html={overlay.contentText}
                  onLink={openContentLink}
                  allowedTags={OVERLAY_TEXT_TAGS}
                />
              </div>
            </div>
          </div>
          <div
            aria-hidden="true"
            className={styles.fade}
            style={{ backgroundImage: fadeGradient(panelColor) }}
          />
        </div>
        <FloatingCloseButton
          label={copy.overlay.close}
          onClose={onClose}
          className={styles.close}
        />
        <button
          type="button"
          data-overlay-cta
          data-button-type={overlay.ctaButtonType === 0 ? "blue" : "white"}
          className={styles.cta}
          onClick={onCta}
        >
          {overlay.ctaText}
        </button>
      </section>
    </div>
  );
}
