import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { sp } from "../../../core/globals/textScale";

const LINE_HEIGHT = 1.2;

/**
 * Text that wraps at words in at most `maxLines` lines: its size steps down by one from
 * `maxSize` until it fits, and stops at `minSize` (where the last lines are cut off).
 */
export function FittedText({
  text,
  maxSize,
  minSize,
  maxLines,
  style,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  maxLines: number;
  style?: CSSProperties;
}) {
  const element = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(maxSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured afresh
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const fits = (candidate: number) => {
      node.style.fontSize = sp(candidate);
      const fontPx = Number.parseFloat(getComputedStyle(node).fontSize);
      return !(fontPx > 0) || node.scrollHeight <= Math.ceil(fontPx * LINE_HEIGHT * maxLines) + 1;
    };
    let candidate = maxSize;
    while (candidate > minSize && !fits(candidate)) candidate -= 1;
    node.style.fontSize = "";
    setSize(candidate);
  }, [text, maxSize, minSize, maxLines]);

  return (
    <div
      ref={element}
      style={{
        ...style,
        fontSize: sp(size),
        lineHeight: LINE_HEIGHT,
        overflowWrap: "normal",
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: maxLines,
        overflow: "hidden",
      }}
    >
      {text}
    </div>
  );
}

/**
 * One line that is shrunk as a whole when it is wider than the space it has. It is measured once
 * before it is first drawn and then only when the line or its space change size, so drawing the
 * card again for other reasons forces no layout.
 */
export function ScaleDownToFit({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const space = box.current;
    const content = line.current;
    if (!space || !content) return;
    // A scale does not change the line's layout size, so setting it never asks for a new fit.
    const fitToSpace = () => {
      const available = space.clientWidth;
      const needed = content.scrollWidth;
      content.style.transform =
        available > 0 && needed > available ? `scale(${available / needed})` : "";
    };
    fitToSpace();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fitToSpace);
    observer.observe(space);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={{ width: "100%", overflow: "hidden" }}>
      <div
        ref={line}
        style={{ display: "inline-block", whiteSpace: "nowrap", transformOrigin: "left center" }}
      >
        {children}
      </div>
    </div>
  );
}
