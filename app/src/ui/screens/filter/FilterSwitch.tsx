import { CheckIcon } from "../detail/detailIcons";
import styles from "./FilterSwitch.module.css";

/** One of the menu's switches: yellow with a check mark when on, dark when off. */
export function FilterSwitch({
  label,
  on,
  disabled,
  onFlip,
}: {
  label: string;
  on: boolean;
  disabled: boolean;
  onFlip: () => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      disabled={disabled}
      onClick={onFlip}
      className={styles.switch}
    >
      <span className={styles.check}>
        <CheckIcon />
      </span>
      {label}
    </button>
  );
}
