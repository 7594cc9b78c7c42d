import { useSyncExternalStore } from "react";
import { brandNavy, cssColor } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { TabController } from "../../../core/globals/PageController";
import { sp } from "../../../core/globals/textScale";
import { assetUrl } from "../../../core/utils/assetUrl";
import { mainTabs } from "./mainTabs";

/** How long the active tab takes to rise into its circle, or to sink back. */
export const TAB_CHANGE_MS = 250;
const BAR_HEIGHT = 60;
const CIRCLE_SIZE = 66;
/** How far the active tab's circle stands above the bar's top edge. */
const RAISE = 24;
const EASE = "cubic-bezier(0.25, 0.1, 0.25, 1)";

/** Builds the bar's tabs from the labels and icons of the main page's pages. */
export const LumoraTabBuilder = {
  labels: mainTabs.map((tab) => tab.label),
  icons: mainTabs.map((tab) => tab.icon),
  build(index: number, active: boolean) {
    return (
      <LumoraBottomBarIcon
        label={this.labels[index] ?? ""}
        icon={this.icons[index] ?? ""}
        active={active}
      />
    );
  },
};

/** A tab's icon above its label; the active tab sits in a circle raised above the bar. */
export function LumoraBottomBarIcon({
  label,
  icon,
  active,
}: {
  label: string;
  icon: string;
  active: boolean;
}) {
  const lift = active ? -RAISE - (CIRCLE_SIZE - BAR_HEIGHT) / 2 : 0;
  return (
    <span
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        width: CIRCLE_SIZE,
        height: CIRCLE_SIZE,
        transform: `translateY(${lift}px)`,
        transition: `transform ${TAB_CHANGE_MS}ms ${EASE}`,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          background: "white",
          boxShadow: "0 6px 14px rgba(20, 35, 68, 0.28)",
          transform: `scale(${active ? 1 : 0.4})`,
          opacity: active ? 1 : 0,
          transition: `transform ${TAB_CHANGE_MS}ms ${EASE}, opacity ${TAB_CHANGE_MS}ms ${EASE}`,
        }}
      />
      <img
        src={assetUrl(icon)}
        alt=""
        draggable={false}
        style={{ position: "relative", width: 24, height: 24, opacity: active ? 1 : 0.6 }}
      />
      <span
        style={{
          position: "relative",
          marginTop: 3,
          fontSize: sp(10, 1),
          fontWeight: 700,
          letterSpacing: 0.3,
          color: cssColor(brandNavy, active ? 1 : 0.6),
        }}
      >
        {label}
      </span>
    </span>
  );
}

/**
 * The main page's bottom bar: a white bar inset 15 % on each side with the three tabs. It
 * shows the tab that `controller` holds and hands every tap to `onTap`.
 */
export function LumoraBottomBar({
  controller,
  onTap,
}: {
  controller: TabController;
  onTap: (index: number) => void;
}) {
  const activeIndex = useSyncExternalStore(controller.subscribe, () => controller.index);
  return (
    <nav
      aria-label={copy.main.bottomBar}
      style={{
        position: "absolute",
        left: "15%",
        right: "15%",
        bottom: "calc(env(safe-area-inset-bottom, 0px) + 16px)",
        height: BAR_HEIGHT,
        display: "flex",
        borderRadius: BAR_HEIGHT / 2,
        background: "white",
        boxShadow: "0 4px 16px rgba(0, 0, 0, 0.18)",
      }}
    >
      {LumoraTabBuilder.labels.map((label, index) => (
        <button
          key={label}
          type="button"
          aria-label={label}
          aria-current={index === activeIndex ? "page" : undefined}
          onClick={() => onTap(index)}
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 0,
            border: "none",
            background: "none",
            cursor: "pointer",
          }}
        >
          {LumoraTabBuilder.build(index, index === activeIndex)}
        </button>
      ))}
    </nav>
  );
}
