import { PlayIcon } from "../detail/detailIcons";
import { useScreenSize } from "../detail/useScreenSize";
import styles from "./EmbedPlaceholder.module.css";

/** The placeholder keeps this much of the screen's width free beside it. */
const PLACEHOLDER_MARGIN = 16;

/** The 16:9 height an embed's placeholder takes on a screen this wide. */
export function embedPlaceholderHeight(screenWidth: number): number {
  return ((screenWidth - PLACEHOLDER_MARGIN) / 16) * 9;
}

/** Where a player will be: a dark 16:9 box with a play sign, until its page makes the player. */
export function EmbedPlaceholder({ dataName }: { dataName: `data-${string}` }) {
  const { width } = useScreenSize();
  return (
    <div
      {...{ [dataName]: "" }}
      className={styles.placeholder}
      style={{ height: embedPlaceholderHeight(width) }}
    >
      <PlayIcon />
    </div>
  );
}
