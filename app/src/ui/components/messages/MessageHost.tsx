import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { scaffoldMessengerKey } from "../../../core/globals/globals";
import type { MessengerHandle, SnackBarContent } from "../../../core/globals/messenger";
import styles from "./MessageHost.module.css";
import { OpenableSnackBar } from "./OpenableSnackBar";
import { PlainSnackBar } from "./PlainSnackBar";

/** How long a message stays before it hides by itself. */
export const SNACK_BAR_DISPLAY_DURATION_MS = 4000;
/** How long a message takes to slide and fade in or out. */
export const SNACK_BAR_TRANSITION_MS = 250;

type Phase = "entering" | "shown" | "leaving";

interface ShownMessage {
  id: number;
  content: SnackBarContent;
  phase: Phase;
}

/**
 * The app-wide message area: shows one floating message at a time at the bottom of the screen,
 * above the safe area; a new message replaces the current one. Mount it once, in the app root;
 * while it is mounted `scaffoldMessengerKey` reaches it.
 */
export function MessageHost() {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const nextId = useRef(1);

  const setPhase = useCallback((id: number, phase: Phase) => {
    setMessage((current) =>
      current?.id === id && current.phase !== phase ? { ...current, phase } : current,
    );
  }, []);

  const hideCurrent = useCallback(() => {
    setMessage((current) =>
      current && current.phase !== "leaving" ? { ...current, phase: "leaving" } : current,
    );
  }, []);

  // A layout effect, so the handle exists before any screen's own effects ask for it.
  useLayoutEffect(() => {
    const handle: MessengerHandle = {
      showSnackBar: (content) => setMessage({ id: nextId.current++, content, phase: "entering" }),
      hideCurrentSnackBar: hideCurrent,
    };
    scaffoldMessengerKey.current = handle;
    return () => {
      if (scaffoldMessengerKey.current === handle) scaffoldMessengerKey.current = null;
    };
  }, [hideCurrent]);

  const shownId = message?.id;
  useEffect(() => {
    if (shownId === undefined) return;
    const timer = setTimeout(() => setPhase(shownId, "leaving"), SNACK_BAR_DISPLAY_DURATION_MS);
    return () => clearTimeout(timer);
  }, [shownId, setPhase]);

  const phase = message?.phase;
  useEffect(() => {
    if (shownId === undefined) return;
    if (phase === "entering") {
      // One frame in the start position, so the slide-in has somewhere to start from.
      const frame = requestAnimationFrame(() => setPhase(shownId, "shown"));
      return () => cancelAnimationFrame(frame);
    }
    if (phase !== "leaving") return;
    const timer = setTimeout(
      () => setMessage((current) => (current?.id === shownId ? null : current)),
      SNACK_BAR_TRANSITION_MS,
    );
    return () => clearTimeout(timer);
  }, [shownId, phase, setPhase]);

  if (!message) return null;
  const { id, content } = message;
  const hide = () => setPhase(id, "leaving");
  return (
    <div
      role="status"
      aria-live="polite"
      data-phase={phase}
      className={styles.area}
      // As long as the timers above wait for it.
      style={{
        transition: `opacity ${SNACK_BAR_TRANSITION_MS}ms ease-out, transform ${SNACK_BAR_TRANSITION_MS}ms ease-out`,
      }}
    >
      {typeof content === "function" ? (
        content(hide)
      ) : "open" in content ? (
        <OpenableSnackBar message={content} hide={hide} />
      ) : (
        <PlainSnackBar message={content} hide={hide} />
      )}
    </div>
  );
}
