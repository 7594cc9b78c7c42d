import { type HTMLAttributes, type ReactNode, useContext, useId, useState } from "react";
import { cssColor } from "../../../core/globals/colors";
import { customProperties } from "../../../styles/customProperties";
import styles from "./BaseFormInput.module.css";
import { FormSubmitAttempts, type ValidationMode, type Validator } from "./formValidation";

/** What every kind of form input takes. */
export interface FormInputProps {
  label: string;
  /** The label's colour (0xAARRGGBB); the text colour of the page without one. */
  labelColor?: number;
  value: string;
  onChange: (text: string) => void;
  /** The autofill hints for the platform's password and address managers (`autocomplete`). */
  autoComplete: string;
  /** The field's name in the form, which password managers read as well. */
  name?: string;
  validator?: Validator;
}

interface BaseFormInputProps extends FormInputProps {
  type: "email" | "password" | "text";
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  validation: ValidationMode;
  /** The error text is cut off after this many lines. */
  errorLines: number;
  /** Drawn at the end of the field, such as a button that shows the password. */
  trailing?: ReactNode;
}

/**
 * A labelled text field of a form with its error text beneath. Besides on every submit of the
 * form, it validates as its mode says; while it is not validating, the error last shown stays.
 */
export function BaseFormInput(props: BaseFormInputProps) {
  const { label, labelColor, value, onChange, autoComplete, name, validator } = props;
  const { type, inputMode, validation, errorLines, trailing } = props;
  const id = useId();
  const submitAttempts = useContext(FormSubmitAttempts);
  const [seenSubmitAttempts, setSeenSubmitAttempts] = useState(submitAttempts);
  const [focused, setFocused] = useState(false);
  const [interacted, setInteracted] = useState(false);
  /** The text the shown error was last worked out for, while the field does not follow along. */
  const [validatedText, setValidatedText] = useState<string | null>(null);

  if (submitAttempts !== seenSubmitAttempts) {
    setSeenSubmitAttempts(submitAttempts);
    setValidatedText(value);
  }
  const followsTyping =
    interacted &&
    (validation === "onInteraction" || (validation === "onInteractionWhenUnfocused" && !focused));
  const checkedText = followsTyping ? value : validatedText;
  const error = checkedText === null ? null : (validator?.(checkedText) ?? null);
  const errorId = `${id}-error`;

  return (
    <div
      className={styles.input}
      style={
        labelColor === undefined
          ? undefined
          : customProperties({ "--label-color": cssColor(labelColor) })
      }
    >
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.field}>
        <input
          id={id}
          name={name}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize={type === "text" ? undefined : "none"}
          autoCorrect={type === "text" ? undefined : "off"}
          spellCheck={type === "text" ? undefined : false}
          value={value}
          aria-invalid={error !== null}
          aria-describedby={error === null ? undefined : errorId}
          className={styles.control}
          onChange={(event) => {
            setInteracted(true);
            onChange(event.target.value);
          }}
          onFocus={() => {
            // What shows while the field has focus is what showed when it got it.
            setValidatedText(checkedText);
            setFocused(true);
          }}
          onBlur={() => setFocused(false)}
        />
        {trailing}
      </div>
      {error === null ? null : (
        <p
          id={errorId}
          className={styles.error}
          style={customProperties({ "--error-lines": errorLines })}
        >
          {error}
        </p>
      )}
    </div>
  );
}
