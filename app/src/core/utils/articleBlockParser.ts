import type { Item } from "../models/ArticleContent";

/** The editor ends many texts with a line break that would only add an empty line. */
const TRAILING_BREAK = "<br>";

/** The text without one "<br>" at its very end. */
export function withoutTrailingBreak(text: string): string {
  return text.endsWith(TRAILING_BREAK) ? text.slice(0, -TRAILING_BREAK.length) : text;
}

/** A header's text size in px: 22 at level 1, 2 smaller per level, 18 without a level. */
export function headerFontSize(level: number): number {
  return level < 1 ? 18 : 22 - (level - 1) * 2;
}

/** Each list level stands this much further in than its parent. */
const LIST_INDENT_STEP = 8;

export interface NestedListRow {
  bullet: "•" | "◦";
  /** The item's content, inline HTML. */
  content: string;
  /** Left indent in px. */
  indent: number;
  /** Where the row stands in the list ("0.2.1"), unique within it. */
  path: string;
}

/** The rows of a nested list: each item, then its sub-items one level further in. */
export function buildNestedList(
  items: readonly Item[],
  depth: number,
  indent: number,
  parentPath = "",
): NestedListRow[] {
  return items.flatMap((item, index) => {
    const path = parentPath === "" ? String(index) : `${parentPath}.${index}`;
    const row: NestedListRow = {
      bullet: depth % 2 === 0 ? "•" : "◦",
      content: item.content,
      indent,
      path,
    };
    return [row, ...buildNestedList(item.items, depth + 1, indent + LIST_INDENT_STEP, path)];
  });
}

/** A whole number as an attribute writes it; anything else is 0. */
function wholeNumber(value: string): number {
  const trimmed = value.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The height an iframe without a height attribute is given. */
const DEFAULT_IFRAME_HEIGHT = 550;

function firstIframe(html: string): HTMLIFrameElement | null {
  if (!html.includes("iframe")) return null;
  // Parsing into an inert document runs none of its scripts and loads nothing.
  return new DOMParser().parseFromString(html, "text/html").querySelector("iframe");
}

/** The first iframe's height: 550 without the attribute, 0 without an iframe or a number. */
export function getHeightFromHTML(html: string): number {
  const iframe = firstIframe(html);
  if (iframe === null) return 0;
  const height = iframe.getAttribute("height");
  return height === null ? DEFAULT_IFRAME_HEIGHT : wholeNumber(height);
}

/** The first iframe's width: 0 without an iframe, without the attribute, at "100%" or not a number. */
export function getWidthFromHTML(html: string): number {
  const width = firstIframe(html)?.getAttribute("width");
  if (width === undefined || width === null || width === "100%") return 0;
  return wholeNumber(width);
}
