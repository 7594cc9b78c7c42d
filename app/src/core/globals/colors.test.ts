/*
 * Checks the colour helpers with fixed inputs and the app's own palette. The first half covers
 * conversion: service text to a number, and numbers to hex or CSS text. The second half covers
 * reading: contrast is measured with `contrastRatio` itself, so a palette colour changed to
 * something too pale fails here.
 */
import {
  brandBlue,
  brandBlueForText,
  brandDarkBlue,
  brandNavy,
  brandRed,
  brandRedForText,
  brandYellow,
  contrastRatio,
  cssColor,
  hexStringToHexInt,
  pageBackground,
  platformBlue,
  readableBackground,
  readableTextColor,
  toHex,
  white,
} from "./colors";

describe("hexStringToHexInt", () => {
  // The platform blue rows fail the digit check, which runs before the text reaches `BigInt`.
  // Without it "0xDD4E41" would become `0x0xDD4E41`, on which `BigInt` throws.
  it.each([
    ["#DD4E41", 0xffdd4e41],
    ["DD4E41", 0xffdd4e41],
    ["dd4e41", 0xffdd4e41],
    ["80DD4E41", 0x80dd4e41],
    ["#80DD4E41", 0x80dd4e41],
    ["FFFFFFFF", 0xffffffff],
    // Only six digits are made opaque; others are read as written.
    ["fff", 0x00000fff],
    ["#fff", 0x00000fff],
    // Only the first "#" is removed.
    ["##DD4E41", platformBlue],
    ["DD4E#41", 0xffdd4e41],
    // Digits beyond 32 bits fall off the top.
    ["1FFDD4E41", 0xffdd4e41],
    // Not hex at all, or only partly.
    ["xyz", platformBlue],
    ["", platformBlue],
    ["#", platformBlue],
    ["12zz56", platformBlue],
    ["DD4E4G", platformBlue],
    ["0xDD4E41", platformBlue],
    ["-DD4E41", platformBlue],
    [" DD4E41", platformBlue],
  ])("%j gives %s", (text, expected) => {
    expect(hexStringToHexInt(text)).toBe(expected);
  });

  it("gives unsigned numbers that survive a round trip", () => {
    // With alpha 80 the top bit is set, so a signed 32-bit result would be negative.
    expect(hexStringToHexInt("#80DD4E41")).toBeGreaterThan(0);
    expect(toHex(hexStringToHexInt("#34a871"))).toBe("#34a871");
  });
});

describe("toHex", () => {
  // Alpha is dropped, and each channel is padded to two digits: 10 becomes "0a", not "a".
  it.each([
    [0xff34a871, "#34a871"],
    [0x80000000, "#000000"],
    [0xff0a0b0c, "#0a0b0c"],
    [0xffffffff, "#ffffff"],
  ])("%s gives %s", (argb, expected) => {
    expect(toHex(argb)).toBe(expected);
  });
});

describe("cssColor", () => {
  it("uses the colour's own alpha unless an opacity replaces it", () => {
    expect(cssColor(brandRed)).toBe("rgba(221, 78, 65, 1)");
    // Alpha 0x80 is 128 of 255, or 0.50196, which is rounded to three decimals.
    expect(cssColor(0x80dd4e41)).toBe("rgba(221, 78, 65, 0.502)");
    expect(cssColor(brandRed, 0.8)).toBe("rgba(221, 78, 65, 0.8)");
  });
});

describe("readableTextColor", () => {
  // The only candidates are white and navy, so light grounds get navy and dark ones white.
  it.each([
    ["brand red", brandRed, white],
    ["dark blue", brandDarkBlue, white],
    ["navy", brandNavy, white],
    ["brand yellow", brandYellow, brandNavy],
    ["brand blue", brandBlue, brandNavy],
    ["white", white, brandNavy],
  ])("writes on %s in the colour that contrasts most", (_, background, text) => {
    expect(readableTextColor(background)).toBe(text);
  });
});

describe("colours for small text", () => {
  it.each([
    ["white on the deep red", white, brandRedForText],
    ["the deep red on a page", brandRedForText, pageBackground],
    ["white on the deep blue", white, brandBlueForText],
    ["the deep blue on a page", brandBlueForText, pageBackground],
  ])("%s reads at 4.5:1 or more", (_, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  // The mid grey just misses on both sides, with about 3.45 for white and 4.49 for navy. It is
  // darkened in steps of 0.95, its channels going 138, 131, 124, 117, where white reads.
  it.each([
    ["brand red", brandRed],
    ["brand blue", brandBlue],
    ["a pale green", hexStringToHexInt("#7fd18b")],
    ["a mid grey", hexStringToHexInt("#8a8a8a")],
  ])("a service colour such as %s becomes a ground that its text reads on", (_, color) => {
    const ground = readableBackground(color);
    expect(contrastRatio(readableTextColor(ground), ground)).toBeGreaterThanOrEqual(4.5);
  });

  // White reads on the dark blue and navy on the yellow, so the darkening loop never runs and the
  // very same number comes back.
  it("keeps a service colour that already reads", () => {
    expect(readableBackground(brandDarkBlue)).toBe(brandDarkBlue);
    expect(readableBackground(brandYellow)).toBe(brandYellow);
  });
});
