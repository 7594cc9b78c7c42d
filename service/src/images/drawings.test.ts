// @vitest-environment jsdom
import { drawBanner, drawCardPicture, drawHeader, drawPromo } from "./pictures";
import { drawBackdrop, drawPoster } from "./posters";
import { drawBlockTile, drawGenreTile, drawLogo } from "./tiles";
import { trailerEmbedPage } from "./trailerEmbed";

/**
 * DOMParser does not throw on malformed XML but answers a document holding a parsererror element,
 * so that element is looked for before a test reads anything from the result.
 */
function parseSvg(svg: string): Document {
  const document = new DOMParser().parseFromString(svg, "image/svg+xml");
  expect(document.getElementsByTagName("parsererror")).toHaveLength(0);
  expect(document.documentElement.tagName).toBe("svg");
  return document;
}

/**
 * Besides a script tag, quotes and an ampersand, this holds a letter outside ASCII, "]]>", which
 * XML forbids in plain text, and a control character that XML 1.0 does not allow even when
 * escaped.
 */
const hostile = `<script>alert("x")</script> & 'Zoë' ]]> \u0007`;

/**
 * Each row gives a name for the test title, a drawing that depends on one slug alone, and its
 * width and height. The empty colour and "not a colour" make paletteFor fall back to the slug's
 * own colour.
 */
const drawingsOf: Array<[string, (slug: string) => string, number, number]> = [
  ["poster", (slug) => drawPoster({ slug, title: hostile, caption: hostile }), 600, 900],
  ["backdrop", drawBackdrop, 900, 1600],
  ["card picture", (slug) => drawCardPicture({ slug, color: "#DD4E41" }), 900, 1600],
  ["header", (slug) => drawHeader({ slug, color: "" }), 1200, 675],
  ["banner", (slug) => drawBanner({ slug, color: "not a colour" }), 900, 1600],
  ["promotion", (slug) => drawPromo({ slug, color: "#1f6feb" }), 1200, 300],
  ["logo", (slug) => drawLogo({ name: slug, color: "#e4572e" }), 200, 200],
  ["genre tile", drawGenreTile, 256, 256],
  [
    "search block tile",
    (slug) => drawBlockTile({ slug, title: hostile, color: "#34A871" }),
    480,
    270,
  ],
];

describe("the drawings", () => {
  it.each(drawingsOf)("draw a well-formed %s of its size", (_kind, draw, width, height) => {
    const svg = parseSvg(draw("de-laatste-veerpont")).documentElement;
    expect(svg.getAttribute("width")).toBe(String(width));
    expect(svg.getAttribute("height")).toBe(String(height));
    expect(svg.getAttribute("viewBox")).toBe(`0 0 ${width} ${height}`);
  });

  // The card picture and the promotion keep a fixed base colour here, so their difference has to
  // come from the accent and the random stream, both seeded by the slug.
  it.each(drawingsOf)("draw the same %s for the same name, another for another", (_k, draw) => {
    expect(draw("hoogtij")).toBe(draw("hoogtij"));
    expect(draw("hoogtij")).not.toBe(draw("eb"));
  });

  it("write hostile names as text, never as markup", () => {
    for (const svg of [
      drawPoster({ slug: "x", title: hostile, caption: "" }),
      drawLogo({ name: hostile, color: "#000000" }),
      drawBlockTile({ slug: "x", title: hostile, color: "" }),
    ]) {
      const document = parseSvg(svg);
      expect(document.getElementsByTagName("script")).toHaveLength(0);
      // The poster writes its title in capitals, hence the lower-casing. The tag has no spaces, so
      // wrapping cannot split it over two lines.
      expect(document.documentElement.textContent?.toLowerCase()).toContain('<script>alert("x")');
    }
    // "TOM & JERRY" is 11 characters and fits one line of 12. Broken over two tspans, it would
    // read without the space in textContent.
    const poster = parseSvg(
      drawPoster({ slug: "x", title: "Tom & Jerry", caption: "FILM · 2024" }),
    );
    expect(poster.documentElement.textContent).toContain("TOM & JERRY");
    expect(poster.documentElement.textContent).toContain("FILM · 2024");
  });

  // At 12 characters a line this title wraps to seven lines. The first four are kept, and the
  // fourth, "HET OUDE", gets the ellipsis.
  it("fit a long title on the poster in at most four lines", () => {
    const poster = parseSvg(
      drawPoster({
        slug: "lang",
        title: "Het geheim van de kelder onder het oude postkantoor aan de gracht",
        caption: "",
      }),
    );
    // With an empty caption the poster draws no caption text, so every tspan here is a title line.
    const lines = Array.from(poster.getElementsByTagName("tspan")).map((line) => line.textContent);
    expect(lines).toHaveLength(4);
    expect(lines[3]?.endsWith("…")).toBe(true);
  });
});

describe("the trailer page", () => {
  it("shows a paused player with the title, a play button and no script", () => {
    const page = trailerEmbedPage({ slug: "sterrenstof", title: hostile });
    const document = new DOMParser().parseFromString(page, "text/html");
    // The control character has to be gone from the page, and document.title strips the space that
    // stood before it, so the expected title lacks both.
    expect(document.title).toBe(`Trailer: ${hostile.replace(" \u0007", "")}`);
    expect(document.getElementsByTagName("script")).toHaveLength(0);
    expect(document.getElementsByTagName("button")).toHaveLength(1);
    const still = document.getElementsByTagName("img")[0]?.getAttribute("src") ?? "";
    expect(still.startsWith("data:image/svg+xml")).toBe(true);
    // The SVG is percent-encoded after the first comma of the data URL; it must be well formed
    // once decoded.
    parseSvg(decodeURIComponent(still.slice(still.indexOf(",") + 1)));
  });
});
