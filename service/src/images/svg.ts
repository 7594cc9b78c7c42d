/** Building blocks of the generated pictures: escaping, colours and a random stream per name. */

const markupEscapes: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Text made safe for SVG and HTML, in content and in quoted attributes alike. */
export function escapeMarkup(text: string): string {
  // Control characters are not allowed in XML at all; a name holding one still draws.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: removing them is the point
  return text.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g, "").replace(/[&<>"']/g, (c) => {
    return markupEscapes[c] ?? c;
  });
}

/** "de-laatste-veerpont" reads "De laatste veerpont": the name of a picture nobody named. */
export function readableSlug(slug: string): string {
  const words = slug.split("-").filter(Boolean).join(" ");
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A stable 32-bit number for a name (FNV-1a, then mixed), so a picture never changes. */
export function hashOf(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  // Short names that differ in one letter would otherwise get nearly the same colour.
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return hash >>> 0;
}

/** Numbers from 0 (inclusive) to 1. */
export type Random = () => number;

/** A random stream that is always the same series of numbers for the same name. */
export function randomFor(name: string): Random {
  let state = hashOf(name);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number from `min` to `max`, both included. */
export function between(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

function hex2(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, "0");
}

/** "#rrggbb" of a hue (degrees), saturation and lightness (0 to 1). */
export function hsl(hue: number, saturation: number, lightness: number): string {
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return `#${hex2((r + m) * 255)}${hex2((g + m) * 255)}${hex2((b + m) * 255)}`;
}

const hexColor = /^#[0-9a-fA-F]{6}$/;

/** A colour given as "#rrggbb" mixed towards black (amount below 0) or white (above 0). */
export function shade(color: string, amount: number): string {
  if (!hexColor.test(color)) return color;
  const target = amount < 0 ? 0 : 255;
  const weight = Math.min(1, Math.abs(amount));
  const channel = (offset: number) => {
    const value = Number.parseInt(color.slice(offset, offset + 2), 16);
    return hex2(value + (target - value) * weight);
  };
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}

/** White on dark and mid colours, Lumora's navy on light ones such as its own yellow. */
export function textColorOn(color: string): string {
  if (!hexColor.test(color)) return "#ffffff";
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((offset) =>
    Number.parseInt(color.slice(offset, offset + 2), 16),
  );
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255 > 0.68 ? "#142344" : "#ffffff";
}

/** A colour from the record when it is a proper "#rrggbb", else one that belongs to the name. */
function colorOr(color: string | undefined, name: string): string {
  return color !== undefined && hexColor.test(color) ? color.toLowerCase() : nameColor(name);
}

/** The colour a name is drawn in: a full, slightly deep hue that white text stands out on. */
function nameColor(name: string): string {
  return hsl(hashOf(name) % 360, 0.62, 0.42);
}

/** The three colours of a picture: a base, a deep variant and a contrasting accent. */
export interface Palette {
  base: string;
  deep: string;
  accent: string;
}

export function paletteFor(name: string, color?: string): Palette {
  const base = colorOr(color, name);
  const accents = brandAccents.filter((accent) => hueDistance(hueOf(accent), hueOf(base)) > 40);
  return {
    base,
    deep: shade(base, -0.55),
    accent: accents[hashOf(`${name}:accent`) % accents.length] ?? "#ffffff",
  };
}

/** Lumora's own yellow, red and blue, and a light blue, as the lights in every picture. */
const brandAccents = ["#f4ba4c", "#dd4e41", "#66a5d3", "#f6e27f", "#9fd3f0"];

function hueDistance(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

function hueOf(color: string): number {
  const [r, g, b] = [1, 3, 5].map((offset) => Number.parseInt(color.slice(offset, offset + 2), 16));
  if (r === undefined || g === undefined || b === undefined) return 0;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  if (max === r) return (((g - b) / d) % 6) * 60;
  if (max === g) return ((b - r) / d + 2) * 60;
  return ((r - g) / d + 4) * 60;
}

/** The typeface of every drawn text: the app's own first, then what any system has. */
export const fontFamily = "Inter, 'Helvetica Neue', Arial, sans-serif";

/**
 * Words broken into at most `maxLines` lines of about `lineLength` characters; what does not fit
 * ends the last line with an ellipsis. A word longer than a line gets a line of its own.
 */
export function wrapWords(text: string, lineLength: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= lineLength) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
  return kept;
}

export interface TextBlock {
  lines: readonly string[];
  x: number;
  /** Baseline of the first line. */
  y: number;
  size: number;
  lineHeight?: number;
  color: string;
  weight?: number;
  anchor?: "start" | "middle" | "end";
  letterSpacing?: number;
  opacity?: number;
}

/** Lines of text as one SVG text element; every line is escaped here. */
export function textBlock(block: TextBlock): string {
  const lineHeight = block.lineHeight ?? 1.1;
  const spans = block.lines
    .map(
      (line, i) =>
        `<tspan x="${block.x}" dy="${i === 0 ? 0 : round(block.size * lineHeight)}">${escapeMarkup(line)}</tspan>`,
    )
    .join("");
  const spacing = block.letterSpacing ? ` letter-spacing="${block.letterSpacing}"` : "";
  const opacity = block.opacity === undefined ? "" : ` fill-opacity="${block.opacity}"`;
  return (
    `<text x="${block.x}" y="${block.y}" font-family="${fontFamily}" font-size="${round(block.size)}" ` +
    `font-weight="${block.weight ?? 800}" fill="${block.color}" text-anchor="${block.anchor ?? "start"}"` +
    `${spacing}${opacity}>${spans}</text>`
  );
}

/**
 * The font size at which the longest of `lines` fills about `width` in a bold face; capitals
 * are wider than mixed text.
 */
export function fittingSize(
  lines: readonly string[],
  width: number,
  largest: number,
  capitals = false,
): number {
  const longest = Math.max(1, ...lines.map((line) => line.length));
  return Math.min(largest, width / (longest * (capitals ? 0.74 : 0.6)));
}

export function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/** A vertical gradient from `top` to `bottom` under the given id. */
export function verticalGradient(id: string, top: string, bottom: string): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`
  );
}

/** A vertical fade from clear at the top to `color` at the bottom, to keep text readable. */
export function fadeGradient(id: string, color: string): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${color}" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0.9"/></linearGradient>`
  );
}

/** A whole SVG document of the given size; `body` is markup built by these helpers. */
export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}
