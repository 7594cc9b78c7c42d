/*
 * Draws a banner card as either a looping video or a picture, with an advertisement mark and an
 * optional label and title. A tap on the frame sends an analytics event and then opens the
 * banner's link. The video handles its own visibility and cleanup, so mounting and unmounting the
 * face is enough to start and end it.
 */
import { useEffect, useRef, useState } from "react";
import { black, hexStringToHexInt, white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { LumoraBanner } from "../../../core/models/lumoraCards";
import { errorText, reportError } from "../../../core/services/errorReporting";
import { type EventWithData, sendTalliboEventWithData } from "../../../core/services/tallibo";
import { LabelSmall } from "../../components/LabelSmall";
import { CardFrame, CardOpenButton, CardPicture, CardShade, CardTextBlock } from "./cardParts";
import { BANNER_TEXT_MARGIN, useCardTextWidth } from "./cardTextWidth";
import { FittedText } from "./fitting";
import styles from "./LumoraAdBanner.module.css";
import type { CardFaceProps } from "./LumoraArticleCard";
import { openExternalLink } from "./openExternalLink";

function bannerTapEvent(banner: LumoraBanner): EventWithData {
  const event: EventWithData = { id: banner.id, title: banner.title, page_type: banner.type };
  // Without a positive campaign id the campaign fields are left out altogether, not sent as zero
  // or blank.
  if (banner.campaign.id <= 0) return event;
  return { ...event, campaign_id: banner.campaign.id, campaign_name: banner.campaign.name };
}

/**
 * A muted looping video covering the card, shown once it plays; nothing before that or when it
 * cannot play. Leaving the screen releases the decoder.
 */
function BannerVideo({ src }: { src: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    // The node is kept in a variable because React has already cleared the ref when the cleanup
    // runs on unmount.
    const node = video.current;
    return () => {
      if (!node) return;
      node.pause();
      // Removing the attribute alone does not unload the media; the `load()` after it makes the
      // element let go, so the order matters.
      node.removeAttribute("src");
      node.load();
    };
  }, []);

  // Browsers commonly allow autoplay only for muted video. `playing` is never set back to false,
  // so a later stall does not hide the video again.
  return (
    <video
      ref={video}
      src={src}
      muted
      loop
      autoPlay
      playsInline
      preload="auto"
      onPlaying={() => setPlaying(true)}
      className={styles.video}
      style={{ opacity: playing ? 1 : 0 }}
    />
  );
}

/** The face of a banner: a picture or a video; a tap anywhere opens its link outside the app. */
export function LumoraAdBanner({
  banner,
  index,
  previous,
  next,
}: CardFaceProps & { banner: LumoraBanner }) {
  const card = useRef<HTMLDivElement>(null);
  const textWidth = useCardTextWidth(card, BANNER_TEXT_MARGIN);

  const onTap = () => {
    // The event goes out before the link is tried, so a tap counts even when opening fails; a
    // rejection is reported instead of being left unhandled.
    sendTalliboEventWithData(bannerTapEvent(banner));
    openExternalLink(banner.url).catch((error: unknown) =>
      reportError(`Could not open videoLink: ${errorText(error)}`, error),
    );
  };

  // Only a picture takes the neighbour zoom: with card 3 in view, `previous` is 2 and `next` is 4,
  // so pictures at those places are zoomed.
  return (
    <CardFrame
      ref={card}
      color={hexStringToHexInt(banner.hexColor)}
      data-card-index={index}
      data-card-kind="banner"
      onClick={onTap}
    >
      {banner.videoUrl !== "" ? (
        <BannerVideo src={banner.videoUrl} />
      ) : (
        <CardPicture src={banner.image} zoomed={index === previous || index === next} />
      )}
      <CardShade />
      <CardOpenButton
        index={index}
        label={copy.cards.openBanner(banner.title !== "" ? banner.title : banner.label)}
      />
      <div className={styles.advertisement}>{copy.cards.advertisement.toUpperCase()}</div>
      <CardTextBlock width={textWidth}>
        {banner.label !== "" && (
          <LabelSmall text={banner.label} textColor={black} backgroundColor={white} />
        )}
        {banner.title !== "" && (
          <h2 className={styles.title}>
            <FittedText text={banner.title} maxSize={28} minSize={16} maxLines={3} />
          </h2>
        )}
      </CardTextBlock>
    </CardFrame>
  );
}
