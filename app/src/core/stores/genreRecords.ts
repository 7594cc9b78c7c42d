/*
 * What the genre store reads its answers with. The store is created with the app, but this comes
 * with its first load (the filter menu), so it need not come with the first screen.
 */
import { type Genre, genreListFromJson } from "../models/Filter";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { genresReportPrefix, UserClient } from "../services/UserClient";

/**
 * Every genre with the user's flags; undefined when the service answered without them, null
 * (reported) when no answer came or it cannot be read.
 */
export async function readAvailableGenres(token: string): Promise<Genre[] | null | undefined> {
  const answer = await new UserClient().getAvailableGenres(token);
  if (answer === null) return null;
  if (answer.statusCode !== 200) return undefined;
  try {
    return genreListFromJson(answer.body);
  } catch (error) {
    reportError(`${genresReportPrefix}${errorText(error)} ${stackTraceOf(error)}`, error);
    return null;
  }
}
