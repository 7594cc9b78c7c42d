import { cardsLoadedOk, lumoraCards } from "../globals/globals";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { ArticleContent, RelatedArticle } from "./ArticleContent";
import {
  checked,
  emptyList,
  field,
  fresh,
  isEmptyListText,
  recordReader,
  required,
} from "./fields";
import {
  anyValue,
  decodeJson,
  integer,
  type JsonMap,
  keptValue,
  listOf,
  object,
  objectOf,
  type RecordFields,
  text,
} from "./json";
import { MainItem, SeasonInformation } from "./MainItem";

const readCampaign = recordReader("campaign", {
  id: field("id", integer, 0),
  name: field("name", text, "none"),
});

/** The campaign a card belongs to; cards outside a campaign carry id 0 and name "none". */
export class Campaign {
  declare readonly id: number;
  declare readonly name: string;

  constructor(fields: RecordFields<Campaign>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Campaign {
    return new Campaign(readCampaign(json));
  }

  static empty(): Campaign {
    return new Campaign({ id: 0, name: "none" });
  }
}

const readRandomQuote = recordReader("randomQuote", {
  quote: field("quote", text, ""),
  title: field("title", text, ""),
  year: field("year", text, ""),
});

/** The film quote of a stopper card. */
export class RandomQuote {
  declare readonly quote: string;
  /** The speaker and the film. */
  declare readonly title: string;
  declare readonly year: string;

  constructor(fields: RecordFields<RandomQuote>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RandomQuote {
    return new RandomQuote(readRandomQuote(json));
  }

  /** Shown when the service sends a stopper without a quote. */
  static placeholder(): RandomQuote {
    return new RandomQuote({
      quote: "You can't handle the truth!",
      title: "Colonel Jessup, A Few Good Men",
      year: "1992",
    });
  }
}

const articleHexColor = "#DD4E41";
const bannerHexColor = "#ffffff";
const stopperHexColor = "#254484";
/** The "type" values that select the stopper and the banner; every other value is an article. */
const stopperType = 2;
const bannerType = "banner";

const articleContent = objectOf(ArticleContent.fromJson);
const relatedArticles = listOf(objectOf(RelatedArticle.fromJson));
const campaignField = field("campaign", objectOf(Campaign.fromJson), fresh(Campaign.empty));

const readArticles = recordReader("card", {
  id: field("id", integer, 0),
  // The checked keys are not shown, but a value of the wrong kind there still marks a broken card.
  startTime: checked("start_time", text),
  endTime: checked("end_time", text),
  type: field("type", integer, 0),
  title: field("title", text, ""),
  subtitle: field("subtitle", text, ""),
  contentTitle: field("content_title", text, ""),
  content: field("content", text, ""),
  jsonContent: field("json_content", articleContent, fresh(ArticleContent.empty), isEmptyListText),
  introTitle: checked("intro_title", text),
  intro: field("intro", text, ""),
  conclusionTitle: field("conclusion_title", text, ""),
  conclusion: field("conclusion", text, ""),
  reasonTitle: field("reason_title", text, ""),
  reason: field("reason", text, ""),
  image: field("image", text, ""),
  imageCaption: field("image_caption", text, ""),
  popcornImage: field("image_popcorn", text, ""),
  imageHeader: field("image_header", text, ""),
  hexColor: field("hex_color", text, articleHexColor),
  genre: field("genre", keptValue, ""),
  label: field("label", text, ""),
  mainItem: field("main_item", objectOf(MainItem.fromJson), fresh(MainItem.empty)),
  relatedArticles: field("related_articles", relatedArticles, emptyList, isEmptyListText),
  slug: field("slug", text, ""),
  deeplink: field("deeplink", text, ""),
  campaign: campaignField,
  rating: field("rating", text, ""),
  seasonInformation: field("season_information", objectOf(SeasonInformation.fromJson), null),
  trailerEmbed: field("trailer_embed", text, ""),
});

/** A viewing tip about a film or series (type 0) or an article (type 1). */
export class LumoraArticles {
  declare readonly id: number;
  declare readonly type: number;
  declare readonly title: string;
  declare readonly subtitle: string;
  declare readonly contentTitle: string;
  declare readonly content: string;
  declare readonly jsonContent: ArticleContent;
  declare readonly intro: string;
  declare readonly conclusionTitle: string;
  declare readonly conclusion: string;
  declare readonly reasonTitle: string;
  declare readonly reason: string;
  declare readonly image: string;
  declare readonly imageCaption: string;
  /** The picture on the card face. */
  declare readonly popcornImage: string;
  declare readonly imageHeader: string;
  /** Colour of the card and of the screen behind it: "#" and six hexadecimal digits. */
  declare readonly hexColor: string;
  /** Kept as the service sends it. */
  declare readonly genre: unknown;
  declare readonly label: string;
  /** The film or series a tip is about; the empty item for articles. */
  declare readonly mainItem: MainItem;
  declare readonly relatedArticles: readonly RelatedArticle[];
  declare readonly slug: string;
  /** The web address shared for the card. */
  declare readonly deeplink: string;
  declare readonly campaign: Campaign;
  declare readonly rating: string;
  declare readonly seasonInformation: SeasonInformation | null;
  declare readonly trailerEmbed: string;

  constructor(fields: RecordFields<LumoraArticles>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LumoraArticles {
    return new LumoraArticles(readArticles(json));
  }

  static empty(): LumoraArticles {
    return new LumoraArticles({
      id: 0,
      type: 0,
      title: "",
      subtitle: "",
      contentTitle: "",
      content: "",
      jsonContent: ArticleContent.empty(),
      intro: "",
      conclusionTitle: "",
      conclusion: "",
      reasonTitle: "",
      reason: "",
      image: "",
      imageCaption: "",
      popcornImage: "",
      imageHeader: "",
      hexColor: articleHexColor,
      genre: "",
      label: "",
      mainItem: MainItem.empty(),
      relatedArticles: [],
      slug: "",
      deeplink: "",
      campaign: Campaign.empty(),
      rating: "",
      seasonInformation: SeasonInformation.empty(),
      trailerEmbed: "",
    });
  }
}

const readBanner = recordReader("banner", {
  id: field("id", integer, 0),
  type: field("type", text, bannerType),
  url: field("url", text, ""),
  title: field("title", text, ""),
  label: field("label", text, ""),
  hexColor: field("hex_color", text, bannerHexColor),
  image: field("image", text, ""),
  videoUrl: required("video_url", text),
  campaign: campaignField,
});

/** A promotional card, with a picture or a video, that opens its link outside the app. */
export class LumoraBanner {
  declare readonly id: number;
  declare readonly type: string;
  declare readonly url: string;
  declare readonly title: string;
  declare readonly label: string;
  declare readonly hexColor: string;
  declare readonly image: string;
  /** "" when the banner has no video. */
  declare readonly videoUrl: string;
  declare readonly campaign: Campaign;

  constructor(fields: RecordFields<LumoraBanner>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LumoraBanner {
    return new LumoraBanner(readBanner(json));
  }
}

const readStopper = recordReader("stopper", {
  quote: field("randomQuote", objectOf(RandomQuote.fromJson), fresh(RandomQuote.placeholder)),
});

/** The quote card that tells the user the tips within their filters are used up. */
export class LumoraStopper {
  readonly id: number = 0;
  readonly type = stopperType;
  readonly hexColor: string = stopperHexColor;
  readonly campaign: Campaign = Campaign.empty();
  declare readonly quote: RandomQuote;

  constructor(fields: Pick<LumoraStopper, "quote">) {
    Object.assign(this, fields);
  }

  /** Only the quote of a stopper card is read. */
  static fromJson(json: unknown): LumoraStopper {
    return new LumoraStopper(readStopper(json));
  }
}

export type LumoraCard = LumoraArticles | LumoraBanner | LumoraStopper;

/** How analytics and the card faces name a card's kind. */
export function cardKindName(card: LumoraCard): string {
  switch (card.type) {
    case 0:
      return "main_item";
    case 1:
      return "article";
    case 2:
      return "stopper";
    default:
      return "banner";
  }
}

function cardFromJson(map: JsonMap): LumoraCard {
  if (map.type === stopperType) return LumoraStopper.fromJson(map);
  if (map.type === bannerType) return LumoraBanner.fromJson(map);
  return LumoraArticles.fromJson(map);
}

/**
 * Reads the card feed into a new `lumoraCards` list and returns it. Cards without "type" are
 * skipped (and mark the feed as not loaded well); the first bad card is reported and ends the
 * reading, keeping the cards before it. Never throws. With `known`, a card read before from the
 * same JSON is that same record.
 */
export function lumoraCardsFromJson(body: string, known?: Map<string, LumoraCard>): LumoraCard[] {
  const cards: LumoraCard[] = [];
  lumoraCards.value = cards;
  try {
    for (const element of listOf(anyValue)(decodeJson(body), "card feed")) {
      const card = object(element, "card");
      if (!Object.hasOwn(card, "type")) {
        cardsLoadedOk.value = false;
        continue;
      }
      cards.push(known ? knownCard(known, card) : cardFromJson(card));
    }
  } catch (error) {
    reportError(
      `error in parsing lumoraCards from Json: ${stackTraceOf(error)} ${errorText(error)}`,
      error,
    );
  }
  return cards;
}

/**
 * The record read before from the same JSON, or a new one that is then known: the endless feed
 * repeats its rounds, so a long session keeps each card once however often it comes by.
 */
function knownCard(known: Map<string, LumoraCard>, card: JsonMap): LumoraCard {
  const key = JSON.stringify(card);
  let record = known.get(key);
  if (record === undefined) {
    record = cardFromJson(card);
    known.set(key, record);
  }
  return record;
}

/**
 * Reads an article or tip answer: a list of cards, or one card taken as a list of one. Throws
 * `JsonReadError` on anything that is not such cards.
 */
export function lumoraArticlesFromJson(body: string): LumoraArticles[] {
  const decoded = decodeJson(body);
  const elements = Array.isArray(decoded) ? decoded : [decoded];
  return elements.map((element) => LumoraArticles.fromJson(element));
}
