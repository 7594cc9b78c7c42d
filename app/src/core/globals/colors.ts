/** The app's own colours, as 0xAARRGGBB numbers. */

export const brandYellow = 0xfff4ba4c;
export const brandRed = 0xffdd4e41;
export const brandBlue = 0xff66a5d3;
export const brandDarkBlue = 0xff254484;
/** Also the colour of text on white. */
export const brandNavy = 0xff142344;
/** Brand red deepened for small white text on it and red text on white (4.5:1 and more). */
export const brandRedForText = 0xffc43a2e;
/** Brand blue deepened for small white text on it (4.5:1 and more). */
export const brandBlueForText = 0xff2e6fa3;

export const splashOrange = 0xffe4933e;
export const splashDarkOrange = 0xffe0783d;
export const splashRed = 0xffdc3e3a;
export const splashBlue = 0xff4c6498;

/** The standard blue of the platform's palette; stands in for colour texts that cannot be read. */
export const platformBlue = 0xff2196f3;

/** Kept on the watchlist, added: a green check or plus; also Team Lumora's green of the overlay. */
export const watchlistGreen = 0xff34a871;
/** The "NIEUW SEIZOEN" label and the season box. */
export const newSeasonPurple = 0xff63209f;

export const white = 0xffffffff;
export const black = 0xff000000;

/** Opaque pages and the phone-wide app column beneath them. */
export const pageBackground = 0xfffafafa;
/** Around the app column where the screen is wider than a phone. */
export const appSurround = 0xff101010;
/** The season box of the detail page. */
export const lightGrey = 0xffeeeeee;
/** A switch that is on. */
export const switchGreen = 0xff34c759;
/** The notification page's account button. */
export const accountButtonBlue = 0xff4695ce;
/** What stands in for content a signed-out user does not have: the example reminder, a switch. */
export const placeholderGrey = 0xffd0d0d0;
/** The line under each reminder. */
export const reminderRuleGrey = 0xffd1d0d0;

/** The seven colours of the splash screen's rainbow bar, left to right. */
export const splashRainbowColors = [
  brandYellow,
  splashOrange,
  splashDarkOrange,
  splashRed,
  brandBlue,
  brandDarkBlue,
  splashBlue,
] as const;

const alphaOf = (argb: number): number => (argb >>> 24) & 0xff;
const redOf = (argb: number): number => (argb >>> 16) & 0xff;
const greenOf = (argb: number): number => (argb >>> 8) & 0xff;
const blueOf = (argb: number): number => argb & 0xff;

/**
 * The colour as CSS text. `opacity` (0..1), when given, replaces the colour's own alpha, the way
 * a colour is drawn "at 80 % opacity".
 */
export function cssColor(argb: number, opacity?: number): string {
  const alpha = opacity ?? alphaOf(argb) / 255;
  const rounded = Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000;
  return `rgba(${redOf(argb)}, ${greenOf(argb)}, ${blueOf(argb)}, ${rounded})`;
}

const HEX_DIGITS = /^[0-9a-f]+$/i;

/**
 * Reads a colour text of the service ("#" and six hex digits). The first "#" is dropped; six
 * digits are made opaque; other lengths are read as they are (so "fff" is fully transparent).
 * Anything but hex digits gives the platform blue. Only the low 32 bits make the colour.
 */
export function hexStringToHexInt(text: string): number {
  const digits = text.replace("#", "");
  if (!HEX_DIGITS.test(digits)) return platformBlue;
  const full = digits.length === 6 ? `ff${digits}` : digits;
  return Number(BigInt(`0x${full}`) & 0xffffffffn);
}

/** "#" and the colour's red, green and blue as lowercase hex digits, without alpha. */
export function toHex(argb: number): string {
  const channel = (value: number) => value.toString(16).padStart(2, "0");
  return `#${channel(redOf(argb))}${channel(greenOf(argb))}${channel(blueOf(argb))}`;
}

/** The colour's relative luminance as contrast ratios measure it (0 black … 1 white). */
function relativeLuminance(argb: number): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(redOf(argb)) + 0.7152 * linear(greenOf(argb)) + 0.0722 * linear(blueOf(argb))
  );
}

/** How far two colours stand apart for reading, from 1 (the same) to 21 (black on white). */
export function contrastRatio(first: number, second: number): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** White or navy, whichever reads better on a background the service chose. */
export function readableTextColor(background: number): number {
  return contrastRatio(white, background) >= contrastRatio(brandNavy, background)
    ? white
    : brandNavy;
}

/** The contrast a text needs on its ground to be read at any size (WCAG AA). */
const READABLE_CONTRAST = 4.5;

/**
 * A ground for text that the service coloured: the colour itself when white or navy reads on
 * it, otherwise the colour darkened until white does.
 */
export function readableBackground(background: number): number {
  let ground = background;
  const readsOn = (color: number) =>
    contrastRatio(white, color) >= READABLE_CONTRAST ||
    contrastRatio(brandNavy, color) >= READABLE_CONTRAST;
  while (!readsOn(ground)) ground = darken(ground, 0.95);
  return ground;
}

function darken(argb: number, factor: number): number {
  const scale = (channel: number) => Math.floor(channel * factor);
  return (
    ((alphaOf(argb) << 24) |
      (scale(redOf(argb)) << 16) |
      (scale(greenOf(argb)) << 8) |
      scale(blueOf(argb))) >>>
    0
  );
}
