import { type ButtonHTMLAttributes, type ReactNode, useEffect, useId, useRef } from "react";
import styles from "./LumoraDialog.module.css";

interface LumoraDialogProps {
  /** Shown as the dialog's heading, which also names it. */
  title?: string;
  /** Names a dialog without a heading. */
  label?: string;
  /** A tap beside the dialog: what the dialog's cancel button does. */
  onDismiss: () => void;
  /** The buttons, in a row at the bottom. */
  actions: ReactNode;
  children: ReactNode;
}

/**
 * A modal dialog drawn in a "dialog" route: a card over a dimmed page. Its content scrolls when
 * it is taller than the screen; the buttons stay in view beneath it.
 */
export function LumoraDialog({ title, label, onDismiss, actions, children }: LumoraDialogProps) {
  const titleId = useId();
  const card = useRef<HTMLElement>(null);

  // Focus goes into the dialog, so the keyboard and a screen reader are in it too.
  useEffect(() => {
    card.current?.focus();
  }, []);

  return (
    <div className={styles.layer}>
      {/* Pointer only: the keyboard closes the dialog with Escape, a screen reader with its buttons. */}
      <div className={styles.scrim} aria-hidden="true" onClick={onDismiss} />
      <section
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title === undefined ? undefined : titleId}
        aria-label={title === undefined ? label : undefined}
        tabIndex={-1}
        className={styles.card}
        onKeyDown={(event) => {
          if (event.key === "Escape") onDismiss();
        }}
      >
        {title === undefined ? null : (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        )}
        <div className={styles.content}>{children}</div>
        <div className={styles.actions}>{actions}</div>
      </section>
    </div>
  );
}

/** A button of a dialog's row; `danger` draws the button that cannot be undone in red. */
export function DialogButton({
  danger = false,
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement> & { danger?: boolean }) {
  return <button type="button" {...props} data-danger={danger} className={styles.button} />;
}
