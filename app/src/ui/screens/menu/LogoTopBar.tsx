import { copy } from "../../../core/globals/copy";
import { assetUrl } from "../../../core/utils/assetUrl";
import { classNames } from "../../../styles/classNames";
import styles from "./LogoTopBar.module.css";

export interface LogoTopBarProps {
  /** The logo's picture, an asset path. */
  logo: string;
  /** The page's own look of the bar (its background, whether it takes taps). */
  className?: string;
  logoClassName?: string;
}

/**
 * The top bar of the menu and of its pages: the logo, centred, over the page's scrolling column.
 * The page sets its height as `--top-bar-height`, which its column keeps clear of.
 */
export function LogoTopBar({ logo, className, logoClassName }: LogoTopBarProps) {
  return (
    <header className={classNames(styles.topBar, className)}>
      <img
        src={assetUrl(logo)}
        alt={copy.common.logo}
        draggable={false}
        className={logoClassName}
      />
    </header>
  );
}
