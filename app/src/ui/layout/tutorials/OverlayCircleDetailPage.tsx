/*
 * Lays three explaining steps over the film page, one for each flag of a tour object that this
 * component creates and owns. The tour's notifiers decide which steps are mounted, and each step
 * starts leaving when the next one's flag is set or the tour closes. `TourLayer` supplies the
 * frame that turns element positions into layer coordinates; each `TourStep` measures its target
 * through it and hands the result to a layout function. Buttons, Escape and the back action only
 * call the tour, and the changed flags bring the new render.
 */
import { type RefObject, useCallback, useRef, useState } from "react";
import { reminderRuleGrey } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import type { Supplier } from "../../../core/models/MainItem";
import { assetUrl } from "../../../core/utils/assetUrl";
import { StreamingSupplierBarCopy } from "../../components/supplierBar/StreamingSupplierBar";
import { WatchlistCircle } from "../../components/watchlist/WatchlistButtonAdd";
import { DetailPageTour } from "./detailPageTour";
import { animationDuration, shortAnimationDelay } from "./guidedTour";
import detailStyles from "./OverlayCircleDetailPage.module.css";
import { TourLayer } from "./TourLayer";
import { type StepReveal, TourStep } from "./TourStep";
import styles from "./tour.module.css";
import { bellStepLayout, watchlistStepLayout, whereToWatchStepLayout } from "./tourGeometry";

const texts = copy.tours;

/** The first oval is there from the start; its size changes over twice the hand-over time. */
const whereReveal: StepReveal = { growsAfter: null, growMs: 2 * animationDuration };
/** The later circles grow a moment after their step starts; their content shows once grown. */
const headerReveal: StepReveal = { growsAfter: shortAnimationDelay, growMs: animationDuration };

/**
 * The page's real controls, passed as refs so that a step reads the element when it measures
 * rather than when the page renders. A ref that is still null gives the layout a null control.
 */
export interface DetailPageControls {
  watchlistButton: RefObject<HTMLElement | null>;
  reminderBell: RefObject<HTMLElement | null>;
}

/**
 * The film page's guided tour: where to watch (over a still copy of the supplier bar), the
 * watchlist button and the reminder bell. The page lays it over itself until it is completed.
 */
export function OverlayCircleDetailPage({
  suppliers,
  controls,
}: {
  suppliers: readonly Supplier[];
  /**
   * Should be the same object from render to render: the target callbacks below depend on it, and
   * a new one makes a mounted step measure again and rebuild its observer.
   */
  controls: DetailPageControls;
}) {
  // Created through the state initialiser so that renders share one tour; `TourLayer` resets it
  // when it unmounts.
  const [tour] = useState(() => new DetailPageTour());
  const barCopy = useRef<HTMLDivElement>(null);
  // Two neighbouring flags can be true at once. With the first and second both set, the first
  // circle shrinks while still mounted and the second waits its delay before growing; the first
  // step goes when its own flag drops.
  const showCircle1 = useValueNotifier(tour.showCircle1);
  const showCircle2 = useValueNotifier(tour.showCircle2);
  const showCircle3 = useValueNotifier(tour.showCircle3);
  const closing = useValueNotifier(tour.closing);
  // The last step's button also calls this rather than `close`, so the end of the tour by button
  // is decided in `goToNextCircle`. Escape takes the other path.
  const next = useCallback(() => tour.goToNextCircle(), [tour]);
  const close = useCallback(() => tour.close(), [tour]);
  // Measures the bar inside the wrapper, not the wrapper. The copy comes before its step in the
  // tree, so this ref is set when the step's layout effect first measures. With the bar at 700 and
  // the layer's top at 50 in the viewport, `barTop` is 650; without a box it falls back to the
  // layer's height.
  const bar = useCallback(() => barCopy.current?.firstElementChild, []);
  // Kept stable because the step's measuring effect lists its target as a dependency; an inline
  // function would restart that effect on each render.
  const watchlist = useCallback(() => controls.watchlistButton.current, [controls]);
  const bell = useCallback(() => controls.reminderBell.current, [controls]);

  return (
    <TourLayer tour={tour} name="detail-page" className={styles.detailSurface}>
      {(frame) => (
        <>
          {showCircle1 && (
            <>
              <div ref={barCopy} className={styles.still}>
                <StreamingSupplierBarCopy suppliers={suppliers} />
              </div>
              <TourStep
                name="where-to-watch"
                frame={frame}
                texts={texts.detailPage.whereToWatch}
                buttonLabel={texts.next}
                onButton={next}
                onEscape={close}
                leaving={showCircle2 || closing}
                reveal={whereReveal}
                target={bar}
                place={({ content, target }) =>
                  whereToWatchStepLayout({
                    ...frame,
                    content,
                    barTop: target?.top ?? frame.screen.height,
                  })
                }
              />
            </>
          )}
          {showCircle2 && (
            <TourStep
              name="watchlist"
              frame={frame}
              texts={texts.detailPage.watchlist}
              buttonLabel={texts.next}
              onButton={next}
              onEscape={close}
              leaving={showCircle3 || closing}
              reveal={headerReveal}
              target={watchlist}
              place={({ content, controlSize, target }) =>
                watchlistStepLayout({ ...frame, content, controlSize, control: target })
              }
              control={
                <span className={detailStyles.watchlistCopy}>
                  <WatchlistCircle inList={false} borderColor={reminderRuleGrey} />
                  <span className={detailStyles.watchlistLabel}>
                    {copy.watchlist.name.toUpperCase()}
                  </span>
                </span>
              }
            />
          )}
          {showCircle3 && (
            <TourStep
              name="reminders"
              frame={frame}
              texts={texts.detailPage.reminders}
              buttonLabel={texts.close}
              onButton={next}
              onEscape={close}
              leaving={closing}
              reveal={headerReveal}
              target={bell}
              place={({ content, controlSize, target }) =>
                bellStepLayout({ ...frame, content, controlSize, control: target })
              }
              control={
                <img
                  src={assetUrl("assets/images/icons/bell_icon_white.png")}
                  alt=""
                  width={20}
                  height={20}
                  draggable={false}
                  className={detailStyles.bellCopy}
                />
              }
            />
          )}
        </>
      )}
    </TourLayer>
  );
}
