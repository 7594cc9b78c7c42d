import { toHex, watchlistGreen } from "../globals/colors";
import { copy } from "../globals/copy";
import { field, recordReader } from "./fields";
import { decodeJson, integer, type RecordFields, text } from "./json";

/** The panel's colour when the service names none: Lumora's green, as the service writes colours. */
export const DEFAULT_OVERLAY_COLOR = toHex(watchlistGreen);

const readOverlay = recordReader("overlay", {
  id: field("id", integer, 0),
  backgroundColor: field("background_color", text, DEFAULT_OVERLAY_COLOR),
  label: field("label", integer, 0),
  title: field("title", text, ""),
  videoUrl: field("video_url", text, null),
  contentImage: field("content_image", text, ""),
  contentText: field("content_text", text, ""),
  ctaText: field("cta_text", text, copy.overlay.defaultCta),
  ctaType: field("cta_type", integer, 0),
  ctaLink: field("cta_link", text, null),
  ctaButtonType: field("cta_button_type", integer, 0),
  campaignId: field("campaign_id", integer, null),
});

/** What the overlay's button does with `ctaLink`. */
export const CtaType = { article: 1, tip: 2, address: 3 } as const;

/** The service's overlay of the day: a message with a picture, an HTML text and a button. */
export class LumoraOverlay {
  /** 0: there is no overlay to show. */
  declare readonly id: number;
  /** The panel's colour, "#" and six hexadecimal digits. */
  declare readonly backgroundColor: string;
  /** Which small label tops the overlay. */
  declare readonly label: number;
  declare readonly title: string;
  /** Read, never shown. */
  declare readonly videoUrl: string | null;
  /** The picture's address; "" for none. */
  declare readonly contentImage: string;
  /** The body, as HTML. */
  declare readonly contentText: string;
  declare readonly ctaText: string;
  declare readonly ctaType: number;
  /** The article or tip id, or the address, the button opens. */
  declare readonly ctaLink: string | null;
  /** 0 a blue button with white text, anything else a white one with dark text. */
  declare readonly ctaButtonType: number;
  /** Sent with every event of the overlay. */
  declare readonly campaignId: number | null;

  constructor(fields: RecordFields<LumoraOverlay>) {
    Object.assign(this, fields);
  }

  /** Throws `JsonReadError` when a present value is of the wrong kind. */
  static fromJson(json: unknown): LumoraOverlay {
    return new LumoraOverlay(readOverlay(json));
  }
}

/** Reads the "api/overlay" answer; throws `JsonReadError` when it is no overlay. */
export function overlayFromJson(body: string): LumoraOverlay {
  return LumoraOverlay.fromJson(decodeJson(body));
}
