import { cardsLoadedOk, lumoraCards } from "../globals/globals";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { ArticleContent, RelatedArticle } from "./ArticleContent";
import {
  anyValue,
  decodeJson,
  integer,
  type JsonMap,
  listOf,
  object,
  objectOf,
  orEmptyListText,
  type RecordFields,
  read,
  readRequired,
  readText,
  text,
} from "./json";
import { MainItem, SeasonInformation } from "./MainItem";

/** The campaign a card belongs to; cards outside a campaign carry id 0 and name "none". */
export class Campaign {
  declare readonly id: number;
  declare readonly name: string;

  constructor(fields: RecordFields<Campaign>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Campaign {
    const map = object(json, "campaign");
    return new Campaign({ id: read(map, "id", integer, 0), name: readText(map, "name", "none") });
  }

  static empty(): Campaign {
    return new Campaign({ id: 0, name: "none" });
  }
}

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
    const map = object(json, "randomQuote");
    return new RandomQuote({
      quote: readText(map, "quote"),
      title: readText(map, "title"),
      year: readText(map, "year"),
    });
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
    const map = object(json, "card");
    // Not shown, but a value of the wrong kind here still marks a broken card.
    readText(map, "start_time");
    read(map, "end_time", text, null);
    readText(map, "intro_title");
    return new LumoraArticles({
      id: read(map, "id", integer, 0),
      type: read(map, "type", integer, 0),
      title: readText(map, "title"),
      subtitle: readText(map, "subtitle"),
      contentTitle: readText(map, "content_title"),
      content: readText(map, "content"),
      jsonContent: read(
        map,
        "json_content",
        orEmptyListText(objectOf(ArticleContent.fromJson), ArticleContent.empty()),
        ArticleContent.empty(),
      ),
      intro: readText(map, "intro"),
      conclusionTitle: readText(map, "conclusion_title"),
      conclusion: readText(map, "conclusion"),
      reasonTitle: readText(map, "reason_title"),
      reason: readText(map, "reason"),
      image: readText(map, "image"),
      imageCaption: readText(map, "image_caption"),
      popcornImage: readText(map, "image_popcorn"),
      imageHeader: readText(map, "image_header"),
      hexColor: readText(map, "hex_color", articleHexColor),
      genre: read(map, "genre", anyValue, ""),
      label: readText(map, "label"),
      mainItem: read(map, "main_item", objectOf(MainItem.fromJson), MainItem.empty()),
      relatedArticles: read(
        map,
        "related_articles",
        orEmptyListText(listOf(objectOf(RelatedArticle.fromJson)), []),
        [],
      ),
      slug: readText(map, "slug"),
      deeplink: readText(map, "deeplink"),
      campaign: read(map, "campaign", objectOf(Campaign.fromJson), Campaign.empty()),
      rating: readText(map, "rating"),
      seasonInformation: read(
        map,
        "season_information",
        objectOf(SeasonInformation.fromJson),
        null,
      ),
      trailerEmbed: readText(map, "trailer_embed"),
    });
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
    const map = object(json, "banner");
    return new LumoraBanner({
      id: read(map, "id", integer, 0),
      type: readText(map, "type", bannerType),
      url: readText(map, "url"),
      title: readText(map, "title"),
      label: readText(map, "label"),
      hexColor: readText(map, "hex_color", bannerHexColor),
      image: readText(map, "image"),
      videoUrl: readRequired(map, "video_url", text),
      campaign: read(map, "campaign", objectOf(Campaign.fromJson), Campaign.empty()),
    });
  }
}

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
    const map = object(json, "stopper");
    return new LumoraStopper({
      quote: read(map, "randomQuote", objectOf(RandomQuote.fromJson), RandomQuote.placeholder()),
    });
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
 * reading, keeping the cards before it. Never throws.
 */
export function lumoraCardsFromJson(body: string): LumoraCard[] {
  const cards: LumoraCard[] = [];
  lumoraCards.value = cards;
  try {
    for (const element of listOf(anyValue)(decodeJson(body), "card feed")) {
      const card = object(element, "card");
      if (!Object.hasOwn(card, "type")) {
        cardsLoadedOk.value = false;
        continue;
      }
      cards.push(cardFromJson(card));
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
 * Reads an article or tip answer: a list of cards, or one card taken as a list of one. Throws
 * `JsonReadError` on anything that is not such cards.
 */
export function lumoraArticlesFromJson(body: string): LumoraArticles[] {
  const decoded = decodeJson(body);
  const elements = Array.isArray(decoded) ? decoded : [decoded];
  return elements.map((element) => LumoraArticles.fromJson(element));
}
