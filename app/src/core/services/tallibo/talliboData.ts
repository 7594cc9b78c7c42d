/**
 * The maps that screens hand to the analytics SDK. Each lists every key its callers send, so a
 * misspelled key does not compile; the maps go over the channel as they are, in key order.
 * They are type aliases (not interfaces) so that they fit the channel's map type.
 */

/** Campaign keys that pages, impressions and events carry when the content has a campaign. */
type CampaignKeys = {
  campaign_id?: number;
  campaign_name?: string;
};

/** A page view: the title and the web-site address that names the page. */
export type PageViewData = CampaignKeys & {
  /** Names the screen ("onboarding_screen"), or the id of the item or article shown. */
  id?: string | number;
  title: string;
  page_title?: string;
  url: string;
  page_type?: string;
  main_item_id?: number;
};

/** The page in view, sent while the user swipes the feed or searches. */
export type PageWithData = {
  id?: string | number;
  title?: string;
  url: string;
  oss_total_results?: number;
  oss_keyword?: string;
  oss_category?: string;
};

/** An event with its own keys besides category, action and label. */
export type EventWithData = CampaignKeys & {
  category?: string;
  action?: string;
  label?: string;
  id?: string | number;
  title?: string;
  url?: string;
  value?: number;
  page_id?: string | number;
  page_type?: string;
  user_is_logged_in?: number;
  campaignId?: number;
  genres?: readonly string[];
  /** The names of the streaming services the user chose. */
  streamingdiensten?: readonly string[];
  item_id?: string;
  notification_action?: string;
  messageId?: string;
};

/** The analytics identity of a signed-in user; the SDK hashes the value. */
export type TalliboIds = {
  key: "login";
  value: string;
  hash: true;
};

/** The card in view, as a viewable impression. */
export type ViewableImpression = CampaignKeys & {
  /** A swiped card's id as a number; the first card's as text. */
  page_id: number | string;
  page_type: string;
  main_item_id?: number;
};

/** The signed-in user's analytics identity. */
export function loginIds(userName: string): TalliboIds {
  return { key: "login", value: userName, hash: true };
}
