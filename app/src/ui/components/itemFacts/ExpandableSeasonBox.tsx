import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { cssColor, white } from "../../../core/globals/colors";
import { sp } from "../../../core/globals/textScale";
import type { SeasonInformation } from "../../../core/models/MainItem";
import { NEW_SEASON_COLOR } from "../../layout/cards/articleLabels";
import { LabelSmall } from "../LabelSmall";
import { factLabel, factText } from "./factStyles";
import { formatDayMonthYear } from "./formatDayMonthYear";

/** How long the box takes to grow or shrink when it opens or closes. */
export const SEASON_BOX_RESIZE_MS = 500;
/** Fast at first, settling gently: the platform's "linear to ease out" curve. */
const LINEAR_TO_EASE_OUT = "cubic-bezier(0.35, 0.91, 0.33, 0.97)";
const LIGHT_GREY = 0xffeeeeee;

const RULE_WIDTH = 40;
const RULE_HEIGHT = 3;

const italic: CSSProperties = { ...factText, fontStyle: "italic" };
// Spans laid out as blocks: a button may hold phrasing content only.
const paragraph: CSSProperties = { display: "block", margin: "0 0 8px" };

function seasonBoxTitle(seasonNumber: number): string {
  return seasonNumber < 1 ? "Seizoen in het kort" : `Seizoen ${seasonNumber} in het kort`;
}

function Arrow({ open }: { open: boolean }) {
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: open ? "rotate(180deg)" : undefined, flexShrink: 0 }}
    >
      <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill={cssColor(NEW_SEASON_COLOR)} />
    </svg>
  );
}

function SeasonDetails({ season }: { season: SeasonInformation }) {
  const { seasonNumber, premiere, episodeCount, additionalInformation, review } = season;
  return (
    <>
      {seasonNumber >= 1 && premiere !== null && (
        <span style={paragraph}>
          <span style={factLabel}>{`Première seizoen ${seasonNumber}: `}</span>
          <span style={italic}>{formatDayMonthYear(premiere)}</span>
        </span>
      )}
      {episodeCount > 0 && (
        <span style={paragraph}>
          <span style={factLabel}>Aantal afleveringen: </span>
          <span style={italic}>{episodeCount}</span>
        </span>
      )}
      {additionalInformation !== "" && (
        <span style={{ ...paragraph, ...italic }}>{additionalInformation}</span>
      )}
      <span style={{ ...factLabel, display: "block", fontSize: sp(17), margin: "16px 0 8px" }}>
        Dit vinden wij
      </span>
      <span style={{ ...paragraph, ...factText, whiteSpace: "pre-line" }}>{review}</span>
    </>
  );
}

/**
 * The season in short, on a grey box that a tap opens to the season's facts and our review, and
 * closes again.
 */
export function ExpandableSeasonBox({
  seasonInformation,
}: {
  seasonInformation: SeasonInformation;
}) {
  const [seasonBoxOpen, setSeasonBoxOpen] = useState(false);
  const body = useRef<HTMLSpanElement>(null);
  /** The body's height just before the last toggle, to grow or shrink from. */
  const heightBefore = useRef<number | null>(null);

  // After the render a toggle caused, before it is painted: grow or shrink from the old height.
  useLayoutEffect(() => {
    const node = body.current;
    const from = heightBefore.current;
    heightBefore.current = null;
    if (node === null || from === null || typeof node.animate !== "function") return;
    const to = node.getBoundingClientRect().height;
    node.animate([{ height: `${from}px` }, { height: `${to}px` }], {
      duration: SEASON_BOX_RESIZE_MS,
      easing: LINEAR_TO_EASE_OUT,
    });
  });

  const toggle = () => {
    heightBefore.current = body.current?.getBoundingClientRect().height ?? null;
    setSeasonBoxOpen((open) => !open);
  };

  return (
    <button
      type="button"
      aria-expanded={seasonBoxOpen}
      onClick={toggle}
      style={{
        display: "block",
        width: "100%",
        boxSizing: "border-box",
        padding: 16,
        border: "none",
        borderRadius: 0,
        backgroundColor: cssColor(LIGHT_GREY),
        textAlign: "left",
        font: "inherit",
        cursor: "pointer",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <LabelSmall text="NIEUW SEIZOEN" textColor={white} backgroundColor={NEW_SEASON_COLOR} />
        <Arrow open={seasonBoxOpen} />
      </span>
      <span
        style={{
          ...factLabel,
          display: "block",
          fontSize: sp(20),
          margin: "8px 0",
        }}
      >
        {seasonBoxTitle(seasonInformation.seasonNumber)}
      </span>
      <span ref={body} style={{ display: "block", overflow: "hidden" }}>
        {seasonBoxOpen ? (
          <SeasonDetails season={seasonInformation} />
        ) : (
          <span style={{ ...factText, display: "block", marginBottom: 8 }}>
            Lees wat wij van het laatste seizoen vinden!
          </span>
        )}
      </span>
      <span
        aria-hidden="true"
        style={{
          display: "block",
          width: RULE_WIDTH,
          height: RULE_HEIGHT,
          backgroundColor: cssColor(NEW_SEASON_COLOR),
        }}
      />
    </button>
  );
}
