import { createElement, type MouseEvent, type ReactNode, useMemo } from "react";
import {
  ARTICLE_TEXT_TAGS,
  type HtmlSubsetNode,
  parseHtmlSubset,
} from "../../../core/utils/htmlSubset";

function drawElement(
  node: Extract<HtmlSubsetNode, { kind: "element" }>,
  key: number,
  onLink: (url: string) => void,
): ReactNode {
  const children = drawNodes(node.children, onLink);
  if (node.tag === "br") return <br key={key} />;
  // The tag is one of the drawn subset's, never one of the input's own choosing.
  if (node.tag !== "a") return createElement(node.tag, { key }, children);
  const tap = (event: MouseEvent) => {
    // The link opens outside the app, never in the app's own page.
    event.preventDefault();
    if (node.href !== "") onLink(node.href);
  };
  return (
    <a key={key} href={node.href || undefined} onClick={tap}>
      {children}
    </a>
  );
}

function drawNodes(nodes: HtmlSubsetNode[], onLink: (url: string) => void): ReactNode[] {
  // The tree is read again from the text as a whole, so positions are stable keys.
  return nodes.map((node, position) =>
    node.kind === "text" ? node.text : drawElement(node, position, onLink),
  );
}

interface HtmlSubsetTextProps {
  html: string;
  onLink: (url: string) => void;
  /** The tags drawn; the others are dropped with their text kept. */
  allowedTags?: readonly string[];
}

/** Outside HTML drawn as React elements of the allowed tags only; never as markup. */
export function HtmlSubsetText({
  html,
  onLink,
  allowedTags = ARTICLE_TEXT_TAGS,
}: HtmlSubsetTextProps) {
  const nodes = useMemo(() => parseHtmlSubset(html, allowedTags), [html, allowedTags]);
  return <>{drawNodes(nodes, onLink)}</>;
}
