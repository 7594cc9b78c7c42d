import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { scaleTextMinMax, sp } from "../../../core/globals/textScale";
import styles from "./fitting.module.css";

const LINE_HEIGHT = 1.2;
/** Lines break between words, and inside one only where a word alone is wider than the box. */
const WRAP = "anywhere";
/** Fits kept: the titles of a long session's cards and of the pages they open. */
const KEPT_FITS = 500;

/**
 * Sizes already fitted, by text, bounds, box width and text scale: a card built again, and the
 * page a card opens with its title, take the size without measuring.
 */
const fittedSizes = new Map<string, number>();

function keepFit(key: string, size: number): void {
  fittedSizes.set(key, size);
  if (fittedSizes.size > KEPT_FITS) fittedSizes.delete(fittedSizes.keys().next().value as string);
}

/** Metrics of the text's font are final: a fit measured with a stand-in font is not kept. */
const fontsReady = () =>
  typeof document.fonts === "undefined" || document.fonts.status === "loaded";

/**
 * The largest whole size from `maxSize` down to `minSize` that `fits`, or `minSize` when none
 * does. Wrapping at words is monotonic in the size, so halving the range finds the size that
 * stepping down by one would, in a few measures instead of one per size.
 */
export function largestFittingSize(
  maxSize: number,
  minSize: number,
  fits: (size: number) => boolean,
): number {
  if (fits(maxSize)) return maxSize;
  let low = minSize;
  let high = maxSize - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * Text that wraps at words in at most `maxLines` lines as wide as its box: its size steps down
 * by one from `maxSize` until it fits. Below `minSize` it would be hard to read, so a text that
 * does not fit even then keeps that size and takes more lines (breaking a word only when it is
 * wider than the box): it is never cut off.
 */
export function FittedText({
  text,
  maxSize,
  minSize,
  maxLines,
  className,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  maxLines: number;
  className?: string;
}) {
  const element = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(maxSize);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const fits = (candidate: number) => {
      node.style.fontSize = sp(candidate);
      const fontPx = Number.parseFloat(getComputedStyle(node).fontSize);
      if (!(fontPx > 0)) return true;
      const lines = node.scrollHeight <= Math.ceil(fontPx * LINE_HEIGHT * maxLines) + 1;
      return lines && node.scrollWidth <= node.clientWidth;
    };
    let fitted = { width: 0, height: 0 };
    const fitToBox = () => {
      const key = [maxSize, minSize, maxLines, node.clientWidth, scaleTextMinMax(), text].join(" ");
      // Words are measured whole: a word wider than the box asks for a smaller size first.
      node.style.overflowWrap = "normal";
      let candidate = fittedSizes.get(key);
      if (candidate === undefined) {
        candidate = largestFittingSize(maxSize, minSize, fits);
        if (fontsReady()) keepFit(key, candidate);
      }
      // The measured size stays on the element: React writes the style only when it changes.
      node.style.fontSize = sp(candidate);
      node.style.overflowWrap = WRAP;
      fitted = { width: node.offsetWidth, height: node.offsetHeight };
      setSize(candidate);
    };
    fitToBox();
    if (typeof ResizeObserver === "undefined") return;
    // Another width, the font arriving or another text scale: fitted again in the next frame,
    // so that the observer never sees its element change size within its own call.
    let frame = 0;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      if (!box) return;
      if (Math.abs(box.width - fitted.width) < 1 && Math.abs(box.height - fitted.height) < 1)
        return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fitToBox);
    });
    observer.observe(node);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [text, maxSize, minSize, maxLines]);

  return (
    <div
      ref={element}
      className={className}
      // The size and the wrapping are the fit's, measured with this line height.
      style={{ fontSize: sp(size), lineHeight: LINE_HEIGHT, overflowWrap: WRAP }}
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
    <div ref={box} className={styles.space}>
      <div ref={line} className={styles.line}>
        {children}
      </div>
    </div>
  );
}
