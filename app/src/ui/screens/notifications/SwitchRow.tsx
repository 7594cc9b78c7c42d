import { useId } from "react";
import { LumoraSwitch } from "../../components/input/LumoraSwitch";
import styles from "./SwitchRow.module.css";

export interface SwitchRowProps {
  label: string;
  /** The smaller line under the label. */
  detail?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Grey and out of reach. */
  disabled?: boolean;
}

/** A choice of the notification page: its text at the left, its switch at the right. */
export function SwitchRow({ label, detail, checked, onChange, disabled = false }: SwitchRowProps) {
  const id = useId();
  return (
    // A tap on the text changes the switch as well.
    <label htmlFor={`${id}switch`} data-disabled={disabled} className={styles.row}>
      <span className={styles.text}>
        <span id={`${id}label`} className={styles.label}>
          {label}
        </span>
        {detail !== undefined && (
          <span id={`${id}detail`} className={styles.detail}>
            {detail}
          </span>
        )}
      </span>
      <LumoraSwitch
        id={`${id}switch`}
        checked={checked}
        onChange={onChange}
        disabled={disabled}
        labelledBy={`${id}label`}
        describedBy={detail === undefined ? undefined : `${id}detail`}
      />
    </label>
  );
}
