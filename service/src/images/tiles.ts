import { scatteredShapes } from "./shapes";
import {
  fittingSize,
  hashOf,
  paletteFor,
  randomFor,
  round,
  shade,
  svgDocument,
  textBlock,
  textColorOn,
  wrapWords,
} from "./svg";

/** Distinct, saturated colours for the streaming services, in the order of their ids. */
const brandColors = [
  "#1f6feb",
  "#e4572e",
  "#c9a227",
  "#7b2cbf",
  "#0b7a75",
  "#14213d",
  "#d7263d",
  "#2e8b57",
  "#f28c28",
  "#5c677d",
];

/**
 * A streaming service's colour, worn by its logo and its promotions. Services of the catalogue
 * take the colours in the order of their ids, so no two of them look alike; any other name
 * gets one by its hash.
 */
export function brandColor(slug: string, id?: string): string {
  const position = id !== undefined && /^[1-9]\d{0,8}$/.test(id) ? Number(id) - 1 : hashOf(slug);
  return brandColors[position % brandColors.length] ?? "#254484";
}

/** "StroomPlus" gives "SP", "Zoutwater TV" gives "ZT", "Kijkhuis" gives "K". */
export function initialsOf(name: string): string {
  const parts = name
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  return parts
    .slice(0, 2)
    .map((part) => Array.from(part)[0] ?? "")
    .join("")
    .toUpperCase();
}

const logoSize = 200;

/** A service's logo: its initials, large, on its colour, with its name small beneath. */
export function drawLogo({ name, color }: { name: string; color: string }): string {
  const base = paletteFor(name, color).base;
  const ink = textColorOn(base);
  const initials = initialsOf(name) || "?";
  const nameLines = wrapWords(name, 16, 1);
  const body =
    `<rect width="${logoSize}" height="${logoSize}" rx="36" fill="${base}"/>` +
    `<circle cx="150" cy="48" r="18" fill="${shade(base, 0.55)}"/>` +
    textBlock({
      lines: [initials],
      x: logoSize / 2,
      y: 124,
      size: initials.length > 1 ? 84 : 104,
      color: ink,
      anchor: "middle",
      weight: 900,
    }) +
    textBlock({
      lines: nameLines,
      x: logoSize / 2,
      y: 172,
      size: round(fittingSize(nameLines, logoSize - 40, 22)),
      color: ink,
      anchor: "middle",
      weight: 600,
      opacity: 0.9,
    });
  return svgDocument(logoSize, logoSize, "", body);
}

const genreSize = 256;

/** A genre's square tile. The app writes the genre's name over it, so it holds only forms. */
export function drawGenreTile(slug: string): string {
  const random = randomFor(`${slug}:genre`);
  const colors = paletteFor(slug);
  const body =
    `<rect width="${genreSize}" height="${genreSize}" fill="${colors.base}"/>` +
    scatteredShapes(random, genreSize, genreSize, [colors.accent, "#ffffff", colors.deep], 6) +
    `<rect width="${genreSize}" height="${genreSize}" fill="${colors.deep}" opacity="0.35"/>`;
  return svgDocument(genreSize, genreSize, "", body);
}

const blockWidth = 480;
const blockHeight = 270;

/** A search block's tile: the block's title on its colour. */
export function drawBlockTile({
  slug,
  title,
  color,
}: {
  slug: string;
  title: string;
  color: string;
}): string {
  const random = randomFor(`${slug}:block`);
  const colors = paletteFor(slug, color);
  const lines = wrapWords(title, 16, 3);
  const size = fittingSize(lines, blockWidth - 80, 48);
  const top = blockHeight / 2 - ((lines.length - 1) * size * 1.1) / 2 + size * 0.35;
  const body =
    `<rect width="${blockWidth}" height="${blockHeight}" fill="${colors.base}"/>` +
    scatteredShapes(random, blockWidth, blockHeight, [colors.accent, "#ffffff"], 5) +
    textBlock({
      lines,
      x: blockWidth / 2,
      y: round(top),
      size,
      color: textColorOn(colors.base),
      anchor: "middle",
    });
  return svgDocument(blockWidth, blockHeight, "", body);
}
