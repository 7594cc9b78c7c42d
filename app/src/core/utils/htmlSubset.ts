import DOMPurify from "dompurify";

/** The tags an article's texts may use; anything else is dropped, its text kept. */
export const ARTICLE_TEXT_TAGS = ["html", "body", "br", "a", "b", "u", "i"] as const;

/** The tags a static page of the menu may use: an article text's, in paragraphs. */
export const STATIC_PAGE_TAGS = [...ARTICLE_TEXT_TAGS, "p"] as const;

/** The tags the in-app overlay's text may use: a static page's, with emphasis and headings. */
export const OVERLAY_TEXT_TAGS = [...STATIC_PAGE_TAGS, "strong", "em", "h1", "h2", "h3"] as const;

/** Link schemes a text may carry; `javascript:`, `data:` and relative links are dropped. */
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;

/** The drawable tags of the subset ("html" and "body" only wrap). */
export type HtmlSubsetTag =
  "br" | "a" | "b" | "u" | "i" | "p" | "strong" | "em" | "h1" | "h2" | "h3";

export type HtmlSubsetNode =
  | { kind: "text"; text: string }
  | { kind: "element"; tag: HtmlSubsetTag; href: string; children: HtmlSubsetNode[] };

const DRAWN_TAGS: ReadonlySet<string> = new Set<HtmlSubsetTag>([
  "br",
  "a",
  "b",
  "u",
  "i",
  "p",
  "strong",
  "em",
  "h1",
  "h2",
  "h3",
]);

function nodesOf(parent: Node): HtmlSubsetNode[] {
  const nodes: HtmlSubsetNode[] = [];
  for (const child of parent.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      nodes.push({ kind: "text", text: child.textContent ?? "" });
    } else if (child instanceof Element) {
      const tag = child.localName;
      if (!DRAWN_TAGS.has(tag)) {
        nodes.push(...nodesOf(child));
        continue;
      }
      nodes.push({
        kind: "element",
        tag: tag as HtmlSubsetTag,
        href: tag === "a" ? (child.getAttribute("href") ?? "") : "",
        children: nodesOf(child),
      });
    }
  }
  return nodes;
}

/**
 * Reads outside HTML as a tree of the allowed tags only, through one allow-list shared by every
 * screen that draws service HTML. Nothing of it is ever put into the page as markup, so no
 * script, handler or style of the input can run; the text of dropped tags stays.
 */
export function parseHtmlSubset(
  html: string,
  allowedTags: readonly string[] = ARTICLE_TEXT_TAGS,
): HtmlSubsetNode[] {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...allowedTags],
    ALLOWED_ATTR: ["href"],
    ALLOWED_URI_REGEXP: LINK_SCHEMES,
    RETURN_DOM_FRAGMENT: true,
  });
  // Without a DOM to parse in, nothing of the input can be trusted to show.
  return fragment === null ? [] : nodesOf(fragment);
}
