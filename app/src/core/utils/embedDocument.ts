import { getHeightFromHTML, getWidthFromHTML } from "./articleBlockParser";

/** The key of the message in which an embed's document reports its height. */
export const EMBED_HEIGHT_KEY = "newHeight";

const CONTAINER_ID = "lumora-embed";

/** Video players keep a 16:9 frame this much narrower than the screen. */
const VIDEO_MARGIN = 16;

/** Platforms whose players have a fixed size: their embeds are never measured. */
const FIXED_SIZE_PLATFORMS = ["facebook", "youtube"];

/**
 * The embed's HTML as a document of its own, with a script that posts the container's height to
 * the page whenever it changes.
 */
export function wrapEmbed(html: string): string {
  const script = `(function () {
  var container = document.getElementById("${CONTAINER_ID}");
  function newHeight() {
    if (window.parent === window) return;
    window.parent.postMessage({ ${EMBED_HEIGHT_KEY}: Math.round(container.scrollHeight) }, "*");
  }
  new ResizeObserver(newHeight).observe(container);
})();`;
  return `<!DOCTYPE html><html lang="nl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width user-scalable=no zoom=1.1"><style>img {max-width: 100%; height: auto} body {margin: 0;}</style></head><body><div class="container" id="${CONTAINER_ID}">${html}</div><script>${script}</script></body></html>`;
}

export interface RawEmbedDocument {
  srcdoc: string;
  /** The height taken from the HTML for players of a fixed size; null when it is measured. */
  fixedHeight: number | null;
}

function replaceAll(text: string, search: string, replacement: string): string {
  return text.split(search).join(replacement);
}

/** The document of a raw block: full width, video players at 16:9 of the screen's width. */
export function rawEmbedDocument(html: string, screenWidth: number): RawEmbedDocument {
  let srcdoc = wrapEmbed(html);
  const width = getWidthFromHTML(srcdoc);
  if (width !== 0) srcdoc = replaceAll(srcdoc, `width="${width}"`, 'width="100%"');
  const height = getHeightFromHTML(srcdoc);
  if (height !== 0 && srcdoc.includes("youtube")) {
    const videoHeight = Math.trunc(((screenWidth - VIDEO_MARGIN) / 16) * 9);
    srcdoc = replaceAll(srcdoc, `height="${height}"`, `height="${videoHeight}"`);
  }
  const fixedSize =
    srcdoc.includes("height") && FIXED_SIZE_PLATFORMS.some((name) => srcdoc.includes(name));
  return { srcdoc, fixedHeight: fixedSize ? getHeightFromHTML(srcdoc) : null };
}

/**
 * The height an embed's frame reported, or null when the message is not such a report. The
 * caller has made sure that the message came from that frame's own window.
 */
export function reportedEmbedHeight(data: unknown): number | null {
  if (typeof data !== "object" || data === null) return null;
  const height = (data as Record<string, unknown>)[EMBED_HEIGHT_KEY];
  if (typeof height !== "number" || !Number.isFinite(height) || height < 0) return null;
  return height;
}
