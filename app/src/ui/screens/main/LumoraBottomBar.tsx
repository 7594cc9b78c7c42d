import { useSyncExternalStore } from "react";
import { copy } from "../../../core/globals/copy";
import type { TabController } from "../../../core/globals/PageController";
import { assetUrl } from "../../../core/utils/assetUrl";
import styles from "./LumoraBottomBar.module.css";
import { mainTabs } from "./mainTabs";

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
  return (
    <span data-active={active} className={styles.icon}>
      <span aria-hidden="true" className={styles.circle} />
      <img src={assetUrl(icon)} alt="" draggable={false} className={styles.image} />
      <span className={styles.label}>{label}</span>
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
    <nav aria-label={copy.main.bottomBar} className={styles.bar}>
      {LumoraTabBuilder.labels.map((label, index) => (
        <button
          key={label}
          type="button"
          aria-label={label}
          aria-current={index === activeIndex ? "page" : undefined}
          onClick={() => onTap(index)}
          className={styles.tab}
        >
          {LumoraTabBuilder.build(index, index === activeIndex)}
        </button>
      ))}
    </nav>
  );
}
