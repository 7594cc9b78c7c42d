/*
 * Draws a button that switches between a teaser and a season's facts, and animates the height of
 * its body from one to the other. A tap measures the body first and then changes the state; once
 * React has put the new content in place, the layout effect measures again and animates between
 * the two heights. A ref carries the first height across the render without causing another one.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { cssColor, white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { SeasonInformation } from "../../../core/models/MainItem";
import { classNames } from "../../../styles/classNames";
import { NEW_SEASON_COLOR } from "../../layout/cards/articleLabels";
import { LabelSmall } from "../LabelSmall";
import styles from "./ExpandableSeasonBox.module.css";
import facts from "./facts.module.css";
import { formatDayMonthYear } from "./formatDayMonthYear";

/** How long the box takes to grow or shrink when it opens or closes. */
export const SEASON_BOX_RESIZE_MS = 500;
/** Fast at first, settling gently: the platform's "linear to ease out" curve. */
const LINEAR_TO_EASE_OUT = "cubic-bezier(0.35, 0.91, 0.33, 0.97)";

const label = classNames(facts.text, facts.label);
const italic = classNames(facts.text, facts.italic);

/**
 * Below 1 a season goes without a number: 0 gives the plain title, 2 gives `numberedTitle(2)`.
 * `SeasonDetails` drops the premiere line at the same limit, so change the two together.
 */
function seasonBoxTitle(seasonNumber: number): string {
  return seasonNumber < 1 ? copy.seasonBox.title : copy.seasonBox.numberedTitle(seasonNumber);
}

function Arrow({ open }: { open: boolean }) {
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={classNames(styles.arrow, open && styles.open)}
    >
      <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill={cssColor(NEW_SEASON_COLOR)} />
    </svg>
  );
}

function SeasonDetails({ season }: { season: SeasonInformation }) {
  const { seasonNumber, premiere, episodeCount, additionalInformation, review } = season;
  // The comparison `episodeCount > 0` yields a boolean, so a count of 0 draws nothing, where a
  // bare `episodeCount &&` would print "0". The review and its heading have no condition and show
  // even for an empty review. Everything is a span because it sits inside a button, which may hold
  // only phrasing content.
  return (
    <>
      {seasonNumber >= 1 && premiere !== null && (
        <span className={styles.paragraph}>
          <span className={label}>{copy.seasonBox.premiere(seasonNumber)}</span>
          <span className={italic}>{formatDayMonthYear(premiere)}</span>
        </span>
      )}
      {episodeCount > 0 && (
        <span className={styles.paragraph}>
          <span className={label}>{copy.seasonBox.episodes}</span>
          <span className={italic}>{episodeCount}</span>
        </span>
      )}
      {additionalInformation !== "" && (
        <span className={classNames(styles.paragraph, italic)}>{additionalInformation}</span>
      )}
      <span className={styles.ourView}>{copy.seasonBox.ourView}</span>
      <span className={classNames(styles.paragraph, facts.text, styles.review)}>{review}</span>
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
    // The effect has no dependency list, so it runs after every render. Clearing the height here
    // means a render that no tap caused finds null and starts no animation.
    heightBefore.current = null;
    // Where elements have no `animate`, the box still opens and closes, only without the movement.
    if (node === null || from === null || typeof node.animate !== "function") return;
    const to = node.getBoundingClientRect().height;
    // With no fill mode the fixed heights apply only while the animation runs; afterwards the
    // stylesheet decides the height again and the body fits its content.
    node.animate([{ height: `${from}px` }, { height: `${to}px` }], {
      duration: SEASON_BOX_RESIZE_MS,
      easing: LINEAR_TO_EASE_OUT,
    });
  });

  const toggle = () => {
    // This has to be read before the state changes, because after the render the old content and
    // its height are gone. Without a mounted body it becomes null and the effect skips the
    // animation.
    heightBefore.current = body.current?.getBoundingClientRect().height ?? null;
    setSeasonBoxOpen((open) => !open);
  };

  return (
    <button type="button" aria-expanded={seasonBoxOpen} onClick={toggle} className={styles.box}>
      <span className={styles.head}>
        <LabelSmall
          text={copy.labels.newSeason}
          textColor={white}
          backgroundColor={NEW_SEASON_COLOR}
        />
        <Arrow open={seasonBoxOpen} />
      </span>
      <span className={styles.title}>{seasonBoxTitle(seasonInformation.seasonNumber)}</span>
      <span ref={body} className={styles.body}>
        {seasonBoxOpen ? (
          <SeasonDetails season={seasonInformation} />
        ) : (
          <span className={classNames(facts.text, styles.teaser)}>{copy.seasonBox.teaser}</span>
        )}
      </span>
      <span aria-hidden="true" className={styles.rule} />
    </button>
  );
}
