import { useState } from "react";
import { copy } from "../../../core/globals/copy";
import { BaseFormInput, type FormInputProps } from "./BaseFormInput";
import styles from "./PasswordFormInput.module.css";

function EyeIcon({ struckThrough }: { struckThrough: boolean }) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {struckThrough ? <path d="M4 4l16 16" /> : null}
    </svg>
  );
}

/**
 * A password field, hidden until the eye at its end shows it. With the rules applied its
 * validator checks every change the user makes; without, it has no validator at all.
 */
export function PasswordFormInput({
  applyRules,
  validator,
  ...props
}: FormInputProps & { applyRules: boolean }) {
  const [hidden, setHidden] = useState(true);
  return (
    <BaseFormInput
      {...props}
      type={hidden ? "password" : "text"}
      validator={applyRules ? validator : undefined}
      validation="onInteraction"
      errorLines={8}
      trailing={
        <button
          type="button"
          aria-label={hidden ? copy.signIn.showPassword : copy.signIn.hidePassword}
          className={styles.visibility}
          // The field keeps its focus, and the phone its keyboard.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => setHidden(!hidden)}
        >
          <EyeIcon struckThrough={!hidden} />
        </button>
      }
    />
  );
}
