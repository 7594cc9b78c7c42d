import { BaseFormInput, type FormInputProps } from "./BaseFormInput";

/**
 * An e-mail address field. With live validation it checks what the user typed once the field
 * loses focus (never while they are still typing); without, only when the form is submitted.
 */
export function EmailFormInput({
  liveValidation,
  ...props
}: FormInputProps & { liveValidation: boolean }) {
  return (
    <BaseFormInput
      {...props}
      type="email"
      inputMode="email"
      validation={liveValidation ? "onInteractionWhenUnfocused" : "onSubmit"}
      errorLines={2}
    />
  );
}
