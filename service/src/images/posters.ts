/*
 * Draws two SVG pictures as strings: a portrait poster with a title, and a tall landscape without
 * text. The slug seeds both the palette and the random stream, so the same input gives the same
 * markup. Each random call moves the stream on, so adding or reordering one changes every shape
 * drawn after it. The body is painted in the order it is joined, and its url(#…) fills need
 * gradients with the same ids in the defs.
 */
import { dots, hills, scatteredShapes } from "./shapes";
import {
  fadeGradient,
  fittingSize,
  paletteFor,
  randomFor,
  round,
  shade,
  svgDocument,
  textBlock,
  verticalGradient,
  wrapWords,
} from "./svg";

/**
 * Title and caption are passed as plain text, since textBlock escapes them; escaping them earlier
 * would show the entities. The slug is never drawn.
 */
export interface PosterSubject {
  slug: string;
  title: string;
  /** A short line under the title, such as "FILM · 2023"; "" for none. */
  caption: string;
}

const posterWidth = 600;
const posterHeight = 900;
const margin = 48;

/** The portrait poster of a film or series: its title in bold on a gradient of its own. */
export function drawPoster({ slug, title, caption }: PosterSubject): string {
  const random = randomFor(slug);
  const colors = paletteFor(slug);
  // Capitals come first because upper-casing can lengthen a word ("ß" becomes "SS"), and the
  // wrapping counts characters.
  const lines = wrapWords(title.toUpperCase(), 12, 4);
  // The text width is 504. A longest line of 12 gives 504 / (12 * 0.74), about 56.8, while one of
  // 7 or fewer is held at 92.
  const size = fittingSize(lines, posterWidth - 2 * margin, 92, true);
  // Baseline of the first line, counted up from a last baseline at 750, so longer titles grow
  // upwards and stay clear of the caption. The 1.05 must match the lineHeight given to textBlock
  // below.
  const titleTop = posterHeight - 150 - (lines.length - 1) * size * 1.05;
  const sun = `<circle cx="${round(150 + random() * 300)}" cy="${round(200 + random() * 160)}" r="${round(
    110 + random() * 70,
  )}" fill="${colors.accent}" opacity="0.85"/>`;
  // The fade lies over the sun and shapes but under the text. Its rectangle runs past the bottom
  // edge, so the poster shows only the upper part of the gradient.
  const body =
    `<rect width="${posterWidth}" height="${posterHeight}" fill="url(#sky)"/>` +
    sun +
    scatteredShapes(random, posterWidth, posterHeight * 0.7, [colors.accent, "#ffffff"], 7) +
    `<rect y="${round(titleTop - size * 1.4)}" width="${posterWidth}" height="${posterHeight}" fill="url(#fade)"/>` +
    textBlock({ lines, x: margin, y: round(titleTop), size, lineHeight: 1.05, color: "#ffffff" }) +
    (caption === ""
      ? ""
      : `<rect x="${margin}" y="${posterHeight - 92}" width="64" height="6" fill="${colors.accent}"/>` +
        textBlock({
          lines: [caption],
          x: margin,
          y: posterHeight - 50,
          size: 26,
          color: "#ffffff",
          weight: 600,
          letterSpacing: 3,
          opacity: 0.9,
        }));
  const defs =
    verticalGradient("sky", colors.base, colors.deep) +
    fadeGradient("fade", shade(colors.deep, -0.6));
  return svgDocument(posterWidth, posterHeight, defs, body);
}

const backdropWidth = 900;
const backdropHeight = 1600;

/** The full-screen picture behind a film's or series' page: a landscape under a sky, no text. */
export function drawBackdrop(slug: string): string {
  // The suffix gives the backdrop a stream other than the poster's, while the plain slug below
  // keeps their colours the same.
  const random = randomFor(`${slug}:backdrop`);
  const colors = paletteFor(slug);
  // Ordered from the farthest hills to the nearest: hills paints one layer per colour, starting at
  // about 880, 1086 and 1291, each over the one before.
  const land = [shade(colors.base, -0.2), shade(colors.base, -0.45), shade(colors.deep, -0.5)];
  const body =
    `<rect width="${backdropWidth}" height="${backdropHeight}" fill="url(#sky)"/>` +
    dots(random, backdropWidth, backdropHeight * 0.45, 60) +
    `<circle cx="${round(200 + random() * 500)}" cy="${round(380 + random() * 300)}" r="${round(
      120 + random() * 120,
    )}" fill="${colors.accent}" opacity="0.9"/>` +
    hills(random, backdropWidth, backdropHeight, backdropHeight * 0.55, land);
  const defs = verticalGradient("sky", colors.deep, shade(colors.base, 0.15));
  return svgDocument(backdropWidth, backdropHeight, defs, body);
}
