/*
 * Shows the subscriptions page and carries it through loading, failure and a finished overview.
 * `useSubscriptionOverview` owns that state; `PageBody` picks what to draw from it, and `Overview`
 * lays out the best combination, the invitation to choose services and the card of each service.
 * One `retry` function travels down through them, used both by the button after a failure and
 * after the viewer has been to the service preferences. Closing goes through the navigator or the
 * drag handling of `DismissiblePage`.
 */
import { useEffect, useId, useRef } from "react";
import { brandRed } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { settings } from "../../../core/globals/settings";
import { sendTalliboPageView } from "../../../core/services/tallibo/talliboFunctions";
import type { SubscriptionOverview } from "../../../core/utils/subscriptionOverview";
import { DismissiblePage } from "../../../packages/dismissible-page";
import { classNames } from "../../../styles/classNames";
import { ProgressRing } from "../../components/ProgressRing";
import { WaveHeaderBar } from "../../components/WaveHeaderBar";
import { openRegistration } from "../../flows/openRegistration";
import { useRoute } from "../../navigation/NavigatorView";
import { usePageDismissal } from "../common/usePageDismissal";
import { usePageKeyboardClose } from "../common/usePageKeyboardClose";
import { BackIcon } from "../detail/detailIcons";
import toolbar from "../detail/toolbarButton.module.css";
import { openSupplierPreferences } from "../user/openSupplierPreferences";
import { BestServices } from "./BestServices";
import { ServiceAdviceCard } from "./ServiceAdviceCard";
import styles from "./SubscriptionsPage.module.css";
import { type OverviewState, useSubscriptionOverview } from "./useSubscriptionOverview";

const texts = copy.subscriptions;

/**
 * Without the viewer's own services the page cannot say which to stop: an invitation to make an
 * account, or, with one, to choose them (the page reads the advice again afterwards).
 */
function ChooseServices({ signedIn, onChosen }: { signedIn: boolean; onChosen: () => void }) {
  const { navigator } = useRoute();
  // Takes the button element itself rather than the event, since `currentTarget` is only set while
  // the event is being handled.
  const choose = async (from: HTMLElement) => {
    // The advice must be read after the preferences are done with, otherwise it would still rest
    // on the old choice. The result is not looked at, so the reading is repeated even if nothing
    // changed; a rejection would skip it.
    await openSupplierPreferences(navigator, from);
    onChosen();
  };
  return (
    <div data-subscriptions-choose="" className={styles.choose}>
      <p className={styles.chooseText}>{signedIn ? texts.chooseServices : texts.signedOut}</p>
      <button
        type="button"
        onClick={(event) => (signedIn ? void choose(event.currentTarget) : openRegistration())}
        className={styles.button}
      >
        {signedIn ? texts.chooseServicesButton : texts.createAccount}
      </button>
    </div>
  );
}

/**
 * Draws a finished reading. The invitation appears only while the viewer's services are unknown,
 * and the heading over the cards only when there is at least one service to advise on.
 */
function Overview({
  overview,
  onChosen,
}: {
  overview: SubscriptionOverview;
  onChosen: () => void;
}) {
  const headingId = useId();
  // Emptiness is judged by the watchlist's titles and not by the advised services: a watchlist
  // whose titles stream nowhere has no services to show, yet still needs `BestServices` to list
  // those titles.
  if (overview.titles.size === 0) {
    return (
      <p data-subscriptions-empty="" className={styles.message}>
        {texts.empty}
      </p>
    );
  }
  return (
    <>
      <BestServices overview={overview} />
      {!overview.servicesKnown && (
        <ChooseServices signedIn={overview.signedIn} onChosen={onChosen} />
      )}
      {overview.advice.services.length > 0 && (
        <section aria-labelledby={headingId}>
          <h2 id={headingId} className={styles.heading}>
            {texts.perServiceHeading}
          </h2>
          <ul className={styles.cards}>
            {overview.advice.services.map((advice) => (
              <ServiceAdviceCard
                key={advice.serviceId}
                advice={advice}
                service={overview.services.get(advice.serviceId)}
                titles={overview.titles}
                servicesKnown={overview.servicesKnown}
              />
            ))}
          </ul>
        </section>
      )}
    </>
  );
}

/**
 * Maps each status to its own content. `retry` has two roles here: the button after a failure, and
 * `onChosen` once there is an overview.
 */
function PageBody({ state, retry }: { state: OverviewState; retry: () => void }) {
  // The status also narrows the type, so `overview` can be read only in the "ready" case. A new
  // status in `OverviewState` needs a case here, or the body would render nothing for it.
  switch (state.status) {
    // Comes back on each retry as well, because the hook returns to "loading" before it reads; the
    // earlier overview is unmounted meanwhile.
    case "loading":
      return (
        <div role="progressbar" aria-label={texts.loading} className={styles.loading}>
          <ProgressRing color={brandRed} />
        </div>
      );
    case "failed":
      return (
        <div role="alert" className={styles.failed}>
          <p className={styles.message}>{texts.failed}</p>
          <button type="button" onClick={retry} className={styles.button}>
            {texts.retry}
          </button>
        </div>
      );
    case "ready":
      return <Overview overview={state.overview} onChosen={retry} />;
  }
}

/**
 * "Mijn diensten": which streaming services the watchlist needs this month, and per service
 * whether to keep it, pause it or take it, with the titles that say why. It opens over the page
 * beneath like the film page and is dragged away the same way.
 */
export function SubscriptionsPage() {
  // The back button removes this very `route`, so it closes this page even if another route lies
  // on top of it.
  const { navigator, route } = useRoute();
  // Points at the outermost element, whose `tabIndex` of -1 lets script focus it without adding a
  // tab stop. The keyboard hook below works on the same element.
  const page = useRef<HTMLDivElement>(null);
  usePageKeyboardClose(page, true);
  const { cornerRadius, onDragUpdate, onDismissed } = usePageDismissal();
  // The first render is in the "loading" state, as the hook starts reading in an animation frame
  // after mounting.
  const { state, retry } = useSubscriptionOverview();

  // The empty dependency list ties the page view to mounting, so a retry or a change of state does
  // not count as another visit.
  useEffect(() => {
    sendTalliboPageView({
      id: "services_page",
      title: "kijklijst: mijn diensten",
      url: `${settings.webSiteBaseUrl}kijklijst/diensten`,
    });
  }, []);

  // `data-state` mirrors the status of the reading, and the page's tests wait on it before they
  // look at the content; renaming a status breaks them.
  return (
    <div
      ref={page}
      tabIndex={-1}
      data-screen="subscriptions"
      data-state={state.status}
      aria-busy={state.status === "loading"}
      className={styles.page}
    >
      <DismissiblePage
        direction="multi"
        minRadius={cornerRadius}
        onDragUpdate={onDragUpdate}
        onDismissed={onDismissed}
      >
        <div className={styles.surface}>
          <div data-subscriptions-scroll="" className={styles.scroll}>
            <header className={styles.topBar}>
              <button
                type="button"
                aria-label={copy.common.back}
                onClick={() => navigator.remove(route)}
                className={classNames(toolbar.toolbarButton, toolbar.shaded)}
              >
                <BackIcon />
              </button>
            </header>
            <WaveHeaderBar
              title={texts.title}
              titlesClassName={styles.titles}
              titleClassName={styles.title}
              pinned={false}
            />
            <div className={styles.content}>
              <p className={styles.intro}>{texts.intro}</p>
              <PageBody state={state} retry={retry} />
            </div>
          </div>
        </div>
      </DismissiblePage>
    </div>
  );
}
