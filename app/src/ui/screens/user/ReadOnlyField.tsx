import { type ReactNode, useId } from "react";
import styles from "./ReadOnlyField.module.css";

interface ReadOnlyFieldProps {
  label: string;
  value: string;
  type: "email" | "password";
  autoComplete: string;
  /** Drawn at the end of the field, such as the link that changes it. */
  trailing?: ReactNode;
}

/** A labelled field that shows a value of the account without letting it be typed over. */
export function ReadOnlyField({ label, value, type, autoComplete, trailing }: ReadOnlyFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.row}>
        <input
          id={id}
          type={type}
          value={value}
          readOnly
          autoComplete={autoComplete}
          className={styles.input}
        />
        {trailing}
      </div>
    </div>
  );
}
