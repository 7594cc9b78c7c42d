import { useEffect, useRef, useState } from "react";
import { copy } from "../../../core/globals/copy";
import styles from "./TrailerEmbed.module.css";

/** What the frame's own script posts: the height of its document. */
export const TRAILER_HEIGHT_MESSAGE = "lumora-trailer-height";
/** A frame never grows beyond this many screen heights, whatever it reports. */
const MAX_SCREENS_HIGH = 3;

/**
 * The trailer's document: the service's embed, and in the head (so no markup of the embed can
 * swallow it) a script that tells the page how high the document is whenever that changes.
 */
export function trailerDocument(html: string): string {
  const script = `(function () {
  var last = 0;
  function post() {
    var height = Math.ceil(document.documentElement.scrollHeight);
    if (height === last) return;
    last = height;
    parent.postMessage({ type: "${TRAILER_HEIGHT_MESSAGE}", height: height }, "*");
  }
  addEventListener("load", post);
  addEventListener("DOMContentLoaded", function () {
    post();
    if (window.ResizeObserver) new ResizeObserver(post).observe(document.documentElement);
  });
})();`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}iframe,video{display:block;width:100%;max-width:100%;aspect-ratio:16/9;height:auto;border:0}</style><script>${script}</script></head><body>${html}</body></html>`;
}

function reportedHeight(data: unknown): number | null {
  if (typeof data !== "object" || data === null) return null;
  const { type, height } = data as { type?: unknown; height?: unknown };
  if (type !== TRAILER_HEIGHT_MESSAGE || typeof height !== "number") return null;
  if (!Number.isFinite(height) || height <= 0) return null;
  return Math.min(height, window.innerHeight * MAX_SCREENS_HIGH);
}

interface TrailerEmbedProps {
  /** The service's embed markup. */
  html: string;
  /** The height until the frame reports its own. */
  initialHeight: number;
  /** Called when the frame took a new height, so the page can lay itself out again. */
  refresh: () => void;
}

/**
 * The trailer in a sandboxed frame: its scripts run, but it has no access to the app (no
 * same-origin), and only its own height messages are heard.
 */
export function TrailerEmbed({ html, initialHeight, refresh }: TrailerEmbedProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(initialHeight);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      const reported = reportedHeight(event.data);
      if (reported === null) return;
      setHeight(reported);
      refresh();
    };
    addEventListener("message", onMessage);
    return () => removeEventListener("message", onMessage);
  }, [refresh]);

  return (
    <div className={styles.embed}>
      <iframe
        ref={frame}
        title={copy.detail.trailer}
        data-detail-trailer-frame=""
        srcDoc={trailerDocument(html)}
        sandbox="allow-scripts allow-presentation"
        allow="fullscreen; encrypted-media; picture-in-picture"
        allowFullScreen
        className={styles.frame}
        style={{ height }}
      />
    </div>
  );
}
