import { type ReactNode, useEffect, useRef } from "react";
import { webviewHeight } from "../../../core/globals/globals";
import { UNMEASURED_HEIGHT } from "../../components/blocks/RawEmbed";
import { useFullVisibility } from "../../components/useFullVisibility";
import { EmbedPlaceholder, embedPlaceholderHeight } from "../common/EmbedPlaceholder";
import { useScreenSize } from "../detail/useScreenSize";

interface RawBlockAreaProps {
  blockId: string;
  /** Whether the embed's player may be built now. */
  shown: boolean;
  /** Whether the page is the one on top. */
  isPageActive: boolean;
  /** The whole area came into view on the page on top while it held the placeholder. */
  onFullyVisible: () => void;
  /** The player. */
  children: ReactNode;
}

/**
 * The place of an article's embed: a 16:9 placeholder until the reader has all of it in view
 * on the page on top, then the player. Players are expensive, so none is made any sooner. A
 * player that has not told its height yet takes no room; the place keeps the placeholder's
 * until it has, so the text below does not jump up and back.
 */
export function RawBlockArea({
  blockId,
  shown,
  isPageActive,
  onFullyVisible,
  children,
}: RawBlockAreaProps) {
  const area = useRef<HTMLDivElement>(null);
  const fullyVisible = useFullVisibility(area, !shown);
  const { width } = useScreenSize();
  const measuring =
    shown && (webviewHeight.get(blockId) ?? UNMEASURED_HEIGHT) === UNMEASURED_HEIGHT;

  useEffect(() => {
    if (fullyVisible && isPageActive && !shown) onFullyVisible();
  }, [fullyVisible, isPageActive, shown, onFullyVisible]);

  return (
    <div
      ref={area}
      data-visibility-key={`webview-key-${blockId}`}
      data-raw-shown={shown}
      style={measuring ? { minHeight: embedPlaceholderHeight(width) } : undefined}
    >
      {shown ? children : <EmbedPlaceholder dataName="data-raw-placeholder" />}
    </div>
  );
}
