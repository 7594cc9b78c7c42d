/*
 * Runs a two-step tour over the main page: first the tabs, explained above a still copy of the
 * bottom bar, then the filter button. A tour object held in state drives it through notifiers, and
 * a step leaves once its successor's flag or the closing flag is set. The bar copy belongs to no
 * step: it stays mounted for the whole tour and is marked as faded when the second step begins or
 * the tour closes.
 */
import { useCallback, useRef, useState } from "react";
import { copy } from "../../../core/globals/copy";
import { filterBtnKey, userIsSignedIn } from "../../../core/globals/globals";
import { TabController } from "../../../core/globals/PageController";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import { LumoraBottomBar } from "../../screens/main/LumoraBottomBar";
import { FEED_TAB, mainTabs } from "../../screens/main/mainTabs";
import { ButtonFilter } from "../../screens/main/PersonalisedFeedToggle";
import { animationDuration } from "./guidedTour";
import { MainPageTour } from "./mainPageTour";
import { TourLayer } from "./TourLayer";
import { type StepReveal, TourStep } from "./TourStep";
import styles from "./tour.module.css";
import { filtersStepLayout, navbarStepLayout } from "./tourGeometry";

const texts = copy.tours;

/** The first circle is there from the start; its size changes over half a second. */
const navbarReveal: StepReveal = { growsAfter: null, growMs: 500 };
/** The second grows after its first frame, and its content shows once it has. */
const filtersReveal: StepReveal = { growsAfter: "frame", growMs: animationDuration };

const doNothing = () => {};
/**
 * Defined outside the component, so its identity never changes and the step's measuring effect is
 * not restarted. The key is read at each measurement, which picks up the button mounted at that
 * time.
 */
const filterButton = () => filterBtnKey.current;

/**
 * The main page's guided tour: the feed and its tabs, with a still copy of the bottom bar above
 * the darkened page, then the filter button. The main page lays it over itself while it runs.
 */
export function OverlayCircleMainPage() {
  const [tour] = useState(() => new MainPageTour());
  // The copy gets a controller of its own, set to the feed tab, so it does not share the real
  // bar's state. Together with `doNothing` and `inert`, this keeps it a picture.
  const [stillBar] = useState(() => new TabController(mainTabs.length, FEED_TAB));
  const barCopy = useRef<HTMLDivElement>(null);
  const showCircleNavbar = useValueNotifier(tour.showCircleNavbar);
  const showCircleFilters = useValueNotifier(tour.showCircleFilters);
  const closing = useValueNotifier(tour.closing);
  // Serves the buttons of both steps, the closing one included; `close` is for Escape.
  const next = useCallback(() => tour.goToNextCircle(), [tour]);
  const close = useCallback(() => tour.close(), [tour]);
  // The wrapper is rendered ahead of the first step, so its ref is filled before that step
  // measures. Until a box is known, `barTop` is the layer's height, as if the bar began at the
  // bottom edge.
  const bar = useCallback(() => barCopy.current?.firstElementChild, []);

  return (
    <TourLayer tour={tour} name="main-page">
      {(frame) => (
        <>
          <div
            ref={barCopy}
            inert
            aria-hidden="true"
            data-tour-navbar-copy=""
            data-faded={showCircleFilters || closing}
            className={`${styles.still} ${styles.navbarCopy}`}
          >
            <LumoraBottomBar controller={stillBar} onTap={doNothing} />
          </div>
          {showCircleNavbar && (
            <TourStep
              name="navbar"
              frame={frame}
              texts={texts.mainPage.feed}
              buttonLabel={texts.next}
              onButton={next}
              onEscape={close}
              leaving={showCircleFilters || closing}
              reveal={navbarReveal}
              target={bar}
              place={({ content, target }) =>
                navbarStepLayout({
                  ...frame,
                  content,
                  barTop: target?.top ?? frame.screen.height,
                })
              }
            />
          )}
          {showCircleFilters && (
            <TourStep
              name="filters"
              frame={frame}
              texts={
                userIsSignedIn.value
                  ? texts.mainPage.filtersSignedIn
                  : texts.mainPage.filtersSignedOut
              }
              buttonLabel={texts.close}
              onButton={next}
              onEscape={close}
              leaving={closing}
              reveal={filtersReveal}
              target={filterButton}
              place={({ content, controlSize, target }) =>
                filtersStepLayout({ ...frame, content, controlSize, control: target })
              }
              control={<ButtonFilter />}
            />
          )}
        </>
      )}
    </TourLayer>
  );
}
