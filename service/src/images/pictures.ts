import { diagonalBands, dots, hills, scatteredShapes } from "./shapes";
import {
  between,
  fadeGradient,
  paletteFor,
  randomFor,
  round,
  shade,
  svgDocument,
  verticalGradient,
} from "./svg";

/**
 * The pictures of cards and articles. They carry no text: the app writes the card's label and
 * title over them, so each is drawn darker towards the bottom where that text stands.
 */

/** What a card picture is drawn from: its name and, when the card has one, its colour. */
export interface PictureSubject {
  slug: string;
  color: string;
}

const cardWidth = 900;
const cardHeight = 1600;

/** The picture on a tip or article card, tinted with the card's own colour. */
export function drawCardPicture({ slug, color }: PictureSubject): string {
  const random = randomFor(`${slug}:card`);
  const colors = paletteFor(slug, color);
  const body =
    `<rect width="${cardWidth}" height="${cardHeight}" fill="url(#ground)"/>` +
    `<circle cx="${round(cardWidth * (0.3 + random() * 0.4))}" cy="${round(cardHeight * 0.3)}" ` +
    `r="${round(cardWidth * 0.38)}" fill="${colors.accent}" opacity="0.55"/>` +
    scatteredShapes(
      random,
      cardWidth,
      cardHeight * 0.75,
      [colors.accent, "#ffffff", colors.base],
      11,
    ) +
    `<rect y="${cardHeight * 0.45}" width="${cardWidth}" height="${cardHeight * 0.55}" fill="url(#fade)"/>`;
  const defs =
    verticalGradient("ground", shade(colors.base, 0.1), colors.deep) +
    fadeGradient("fade", shade(colors.deep, -0.7));
  return svgDocument(cardWidth, cardHeight, defs, body);
}

const headerWidth = 1200;
const headerHeight = 675;

/** A wide picture for the top of an article and for pictures within its text. */
export function drawHeader({ slug, color }: PictureSubject): string {
  const random = randomFor(`${slug}:header`);
  const colors = paletteFor(slug, color);
  const land = [shade(colors.base, -0.15), shade(colors.base, -0.4), colors.deep];
  const body =
    `<rect width="${headerWidth}" height="${headerHeight}" fill="url(#sky)"/>` +
    dots(random, headerWidth, headerHeight * 0.4, 40) +
    `<circle cx="${round(headerWidth * (0.2 + random() * 0.6))}" cy="${round(headerHeight * 0.38)}" ` +
    `r="${between(random, 70, 130)}" fill="${colors.accent}"/>` +
    scatteredShapes(random, headerWidth, headerHeight * 0.5, ["#ffffff"], 4) +
    hills(random, headerWidth, headerHeight, headerHeight * 0.5, land);
  const defs = verticalGradient("sky", colors.deep, shade(colors.base, 0.25));
  return svgDocument(headerWidth, headerHeight, defs, body);
}

/** The picture of a banner card: bold bands and a spotlight in the banner's colour. */
export function drawBanner({ slug, color }: PictureSubject): string {
  const random = randomFor(`${slug}:banner`);
  const colors = paletteFor(slug, color);
  const body =
    `<rect width="${cardWidth}" height="${cardHeight}" fill="${colors.base}"/>` +
    diagonalBands(cardWidth, cardHeight, 90, colors.deep, 0.35) +
    `<circle cx="${cardWidth / 2}" cy="${round(cardHeight * (0.3 + random() * 0.1))}" ` +
    `r="${round(cardWidth * 0.34)}" fill="${colors.accent}"/>` +
    `<circle cx="${cardWidth / 2}" cy="${round(cardHeight * 0.35)}" r="${round(cardWidth * 0.44)}" ` +
    `fill="none" stroke="#ffffff" stroke-width="14" opacity="0.5"/>` +
    scatteredShapes(random, cardWidth, cardHeight * 0.7, ["#ffffff", colors.accent], 6) +
    `<rect y="${cardHeight * 0.5}" width="${cardWidth}" height="${cardHeight * 0.5}" fill="url(#fade)"/>`;
  return svgDocument(cardWidth, cardHeight, fadeGradient("fade", "#000000"), body);
}

const promoWidth = 1200;
const promoHeight = 300;

/**
 * The low background of a streaming service's promotion, in the service's colour. The app puts
 * the logo and the offer at the left, so the pattern stays quiet there.
 */
export function drawPromo({ slug, color }: PictureSubject): string {
  const random = randomFor(`${slug}:promo`);
  const colors = paletteFor(slug, color);
  const body =
    `<rect width="${promoWidth}" height="${promoHeight}" fill="${colors.base}"/>` +
    diagonalBands(promoWidth, promoHeight, 40, "#ffffff", 0.08) +
    scatteredShapes(random, promoWidth, promoHeight, [colors.accent, "#ffffff"], 6) +
    `<rect width="${promoWidth * 0.65}" height="${promoHeight}" fill="url(#calm)"/>`;
  const defs =
    `<linearGradient id="calm" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${colors.deep}" stop-opacity="0.85"/>` +
    `<stop offset="1" stop-color="${colors.deep}" stop-opacity="0"/></linearGradient>`;
  return svgDocument(promoWidth, promoHeight, defs, body);
}
