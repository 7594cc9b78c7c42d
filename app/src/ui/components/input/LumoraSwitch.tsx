import styles from "./LumoraSwitch.module.css";

export interface LumoraSwitchProps {
  id?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /** The id of the text that names the switch, usually its row's first line. */
  labelledBy: string;
  /** The id of a further line that tells what the switch does. */
  describedBy?: string;
}

/** An on/off switch: a white knob on a green track when on, on a white track when off. */
export function LumoraSwitch({
  id,
  checked,
  onChange,
  disabled = false,
  labelledBy,
  describedBy,
}: LumoraSwitchProps) {
  return (
    <button
      id={id}
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      disabled={disabled}
      onClick={() => onChange(!checked)}
      className={styles.switch}
    >
      <span className={styles.track}>
        <span className={styles.knob} />
      </span>
    </button>
  );
}
