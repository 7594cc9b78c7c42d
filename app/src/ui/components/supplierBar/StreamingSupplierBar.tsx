import {
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from "react";
import type { StreamingSupplierBarController } from "../../../core/controllers/StreamingSupplierBarController";
import { cssColor } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { Supplier } from "../../../core/models/MainItem";
import { assetUrl } from "../../../core/utils/assetUrl";
import { customProperties } from "../../../styles/customProperties";
import { LumoraDivider } from "../LumoraDivider";
import styles from "./StreamingSupplierBar.module.css";
import { SupplierInformation } from "./SupplierInformation";
import { SupplierLogo } from "./SupplierLogo";
import shared from "./supplierBar.module.css";
import { ArrowIcon, EllipsisIcon } from "./supplierBarIcons";
import {
  type BarGradient,
  barHeights,
  COLLAPSED_BAR_HEIGHT,
  COLLAPSED_ROW_HEIGHT,
  copiedBarContent,
  defaultBarGradient,
  STRIP_LOGO_LIMIT,
  type SupplierBarLayout,
  setRowHeight,
  stripSuppliers,
} from "./supplierBarLayout";
import { useVerticalDrag } from "./useVerticalDrag";

/** The bar stays empty this long after it is mounted, while the page settles. */
export const BAR_BLANK_MS = 150;
/** Then it grows from nothing to its strip over this long. */
export const BAR_GROW_MS = 500;
/** Later changes of height or background take this long. */
export const BAR_RESIZE_MS = 500;
const DECELERATE = "cubic-bezier(0, 0, 0.2, 1)";

/** A height of the bar with the screen's bottom safe area below it (the home indicator). */
function withBottomInset(px: number): string {
  return `calc(${px}px + env(safe-area-inset-bottom))`;
}

function gradientCss({ bottom, top }: BarGradient): string {
  return `linear-gradient(to top, ${cssColor(bottom)}, ${cssColor(top)})`;
}

/** Shown instead of suppliers: the brand's logo and why there is nothing to watch. */
function NothingToStream({ text }: { text: string }) {
  return (
    <div className={styles.nothingToStream}>
      <img
        src={assetUrl("assets/images/lumora_b.svg")}
        alt=""
        className={styles.nothingToStreamLogo}
      />
      <span>{text}</span>
    </div>
  );
}

/** The logos of up to four suppliers; a single one is named too. */
function SupplierLogos({
  suppliers,
  expanded,
}: {
  suppliers: readonly Supplier[];
  expanded: boolean;
}) {
  const shown = stripSuppliers(suppliers);
  const only = shown.length === 1 ? shown[0] : undefined;
  return (
    <div
      data-strip-logos=""
      data-faded={expanded}
      className={`${styles.stripElement} ${styles.logos}`}
    >
      {shown.map((supplier) => (
        <SupplierLogo key={supplier.supplierId} src={supplier.logo} className={styles.rowLogo} />
      ))}
      {shown.length === STRIP_LOGO_LIMIT && <EllipsisIcon />}
      {only && (
        <span className={styles.onlySupplier}>
          {copy.supplierBar.onlyOn}
          <b>{only.userFriendlyName}</b>
        </span>
      )}
    </div>
  );
}

/** The collapsed strip's call to open the panel. */
function WatchNowCall() {
  return (
    <div className={styles.watchNow}>
      {copy.supplierBar.watchNow}
      <ArrowIcon direction="up" />
    </div>
  );
}

/** The promoting supplier's logo with its offer. */
function PromotedStripElement({ supplier, expanded }: { supplier: Supplier; expanded: boolean }) {
  const title = supplier.promoted?.title;
  return (
    <div
      data-strip-promoted=""
      data-faded={expanded}
      className={`${styles.stripElement} ${styles.promoted}`}
    >
      <SupplierLogo src={supplier.logo} className={styles.promotedLogo} />
      <div className={styles.offer}>
        <span className={styles.offerTitle}>{typeof title === "string" ? title : ""}</span>
        <span className={styles.offerSubtitle}>{supplier.promoted?.subtitle ?? ""}</span>
      </div>
    </div>
  );
}

/** The collapsed strip with its call to open the panel; the whole strip is one touch target. */
function SupplierStrip({
  suppliers,
  layout,
  expanded,
  onToggle,
}: {
  suppliers: readonly Supplier[];
  layout: SupplierBarLayout;
  expanded: boolean;
  onToggle: () => void;
}) {
  const drag = useVerticalDrag({ onStart: onToggle });
  const rowHeight = barHeights(layout, expanded).collapsedRowHeight;
  return (
    <div
      data-supplier-strip=""
      className={styles.strip}
      style={{ height: expanded ? rowHeight : withBottomInset(rowHeight) }}
    >
      <div className={styles.stripRow}>
        {layout.promotedSupplier ? (
          <PromotedStripElement supplier={layout.promotedSupplier} expanded={expanded} />
        ) : (
          <SupplierLogos suppliers={suppliers} expanded={expanded} />
        )}
        {!expanded &&
          (layout.promotedSupplier ? (
            <div className={styles.openCall}>
              <div className={styles.openCallRule} />
              <ArrowIcon direction="up" />
            </div>
          ) : (
            <WatchNowCall />
          ))}
      </div>
      <button
        type="button"
        className={`${shared.button} ${styles.stripButton}`}
        aria-label={copy.supplierBar.streamNow}
        aria-expanded={false}
        aria-hidden={expanded || undefined}
        tabIndex={expanded ? -1 : undefined}
        onClick={onToggle}
        {...drag}
      />
    </div>
  );
}

type Appearance = "blank" | "shown";

/** What the detail page needs of its supplier bar: collapsing it when the page scrolls. */
export interface StreamingSupplierBarHandle {
  toggleBottomBarExpanded(options?: { forceCollapse?: boolean }): void;
}

/**
 * The bottom bar of a film's page: where the item can be watched. Collapsed it is a strip of
 * logos; opened, a panel with every supplier by kind of offer. It pins itself to the bottom of
 * its positioned parent and publishes every open or close through the controller.
 */
export function StreamingSupplierBar({
  suppliers,
  controller,
  stateKey,
}: {
  suppliers: readonly Supplier[];
  controller: StreamingSupplierBarController;
  stateKey: RefObject<StreamingSupplierBarHandle | null>;
}) {
  const layout = useMemo(() => setRowHeight(suppliers), [suppliers]);
  const [appearance, setAppearance] = useState<Appearance>("blank");
  // A new object on every toggle: each toggle rebuilds the bar, even when it stays collapsed.
  const [barState, setBarState] = useState({ expanded: false });
  const expandedNow = useRef(false);
  // The first growth runs to the height the bar started with; later rebuilds follow its state.
  const heightAnimationDone = useRef(false);
  const canExpand = suppliers.length > 0 && !layout.onlyUpcoming;

  const toggleBottomBarExpanded = useCallback(
    ({ forceCollapse = false }: { forceCollapse?: boolean } = {}) => {
      const expanded = expandedNow.current ? false : !forceCollapse && canExpand;
      expandedNow.current = expanded;
      setBarState({ expanded });
      controller.supplierBarStateSink.add(expanded);
    },
    [controller, canExpand],
  );
  useImperativeHandle(stateKey, () => ({ toggleBottomBarExpanded }), [toggleBottomBarExpanded]);

  useEffect(() => {
    const show = setTimeout(() => setAppearance("shown"), BAR_BLANK_MS);
    const grown = setTimeout(() => {
      heightAnimationDone.current = true;
    }, BAR_BLANK_MS + BAR_GROW_MS);
    return () => {
      clearTimeout(show);
      clearTimeout(grown);
    };
  }, []);

  const { expanded } = barState;
  const toggle = () => toggleBottomBarExpanded();
  let height: string;
  let transition: string;
  if (appearance === "blank") {
    height = "0px";
    transition = "none";
  } else if (!heightAnimationDone.current) {
    height = `${layout.startHeight}px`;
    transition = `height ${BAR_GROW_MS}ms linear`;
  } else {
    height = withBottomInset(barHeights(layout, expanded).barHeight);
    transition = `height ${BAR_RESIZE_MS}ms ${DECELERATE}, background ${BAR_RESIZE_MS}ms ${DECELERATE}`;
  }

  return (
    <div
      data-supplier-bar={expanded ? "expanded" : "collapsed"}
      className={styles.bar}
      style={{
        // The strip's rows are as high as the layout reckons with.
        ...customProperties({ "--collapsed-row-height": `${COLLAPSED_ROW_HEIGHT}px` }),
        height,
        transition,
        background: gradientCss(layout.barDecoration),
      }}
    >
      {appearance === "shown" && (
        <div className={`${shared.scroll} ${styles.content}`}>
          <LumoraDivider />
          {layout.onlyUpcoming ? (
            <NothingToStream text={copy.supplierBar.comingSoon} />
          ) : suppliers.length === 0 ? (
            <NothingToStream text={copy.supplierBar.nowhere} />
          ) : (
            <>
              {expanded && <SupplierInformation layout={layout} onToggle={toggle} />}
              <SupplierStrip
                suppliers={suppliers}
                layout={layout}
                expanded={expanded}
                onToggle={toggle}
              />
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * A still picture of the collapsed bar for the film page's guided tour, pinned where the bar
 * is: it takes no touches and is hidden from assistive technology, which reads the tour's text.
 */
export function StreamingSupplierBarCopy({ suppliers }: { suppliers: readonly Supplier[] }) {
  const content = copiedBarContent(suppliers);
  return (
    <div
      aria-hidden="true"
      data-supplier-bar-copy={content}
      className={`${styles.bar} ${styles.still}`}
      style={{
        ...customProperties({ "--collapsed-row-height": `${COLLAPSED_ROW_HEIGHT}px` }),
        height: withBottomInset(COLLAPSED_BAR_HEIGHT),
        background: gradientCss(defaultBarGradient),
      }}
    >
      <LumoraDivider />
      {content === "logos" ? (
        <div className={styles.strip} style={{ height: withBottomInset(COLLAPSED_ROW_HEIGHT) }}>
          <div className={styles.stripRow}>
            <SupplierLogos suppliers={suppliers} expanded={false} />
            <WatchNowCall />
          </div>
        </div>
      ) : (
        <NothingToStream
          text={content === "comingSoon" ? copy.supplierBar.comingSoon : copy.supplierBar.nowhere}
        />
      )}
    </div>
  );
}
