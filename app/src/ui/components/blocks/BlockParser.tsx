/*
 * Turns one editor block into React elements by switching on its type. Paragraphs, headers, list
 * rows and image captions share the local `text` helper, while quotes and embeds are handed to
 * their own modules. Taps on links in these texts come back through one callback that adds the
 * hosting page's link.
 */
import { type ReactNode, useCallback } from "react";
import { sp } from "../../../core/globals/textScale";
import { type Block, EditorTypes } from "../../../core/models/ArticleContent";
import {
  buildNestedList,
  headerFontSize,
  withoutTrailingBreak,
} from "../../../core/utils/articleBlockParser";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { CachedNetworkImage } from "../CachedNetworkImage";
import { articleQuoteWithBalls } from "./articleQuoteWithBalls";
import styles from "./BlockParser.module.css";
import { HtmlSubsetText } from "./HtmlSubsetText";
import { ImageErrorIcon } from "./ImageErrorIcon";
import { openBlockLink } from "./openBlockLink";
import { RawEmbed } from "./RawEmbed";

export interface BlockParserProps {
  /**
   * Its id is also the key under which `RawEmbed` keeps the height in a shared map, so two embeds
   * with the same id would share one height.
   */
  block: Block;
  /** Lays the hosting page out again; called when an embed reports a new height. */
  refresh: () => void;
  /** Left and right padding of paragraphs, headers, images and embeds, in px. */
  sidePadding: number;
  /** Padding above and below an embed, in px. */
  verticalPadding: number;
  /** Sent with every link tap: the hosting article's link, or "" for a trailer. */
  pageLink: string;
  /** Rounds an embed's corners. */
  isTrailer: boolean;
}

/** One editor block of an article: its texts, list, picture, quote or embed. */
export function BlockParser({
  block,
  refresh,
  sidePadding,
  verticalPadding,
  pageLink,
  isTrailer,
}: BlockParserProps): ReactNode {
  // The tapped text supplies only the address; the page link is bound here. Without `pageLink` in
  // the dependencies, taps would go on being reported under the former page.
  const onLink = useCallback((url: string) => openBlockLink(url, pageLink), [pageLink]);
  const { data } = block;
  const sides = { paddingLeft: sidePadding, paddingRight: sidePadding };
  // The break is cut from the HTML string before parsing, so callers pass the block's text as it
  // came.
  const text = (html: string) => (
    <HtmlSubsetText html={withoutTrailingBreak(html)} onLink={onLink} />
  );

  switch (block.type) {
    case EditorTypes.none:
      return null;
    case EditorTypes.paragraph:
      return (
        <p data-block="paragraph" className={styles.paragraph} style={sides}>
          {text(data.text)}
        </p>
      );
    // The element is an `h3` whatever the level, which only changes the font size: level 2 gives
    // 20, then scaled by `sp`.
    case EditorTypes.header:
      return (
        <h3
          data-block="header"
          className={styles.header}
          style={{ ...sides, fontSize: sp(headerFontSize(data.level)) }}
        >
          {text(data.text)}
        </h3>
      );
    // `buildNestedList` flattens the tree into rows, so nested items become sibling `li` elements
    // and depth shows only in `indent` and `bullet`. An item with one child gives two rows, at 0
    // and 8px.
    case EditorTypes.nestedList:
      return (
        <ul data-block="nestedList" className={styles.list}>
          {buildNestedList(data.items, 0, 0).map((row) => (
            <li key={row.path} className={styles.listRow} style={{ paddingLeft: row.indent }}>
              <span data-bullet="" className={styles.bullet}>
                {row.bullet}{" "}
              </span>
              <span>{text(row.content)}</span>
            </li>
          ))}
        </ul>
      );
    // Pictures stand 7px further in than paragraphs on both sides: a `sidePadding` of 32 gives 39.
    // An empty caption leaves out the `figcaption` altogether.
    case EditorTypes.image:
      return (
        <figure
          data-block="image"
          className={styles.figure}
          style={{ paddingLeft: sidePadding + 7, paddingRight: sidePadding + 7 }}
        >
          <CachedNetworkImage
            src={data.file.url}
            cache={VolatileCache.instance}
            fit="contain"
            className={styles.image}
            errorFallback={<ImageErrorIcon />}
          />
          {data.caption !== "" && (
            <figcaption className={styles.caption}>{text(data.caption)}</figcaption>
          )}
        </figure>
      );
    // Called as a plain function, not mounted as a component, so a hook added to it would run as
    // one of this component's, and only for quotes. It cuts the trailing breaks itself.
    case EditorTypes.quote:
      return articleQuoteWithBalls(data.text, data.caption, onLink);
    case EditorTypes.raw:
      return (
        <RawEmbed
          block={block}
          refresh={refresh}
          sidePadding={sidePadding}
          verticalPadding={verticalPadding}
          isTrailer={isTrailer}
        />
      );
  }
}
