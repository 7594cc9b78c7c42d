import { BaseFormInput, type FormInputProps } from "./BaseFormInput";

/** A plain text field, checked when the form is submitted. */
export function TextFormInput(props: FormInputProps) {
  return <BaseFormInput {...props} type="text" validation="onSubmit" errorLines={2} />;
}
