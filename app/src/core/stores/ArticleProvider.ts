import { ChangeNotifier } from "../globals/ChangeNotifier";
import { decodeJson, type JsonMap } from "../models/json";
import { type LumoraArticles, lumoraArticlesFromJson } from "../models/lumoraCards";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { NetworkHelper } from "../services/NetworkHelper";
import { hasType } from "./MainItemProvider";

/**
 * What loading an article gives: the article (a list of one), "" when the service did not
 * answer, null when the answer is no article, or the decoded answer when the article in it
 * could not be read. Callers open only the list and treat the rest as "not found".
 */
export type ArticleAnswer = LumoraArticles[] | "" | null | JsonMap;

/** Loads articles and viewing tips by id. */
export class ArticleProvider extends ChangeNotifier {
  /** The article (or, with `tip`, the viewing tip) with this id. Never throws. */
  async getArticleById(
    id: number,
    { tip = false }: { tip?: boolean } = {},
  ): Promise<ArticleAnswer> {
    const body = await new NetworkHelper(`api/${tip ? "tip" : "article"}/${id}`).getData();
    if (body === "") {
      this.notifyListeners();
      return "";
    }
    let decoded: unknown;
    try {
      decoded = decodeJson(body);
    } catch (error) {
      reportParseFailure(error);
      return null;
    }
    // An answer without "type" is no article, such as an error object of the service.
    if (!hasType(decoded)) return null;
    let result: ArticleAnswer;
    try {
      result = lumoraArticlesFromJson(body);
    } catch (error) {
      reportParseFailure(error);
      result = decoded;
    }
    this.notifyListeners();
    return result;
  }

  getTipById(id: number): Promise<ArticleAnswer> {
    return this.getArticleById(id, { tip: true });
  }
}

function reportParseFailure(error: unknown): void {
  reportError(`error in parsing articleData: ${errorText(error)} ${stackTraceOf(error)}`, error);
}
