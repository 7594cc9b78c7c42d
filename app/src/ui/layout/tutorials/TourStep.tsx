import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { motionReduced } from "../../components/motionReduced";
import { useModalFocus } from "../../components/useModalFocus";
import type { TourFrame } from "./TourLayer";
import styles from "./tour.module.css";
import type { Box, ContentSize, Size, StepLayout } from "./tourGeometry";

export interface TextRun {
  readonly weight: "bold" | "regular" | "medium";
  readonly text: string;
}

export interface StepTexts {
  readonly heading: string;
  readonly body: readonly TextRun[];
}

/**
 * How a step's circle comes: already grown (it fades in with its layer), or growing after the
 * first frame or after a delay. Its content shows once it has grown; the circle shrinks over
 * the same `growMs` when the step ends.
 */
export interface StepReveal {
  growsAfter: "frame" | number | null;
  growMs: number;
}

/** What the layout of a step is worked out from, once its content is laid out. */
export interface StepMeasures {
  content: ContentSize;
  /** The size of the copied control; zero for a step without one. */
  controlSize: Size;
  /** Where the step's target is drawn: the control it explains, or the bar its text keeps above. */
  target: Box | null;
}

interface TourStepProps {
  /** Names the step for the journeys. */
  name: string;
  frame: TourFrame;
  texts: StepTexts;
  buttonLabel: string;
  onButton: () => void;
  onEscape: () => void;
  /** The step is on its way out: its circle shrinks and its content is gone. */
  leaving: boolean;
  reveal: StepReveal;
  /** The element the step is placed by (see `StepMeasures.target`). */
  target: () => Element | null | undefined;
  place: (measures: StepMeasures) => StepLayout;
  /** The copy of the control the step explains, laid over the real one. */
  control?: ReactNode;
}

const nothingMeasured: StepMeasures = {
  content: { height: 0, boxes: [] },
  controlSize: { width: 0, height: 0 },
  target: null,
};

/**
 * One step of a tour: a blue circle with its text and button. The step is a modal dialog named
 * by its heading and described by its text; its button takes the focus once the text shows.
 */
export function TourStep({
  name,
  frame,
  texts,
  buttonLabel,
  onButton,
  onEscape,
  leaving,
  reveal,
  target,
  place,
  control,
}: TourStepProps) {
  const { parts, measures } = useMeasures(frame, target);
  const { dialog, text, button, controlCopy } = parts;
  const headingId = useId();
  const bodyId = useId();
  const grown = useGrowth(reveal);
  const [contentShown, setContentShown] = useState(grown && reveal.growsAfter === null);
  const layout = place(measures);
  const readable = contentShown && !leaving;

  useEffect(() => {
    if (!grown || contentShown) return;
    if (motionReduced()) {
      setContentShown(true);
      return;
    }
    const timer = setTimeout(() => setContentShown(true), reveal.growMs);
    return () => clearTimeout(timer);
  }, [grown, contentShown, reveal.growMs]);

  useModalFocus(dialog, onEscape, { initialFocus: button, active: readable });

  const { circle, origin, content } = layout;
  return (
    <div data-tour-step={name} data-readable={readable} className={styles.step}>
      <div
        data-tour-circle=""
        className={styles.circle}
        style={{
          left: circle.left,
          top: circle.top,
          width: circle.width,
          height: circle.height,
          transformOrigin: `${origin.x}px ${origin.y}px`,
          transform: `scale(${grown && !leaving ? 1 : 0})`,
          transitionDuration: `${reveal.growMs}ms`,
        }}
      />
      {control !== undefined && layout.control && (
        <div
          ref={controlCopy}
          aria-hidden="true"
          data-tour-control=""
          className={styles.control}
          data-shown={readable}
          style={{ left: layout.control.left, top: layout.control.top }}
        >
          {control}
        </div>
      )}
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        aria-describedby={bodyId}
        tabIndex={-1}
        data-shown={readable}
        className={styles.content}
        style={{ left: content.left, top: content.top, width: content.width }}
      >
        <div ref={text} className={styles.text}>
          <h2 id={headingId} className={styles.heading}>
            {texts.heading}
          </h2>
          <p id={bodyId} className={styles.body}>
            {texts.body.map((run, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the runs are fixed copy
              <span key={index} data-weight={run.weight}>
                {run.text}
              </span>
            ))}
          </p>
        </div>
        <button
          ref={button}
          type="button"
          tabIndex={readable ? undefined : -1}
          onClick={() => {
            if (readable) onButton();
          }}
          className={styles.button}
        >
          {buttonLabel}
        </button>
      </div>
    </div>
  );
}

/** Whether the circle has its full size: at once, after the first frame or after a delay. */
function useGrowth({ growsAfter }: StepReveal): boolean {
  const [grown, setGrown] = useState(growsAfter === null);
  useEffect(() => {
    if (grown) return;
    if (motionReduced()) {
      setGrown(true);
      return;
    }
    if (growsAfter === "frame") {
      const frame = requestAnimationFrame(() => setGrown(true));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => setGrown(true), growsAfter ?? 0);
    return () => clearTimeout(timer);
  }, [grown, growsAfter]);
  return grown;
}

/** The step's content and control copy as laid out, again whenever they or the screen change. */
function useMeasures(frame: TourFrame, target: () => Element | null | undefined) {
  const dialog = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const controlCopy = useRef<HTMLDivElement>(null);
  const [measures, setMeasures] = useState(nothingMeasured);
  const { boxOf } = frame;

  useLayoutEffect(() => {
    const measure = () => {
      const next: StepMeasures = {
        content: measureContent(dialog.current, text.current, button.current),
        controlSize: {
          width: controlCopy.current?.offsetWidth ?? 0,
          height: controlCopy.current?.offsetHeight ?? 0,
        },
        target: boxOf(target()),
      };
      setMeasures((old) => (sameMeasures(old, next) ? old : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const part of [dialog, controlCopy]) if (part.current) observer.observe(part.current);
    // A new screen size moves the target even where it does not resize the content.
    addEventListener("resize", measure);
    return () => {
      observer.disconnect();
      removeEventListener("resize", measure);
    };
  }, [boxOf, target]);

  return { parts: { dialog, text, button, controlCopy }, measures };
}

/**
 * The column's height and the boxes of its text's lines and its button, relative to the column;
 * where lines cannot be told apart, the text block as a whole.
 */
function measureContent(
  column: HTMLElement | null,
  text: HTMLElement | null,
  button: HTMLElement | null,
): ContentSize {
  if (!column || !text || !button) return nothingMeasured.content;
  const origin = column.getBoundingClientRect();
  const relative = (rect: DOMRect | DOMRectReadOnly): Box => ({
    left: rect.left - origin.left,
    top: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
  });
  const range = document.createRange();
  range.selectNodeContents(text);
  const lines = Array.from(range.getClientRects?.() ?? []).filter((rect) => rect.width > 0);
  const textBoxes = lines.length > 0 ? lines : [text.getBoundingClientRect()];
  return {
    height: column.offsetHeight,
    boxes: [...textBoxes, button.getBoundingClientRect()].map(relative),
  };
}

function sameBox(a: Box | null, b: Box | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

function sameMeasures(a: StepMeasures, b: StepMeasures): boolean {
  return (
    sameBox(a.target, b.target) &&
    a.content.height === b.content.height &&
    a.content.boxes.length === b.content.boxes.length &&
    a.content.boxes.every((box, index) => sameBox(box, b.content.boxes[index] ?? null)) &&
    a.controlSize.width === b.controlSize.width &&
    a.controlSize.height === b.controlSize.height
  );
}
