import { useEffect, useReducer, useRef } from "react";
import { copy } from "../../../core/globals/copy";
import { webviewHeight } from "../../../core/globals/globals";
import type { Block } from "../../../core/models/ArticleContent";
import { rawEmbedDocument, reportedEmbedHeight } from "../../../core/utils/embedDocument";
import { classNames } from "../../../styles/classNames";
import styles from "./RawEmbed.module.css";

/** The height of an embed that has not reported its own yet. */
export const UNMEASURED_HEIGHT = 10;

interface RawEmbedProps {
  block: Block;
  refresh: () => void;
  sidePadding: number;
  verticalPadding: number;
  /** Rounds the frame's corners. */
  isTrailer: boolean;
}

/**
 * A raw block in a sandboxed frame: its scripts run, but in an origin of their own, so they
 * reach nothing of the app. Its height comes from its own document's reports; until the first
 * one it takes no space and is not seen, so the page does not jump.
 */
export function RawEmbed({
  block,
  refresh,
  sidePadding,
  verticalPadding,
  isTrailer,
}: RawEmbedProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Made at every build, so a turned screen gets the width it has now.
  const { srcdoc, fixedHeight } = rawEmbedDocument(block.data.html, window.innerWidth);
  const measure = fixedHeight === null;
  if (fixedHeight !== null) webviewHeight.set(block.id, fixedHeight);
  const height = webviewHeight.get(block.id) ?? UNMEASURED_HEIGHT;
  if (!webviewHeight.has(block.id)) webviewHeight.set(block.id, height);
  const measured = height !== UNMEASURED_HEIGHT;

  useEffect(() => {
    if (!measure) return;
    const onMessage = (event: MessageEvent) => {
      // Only the frame's own document may set its height.
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const reported = reportedEmbedHeight(event.data);
      if (reported === null) return;
      webviewHeight.set(block.id, reported);
      refresh();
      rebuild();
    };
    addEventListener("message", onMessage);
    return () => removeEventListener("message", onMessage);
  }, [measure, block.id, refresh]);

  return (
    <div className={styles.place}>
      <div
        data-raw-embed={block.id}
        data-measured={measured}
        className={classNames(!measured && styles.unmeasured)}
        style={{ padding: `${verticalPadding}px ${sidePadding}px` }}
      >
        <iframe
          ref={frame}
          title={copy.articleBlocks.embedTitle}
          data-block-embed-frame=""
          srcDoc={srcdoc}
          sandbox="allow-scripts allow-presentation"
          allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
          allowFullScreen
          className={classNames(styles.frame, isTrailer && styles.rounded)}
          style={{ height }}
        />
      </div>
    </div>
  );
}
