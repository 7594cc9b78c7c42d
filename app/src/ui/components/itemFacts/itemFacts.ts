import { copy } from "../../../core/globals/copy";
import { toCapitalized } from "../../../core/utils/textHelpers";

/** The whole number the text spells, if it spells one. */
function integerOf(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/** A duration in seconds as hours and minutes ("1u 30m", "1u", "25m"); "" below a minute. */
export function getDurationInHoursAndMinutes(seconds: string): string {
  const total = integerOf(seconds);
  if (total === undefined) return "";
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((((total % 3600) + 3600) % 3600) / 60);
  const hourPart = hours >= 1 ? `${hours}u` : "";
  if (minutes < 1) return hourPart;
  return `${hourPart}${hours >= 1 ? " " : ""}${minutes}m`;
}

export interface ItemFacts {
  /** `copy.item.film` or `copy.item.series`. */
  kind: string;
  premiere: string;
  /** Seconds. */
  duration: string;
  genre: string;
  rating: string;
  articleRating: string;
}

export interface FactPart {
  name: "genre" | "duration" | "premiere" | "rating";
  text: string;
}

const NO_RATING = "-1";
/** A decimal number; the service never sends hexadecimal, "Infinity" or "NaN" as a rating. */
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function ratingPart({ rating, articleRating }: ItemFacts): string {
  const value = Number(rating);
  if (decimalNumber.test(rating.trim()) && Number.isFinite(value) && rating !== NO_RATING) {
    return `IMDb ${value.toFixed(1)}`;
  }
  if (rating === NO_RATING && articleRating !== "") return `★ ${articleRating}/5`;
  return "";
}

/**
 * The parts of the one-line facts summary, in order: kind, genre, duration, premiere, rating.
 * Parts that are not shown are left out; every part after the kind is drawn after a separator.
 */
export function itemFactParts(facts: ItemFacts): { kind: string; rest: FactPart[] } {
  // Under a minute the duration reads "", and a series would be left with a bare "± ".
  const length =
    (integerOf(facts.duration) ?? 0) > 0 ? getDurationInHoursAndMinutes(facts.duration) : "";
  const duration = length !== "" && facts.kind === copy.item.series ? `± ${length}` : length;
  return {
    kind: toCapitalized(facts.kind),
    rest: (
      [
        { name: "genre", text: facts.genre },
        { name: "duration", text: duration },
        { name: "premiere", text: facts.premiere },
        { name: "rating", text: ratingPart(facts) },
      ] as const
    ).filter((part) => part.text !== ""),
  };
}

/** A fact the service may send as text or as a number, as text; "" for anything else. */
export function factText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}
