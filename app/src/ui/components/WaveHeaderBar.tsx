import type { ReactNode } from "react";
import { classNames } from "../../styles/classNames";
import { HeaderWave } from "./WaveClip";
import styles from "./WaveHeaderBar.module.css";

export interface WaveHeaderBarProps {
  title: string;
  /** Lines under the title. */
  children?: ReactNode;
  /** Where the page puts its titles within the band, and their size. */
  titlesClassName?: string;
  titleClassName?: string;
  /** False for a long page, whose band scrolls away with it rather than taking room throughout. */
  pinned?: boolean;
}

/**
 * The red band at the top of the account pages, its lower edge a wave. Pinned, the page's content
 * scrolls beneath it and shows under the wave.
 */
export function WaveHeaderBar({
  title,
  children,
  titlesClassName,
  titleClassName,
  pinned = true,
}: WaveHeaderBarProps) {
  return (
    <div className={classNames(styles.header, !pinned && styles.scrolling)}>
      <HeaderWave className={styles.band}>
        <div className={titlesClassName}>
          <h1 className={classNames(styles.title, titleClassName)}>{title}</h1>
          {children}
        </div>
      </HeaderWave>
    </div>
  );
}
