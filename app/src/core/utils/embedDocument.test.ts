import { rawEmbedDocument, reportedEmbedHeight, wrapEmbed } from "./embedDocument";

const SCREEN_WIDTH = 390;
/** 16:9 of the screen width less 16, truncated. */
const VIDEO_HEIGHT = 210;

function parsed(srcdoc: string): Document {
  return new DOMParser().parseFromString(srcdoc, "text/html");
}

describe("the document of a raw embed", () => {
  test("holds the embed in its container, with the viewport, the styles and the height script", () => {
    const document = parsed(wrapEmbed('<p id="post">Een post</p>'));
    expect(document.documentElement.lang).toBe("nl");
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute("content")).toBe(
      "width=device-width user-scalable=no zoom=1.1",
    );
    expect(document.querySelector("style")?.textContent).toContain(
      "img {max-width: 100%; height: auto}",
    );
    expect(document.querySelector("style")?.textContent).toContain("body {margin: 0;}");
    const container = document.querySelector("div.container");
    expect(container?.querySelector("#post")?.textContent).toBe("Een post");
    // The script comes after the container it observes.
    const script = container?.nextElementSibling;
    expect(script?.localName).toBe("script");
    expect(script?.textContent).toContain("ResizeObserver");
    expect(script?.textContent).toContain(`getElementById("${container?.id}")`);
  });

  test("a video platform's player fills the width at 16:9 and keeps that height", () => {
    const html =
      '<iframe src="https://www.youtube.com/embed/x" width="560" height="315"></iframe><p width="560">560</p>';
    const { srcdoc, fixedHeight } = rawEmbedDocument(html, SCREEN_WIDTH);
    const iframe = parsed(srcdoc).querySelector("iframe");
    expect([iframe?.getAttribute("width"), iframe?.getAttribute("height")]).toEqual([
      "100%",
      String(VIDEO_HEIGHT),
    ]);
    // Every attribute of that width is rewritten, nothing else.
    expect(parsed(srcdoc).querySelector("p")?.outerHTML).toBe('<p width="100%">560</p>');
    expect(fixedHeight).toBe(VIDEO_HEIGHT);
  });

  test.each([
    [
      "a player of our own is measured",
      '<iframe src="/embed/trailer/x" width="390" height="220"></iframe>',
      null,
      "220",
    ],
    [
      "a social post keeps its own height",
      '<iframe src="https://www.facebook.com/plugins/post" width="500" height="640"></iframe>',
      640,
      "640",
    ],
    [
      "a video player without a height gets 550",
      '<iframe src="https://www.youtube.com/embed/x"></iframe>',
      550,
      null,
    ],
    [
      "a social post without any frame gets 0",
      '<div class="fb-post" data-href="https://facebook.com/p/1"></div>',
      0,
      null,
    ],
    ["a post without a frame is measured", "<blockquote>Een post</blockquote>", null, null],
  ])("%s", (_, html, fixedHeight, frameHeight) => {
    const embed = rawEmbedDocument(html, SCREEN_WIDTH);
    expect(embed.fixedHeight).toBe(fixedHeight);
    expect(parsed(embed.srcdoc).querySelector("iframe")?.getAttribute("height") ?? null).toBe(
      frameHeight,
    );
  });
});

test.each([
  [{ newHeight: 321 }, 321],
  [{ newHeight: 0 }, 0],
  [{ newHeight: -1 }, null],
  [{ newHeight: "321" }, null],
  [{ newHeight: Number.POSITIVE_INFINITY }, null],
  [{ height: 321 }, null],
  [321, null],
  [null, null],
])("the message %j reports the height %j", (data, height) => {
  expect(reportedEmbedHeight(data)).toBe(height);
});
