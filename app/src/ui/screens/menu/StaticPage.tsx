/*
 * Draws one service page: its title, its HTML in the page's own text colour, and for one page type
 * a block to rate the app. The layout helpers decide from the content's length and the page's type
 * about the room below, the shadow bands and the rating block. Links in the HTML and the rating
 * button leave the app through the external launcher, and a failure there ends in an error report
 * while the page stays open.
 */
import { cssColor, hexStringToHexInt } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { appVersion } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import type { StaticContent } from "../../../core/models/StaticContent";
import {
  openInExternalApplication,
  openTextLink,
} from "../../../core/platform/externalApp/openInExternalApplication";
import { errorText, reportError } from "../../../core/services/errorReporting";
import { STATIC_PAGE_TAGS } from "../../../core/utils/htmlSubset";
import { HtmlSubsetText } from "../../components/blocks/HtmlSubsetText";
import { reportLinkNotOpened } from "../../components/supplierBar/supplierClickthrough";
import { useRoute } from "../../navigation/NavigatorView";
import { FloatingCloseButton } from "./FloatingCloseButton";
import { LogoTopBar } from "./LogoTopBar";
import styles from "./StaticPage.module.css";
import { hasShadowBands, offersAppRating, roomBelowContent } from "./staticPageLayout";

/**
 * Called by the HTML renderer for a tapped link. The promise is not returned, so the rejection has
 * to be caught here; the report names the URL.
 */
function openContentLink(url: string): void {
  openTextLink(url).catch((error: unknown) => reportLinkNotOpened(url, error));
}

/**
 * Opens the configured store listing; its failure is reported with the error's text only, without
 * the URL.
 */
function rateApp(): void {
  openInExternalApplication(settings.storeListingUrl).catch((error: unknown) =>
    reportError(`Could not open link: ${errorText(error)}`, error),
  );
}

/**
 * The version is read while drawing, without a subscription; as long as it is null the label
 * stands alone.
 */
function AppRating() {
  return (
    <>
      <button type="button" onClick={rateApp} className={styles.rateButton}>
        {copy.staticPage.rateApp}
      </button>
      <p className={styles.version}>
        {copy.staticPage.appVersion}
        {appVersion.value ?? ""}
      </p>
    </>
  );
}

/** One of the service's pages (about, privacy, terms), its HTML on dark blue. */
export function StaticPage({ page }: { page: StaticContent }) {
  // The route is this page's own, so the close button removes exactly this page, whatever else is
  // on the navigator.
  const { navigator, route } = useRoute();
  // Room and bands have separate limits: HTML of 380 characters gets both bands but no extra room,
  // while 401 characters get the bands and 220 pixels. The bands and the close button are siblings
  // of the scroller, not part of its content.
  return (
    <div data-screen="static-page" className={styles.screen}>
      <LogoTopBar
        logo="assets/images/lumora_b_lumora.svg"
        className={styles.topBar}
        logoClassName={styles.logo}
      />
      <div data-static-page-scroll className={styles.scroller}>
        <article className={styles.column}>
          <h1 className={styles.title}>{page.title}</h1>
          <hr className={styles.rule} />
          <div
            data-static-page-content
            className={styles.content}
            style={{
              color: cssColor(hexStringToHexInt(page.textColor)),
              marginBottom: roomBelowContent(page),
            }}
          >
            <HtmlSubsetText
              html={page.content}
              onLink={openContentLink}
              allowedTags={STATIC_PAGE_TAGS}
            />
          </div>
          {offersAppRating(page) ? <AppRating /> : null}
        </article>
      </div>
      {hasShadowBands(page) ? (
        <>
          <div data-shadow-band className={styles.topShade} />
          <div data-shadow-band className={styles.bottomShade} />
        </>
      ) : null}
      <FloatingCloseButton label={copy.staticPage.close} onClose={() => navigator.remove(route)} />
    </div>
  );
}
