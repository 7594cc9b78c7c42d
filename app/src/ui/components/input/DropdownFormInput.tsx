import { useId } from "react";
import { classNames } from "../../../styles/classNames";
import styles from "./BaseFormInput.module.css";
import dropdownStyles from "./DropdownFormInput.module.css";

/** A labelled choice among fixed texts, drawn like the form's text fields. */
export function DropdownFormInput<T extends string>({
  label,
  choices,
  value,
  onChange,
}: {
  label: string;
  choices: readonly T[];
  value: T;
  onChange: (choice: T) => void;
}) {
  const id = useId();
  return (
    <div className={styles.input}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={classNames(styles.field, dropdownStyles.field)}>
        <select
          id={id}
          value={value}
          // Address managers fill in words of their own, which none of the choices is.
          autoComplete="off"
          className={classNames(styles.control, dropdownStyles.control)}
          onChange={(event) => {
            const chosen = choices.find((choice) => choice === event.target.value);
            if (chosen !== undefined) onChange(chosen);
          }}
        >
          {choices.map((choice) => (
            <option key={choice} value={choice}>
              {choice}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
