import { useEffect, useRef, useState } from "react";
import { brandRed } from "../../../core/globals/colors";
import { PlayIcon } from "./detailIcons";
import { AccentRule, BLOCK_SIDE_PADDING, BlockHeading, WhiteBlock } from "./editorialBlocks";
import { TrailerEmbed } from "./TrailerEmbed";
import { useScreenSize } from "./useScreenSize";

/** The player is made only once the whole trailer area is in view. */
const FULLY_VISIBLE = 1;
/** The placeholder keeps this much of the screen's width free beside it. */
const PLACEHOLDER_MARGIN = 16;

interface TrailerBlockProps {
  articleId: number;
  trailerEmbed: string;
  /** Whether the page's route is the one on top. */
  isPageActive: boolean;
  refresh: () => void;
}

/**
 * The trailer: a placeholder until the reader has the whole area in view on the page on top,
 * then the player, for good.
 */
export function TrailerBlock({
  articleId,
  trailerEmbed,
  isPageActive,
  refresh,
}: TrailerBlockProps) {
  const area = useRef<HTMLDivElement>(null);
  const [fullyVisible, setFullyVisible] = useState(false);
  const [trailerShown, setTrailerShown] = useState(false);
  const { width } = useScreenSize();
  const placeholderHeight = ((width - PLACEHOLDER_MARGIN) / 16) * 9;

  useEffect(() => {
    const element = area.current;
    if (trailerShown || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) setFullyVisible(entry.intersectionRatio >= FULLY_VISIBLE);
      },
      { threshold: [0, FULLY_VISIBLE] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [trailerShown]);

  // Also when the page comes back on top with the area still in full view.
  useEffect(() => {
    if (fullyVisible && isPageActive) setTrailerShown(true);
  }, [fullyVisible, isPageActive]);

  return (
    <WhiteBlock data-detail-trailer="">
      <AccentRule color={brandRed} />
      <BlockHeading>Trailer</BlockHeading>
      <div
        ref={area}
        data-visibility-key={`webview-key-${articleId}`}
        data-trailer-shown={trailerShown}
        style={{ margin: `0 -${BLOCK_SIDE_PADDING}px` }}
      >
        {trailerShown ? (
          <TrailerEmbed html={trailerEmbed} initialHeight={placeholderHeight} refresh={refresh} />
        ) : (
          <div
            data-trailer-placeholder=""
            style={{
              height: placeholderHeight,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: "black",
            }}
          >
            <PlayIcon />
          </div>
        )}
      </div>
    </WhiteBlock>
  );
}
