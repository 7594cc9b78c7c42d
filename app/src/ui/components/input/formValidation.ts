import { createContext } from "react";

/**
 * How often the surrounding form was submitted. Each submit makes every input in it show what
 * its validator says of the text at that moment, whatever its own validation mode.
 */
export const FormSubmitAttempts = createContext(0);

/** Takes a text and gives the error to show, or null when the text is fine. */
export type Validator = (text: string) => string | null;

/**
 * When an input shows its validator's verdict besides on submit: never, on every change the user
 * makes, or on the user's changes but only while the field does not have focus.
 */
export type ValidationMode = "onSubmit" | "onInteraction" | "onInteractionWhenUnfocused";
