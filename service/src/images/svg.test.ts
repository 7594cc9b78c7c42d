/*
 * Checks the small text and colour helpers behind the drawings against exact results, without
 * drawing a picture. Most cases sit at an edge: a line that is exactly full, a hue below zero, a
 * colour that cannot be read.
 */
import { escapeMarkup, hsl, readableSlug, shade, textColorOn, wrapWords } from "./svg";
import { brandColor, initialsOf } from "./tiles";

describe("escapeMarkup", () => {
  // Control characters vanish without a replacement. "&amp;" is escaped again, so text must pass
  // through escapeMarkup only once.
  it.each([
    ['<script>alert("x")</script>', "&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;"],
    ["Tom & Jerry's", "Tom &amp; Jerry&#39;s"],
    ["&amp;", "&amp;amp;"],
    ["bel\u0007 en tab\u0008", "bel en tab"],
    ["Zoë · één", "Zoë · één"],
  ])("%j becomes %j", (text, escaped) => {
    expect(escapeMarkup(text)).toBe(escaped);
  });
});

describe("wrapWords", () => {
  it("fills lines up to their length and keeps short titles whole", () => {
    expect(wrapWords("De laatste veerpont", 12, 4)).toEqual(["De laatste", "veerpont"]);
    expect(wrapWords("  Eb  ", 12, 4)).toEqual(["Eb"]);
  });

  it("ends the last allowed line with an ellipsis when words are left over", () => {
    // "drie vier" is exactly 9 characters and still fits. The ellipsis is added after the cut, so
    // the last line may be one character over the limit.
    expect(wrapWords("een twee drie vier vijf zes", 9, 2)).toEqual(["een twee", "drie vier…"]);
  });

  it("gives a word longer than a line a line of its own", () => {
    expect(wrapWords("de onuitsprekelijkheid", 8, 3)).toEqual(["de", "onuitsprekelijkheid"]);
  });
});

describe("colours", () => {
  // A hue of -60 wraps round to 300. In the second row green is 0.5 * 255 = 127.5, which rounds up
  // to 128, or "80".
  it.each([
    [0, 1, 0.5, "#ff0000"],
    [120, 1, 0.25, "#008000"],
    [240, 1, 0.5, "#0000ff"],
    [-60, 1, 0.5, "#ff00ff"],
    [0, 0, 1, "#ffffff"],
  ])("hsl(%d, %d, %d) is %s", (hue, saturation, lightness, hex) => {
    expect(hsl(hue, saturation, lightness)).toBe(hex);
  });

  it("shades towards black or white and leaves a colour it cannot read alone", () => {
    expect(shade("#808080", -1)).toBe("#000000");
    expect(shade("#808080", 1)).toBe("#ffffff");
    // Halfway to black halves each channel: 0x20 becomes 0x10.
    expect(shade("#204060", -0.5)).toBe("#102030");
    expect(shade("rood", 0.5)).toBe("rood");
  });

  // Navy is used above a weighted brightness of 0.68: "#F4BA4C" comes to about 0.75 and "#254484"
  // to about 0.26. A colour that cannot be read gets white.
  it.each([
    ["#F4BA4C", "#142344"],
    ["#f6e27f", "#142344"],
    ["#254484", "#ffffff"],
    ["#ffffff", "#142344"],
    ["geel", "#ffffff"],
  ])("writes on %s in %s", (background, textColor) => {
    expect(textColorOn(background)).toBe(textColor);
  });

  it("gives the catalogue's services distinct colours in id order, and others a stable one", () => {
    // The name is the same in every call, so the ten colours can differ only through the id. Id
    // "0" has to give the same colour as no id.
    const catalogue = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"].map((id) =>
      brandColor("ignored", id),
    );
    expect(new Set(catalogue).size).toBe(10);
    expect(brandColor("nieuwe-dienst")).toBe(brandColor("nieuwe-dienst"));
    expect(brandColor("nieuwe-dienst", "0")).toBe(brandColor("nieuwe-dienst"));
  });
});

describe("names", () => {
  // A capital inside a word counts as well, two initials are the most expected, and a name without
  // letters gives an empty text.
  it.each([
    ["StroomPlus", "SP"],
    ["Zoutwater TV", "ZT"],
    ["Kijkhuis", "K"],
    ["één twee drie", "ÉT"],
    ["!!!", ""],
  ])("the initials of %s are %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it("makes a slug readable", () => {
    // The double hyphen leaves an empty part, which is dropped so that only one space remains.
    expect(readableSlug("de-laatste--veerpont")).toBe("De laatste veerpont");
  });
});
