import { classNames } from "../../../styles/classNames";
import { Icon } from "../detail/detailIcons";
import styles from "./FloatingCloseButton.module.css";

/**
 * The round button floating at the bottom centre of the menu and of its pages. The icon takes
 * `--close-button-color` from the page, the colour the page is drawn in. A page that places it
 * elsewhere gives it a class of its own.
 */
export function FloatingCloseButton({
  label,
  onClose,
  className,
}: {
  label: string;
  onClose: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClose}
      className={classNames(styles.button, className)}
    >
      <Icon size={26}>
        <path d="M6 6l12 12M18 6L6 18" />
      </Icon>
    </button>
  );
}
