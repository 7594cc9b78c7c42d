import "./supplierBar.css";
import {
  type CSSProperties,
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
import type { StreamingSupplierBarHandle } from "../../../core/globals/globals";
import { sp } from "../../../core/globals/textScale";
import type { Supplier } from "../../../core/models/MainItem";
import { assetUrl } from "../../../core/utils/assetUrl";
import { LumoraDivider } from "../LumoraDivider";
import { SupplierInformation } from "./SupplierInformation";
import { SupplierLogo } from "./SupplierLogo";
import { ArrowIcon, EllipsisIcon } from "./supplierBarIcons";
import {
  type BarGradient,
  barHeights,
  COLLAPSED_ROW_HEIGHT,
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
/** The strip's contents fade in and out over this long. */
export const STRIP_FADE_MS = 250;
const DECELERATE = "cubic-bezier(0, 0, 0.2, 1)";
const LOGO_ROW_SHARE = 0.75;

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
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        height: COLLAPSED_ROW_HEIGHT,
        color: "#fff",
        fontSize: sp(16),
        fontWeight: 600,
      }}
    >
      <img src={assetUrl("assets/images/lumora_b.svg")} alt="" style={{ height: 32 }} />
      <span>{text}</span>
    </div>
  );
}

function fadedWhileExpanded(expanded: boolean): CSSProperties {
  return { opacity: expanded ? 0 : 1, transition: `opacity ${STRIP_FADE_MS}ms ease` };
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
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        minWidth: 0,
        height: `calc(${withBottomInset(COLLAPSED_ROW_HEIGHT)} * ${LOGO_ROW_SHARE})`,
        ...fadedWhileExpanded(expanded),
      }}
    >
      {shown.map((supplier) => (
        <SupplierLogo key={supplier.supplierId} src={supplier.logo} size="100%" />
      ))}
      {shown.length === STRIP_LOGO_LIMIT && <EllipsisIcon />}
      {only && (
        <span style={{ fontSize: sp(14), whiteSpace: "nowrap", overflow: "hidden" }}>
          Te zien op <b>{only.userFriendlyName}</b>
        </span>
      )}
    </div>
  );
}

/** The promoting supplier's logo with its offer. */
function PromotedStripElement({ supplier, expanded }: { supplier: Supplier; expanded: boolean }) {
  const title = supplier.promoted?.title;
  return (
    <div
      data-strip-promoted=""
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        minWidth: 0,
        ...fadedWhileExpanded(expanded),
      }}
    >
      <SupplierLogo src={supplier.logo} size={48} />
      <div style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
        <span style={{ fontSize: sp(15), fontWeight: 700 }}>
          {typeof title === "string" ? title : ""}
        </span>
        <span style={{ fontSize: sp(12), opacity: 0.9 }}>{supplier.promoted?.subtitle ?? ""}</span>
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
      style={{
        position: "relative",
        height: expanded ? rowHeight : withBottomInset(rowHeight),
        overflow: "hidden",
        color: "#fff",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 12,
          height: "100%",
          padding: "0 16px",
          boxSizing: "border-box",
        }}
      >
        {layout.promotedSupplier ? (
          <PromotedStripElement supplier={layout.promotedSupplier} expanded={expanded} />
        ) : (
          <SupplierLogos suppliers={suppliers} expanded={expanded} />
        )}
        {!expanded &&
          (layout.promotedSupplier ? (
            <div style={{ display: "flex", alignItems: "center", gap: 12, alignSelf: "stretch" }}>
              <div
                style={{ width: 1, height: "50%", backgroundColor: "rgba(255, 255, 255, 0.45)" }}
              />
              <ArrowIcon direction="up" />
            </div>
          ) : (
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: 4,
                fontSize: sp(14),
                fontWeight: 800,
                letterSpacing: 0.5,
                whiteSpace: "nowrap",
              }}
            >
              DIRECT KIJKEN
              <ArrowIcon direction="up" />
            </div>
          ))}
      </div>
      <button
        type="button"
        className="lumora-supplier-button"
        aria-label="Stream nu"
        aria-expanded={false}
        aria-hidden={expanded || undefined}
        tabIndex={expanded ? -1 : undefined}
        onClick={onToggle}
        {...drag}
        style={{ position: "absolute", inset: 0, width: "100%", touchAction: "none" }}
      />
    </div>
  );
}

type Appearance = "blank" | "shown";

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
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        // Above the page's pinned header, which scrolls beneath the bar.
        zIndex: 2,
        height,
        transition,
        overflow: "hidden",
        background: gradientCss(layout.barDecoration),
        color: "#fff",
      }}
    >
      {appearance === "shown" && (
        <div
          className="lumora-supplier-scroll"
          style={{ height: "100%", overflowX: "hidden", overflowY: "auto" }}
        >
          <LumoraDivider />
          {layout.onlyUpcoming ? (
            <NothingToStream text="Binnenkort te lumoran" />
          ) : suppliers.length === 0 ? (
            <NothingToStream text="Nu nergens te lumoran" />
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
