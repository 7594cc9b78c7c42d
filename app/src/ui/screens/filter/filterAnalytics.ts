import { signedInUserName } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import {
  type FilterType,
  filmsOnly,
  type Genre,
  seriesOnly,
  type TitleFilter,
} from "../../../core/models/Filter";
import {
  loginIds,
  sendTalliboEvent,
  sendTalliboEventWithData,
  setTalliboIds,
} from "../../../core/services/tallibo";
import { delay } from "../../../core/utils/delay";
import {
  TITLE_FILTER_ACTION,
  titleFilterLabels,
} from "../../components/titleFilters/titleFilterLabels";

/** The pause before a stored filter is reported as saved. */
export const FILTER_SAVED_EVENT_DELAY_MS = 200;

/** The genre page's analytics page, which the changed-genres event names too. */
export const genrePageView = () => ({
  id: "genre_page",
  title: "genres aanpassen",
  url: `${settings.webSiteBaseUrl}account/genres-aanpassen`,
});

/** A step of the filter screen, under the signed-in user's identity. */
export function sendFilterScreenEvent(label: string): void {
  setTalliboIds(loginIds(signedInUserName.value));
  sendTalliboEvent("filter", "filterscherm", label);
}

/** The labels of the two type events. */
function typeLabels(type: FilterType): [string, string] {
  if (type === filmsOnly) return ["films: aan", "series: uit"];
  if (type === seriesOnly) return ["films: uit", "series: aan"];
  return ["films: aan", "series: aan"];
}

/**
 * Reports a stored filter: its genres, its type, what titles must offer, and (a moment later)
 * that it was saved.
 */
export async function sendTalliboData(
  genres: readonly Genre[],
  type: FilterType,
  titles: TitleFilter,
): Promise<void> {
  setTalliboIds(loginIds(signedInUserName.value));
  sendTalliboEventWithData({
    category: "account",
    action: "click",
    label: "genres aangepast",
    ...genrePageView(),
    genres: genres.filter((genre) => genre.userPreferred).map((genre) => genre.genre),
  });
  for (const label of typeLabels(type)) sendTalliboEvent("filter", "type", label);
  for (const label of Object.values(titleFilterLabels(titles))) {
    sendTalliboEvent("filter", TITLE_FILTER_ACTION, label);
  }
  await delay(FILTER_SAVED_EVENT_DELAY_MS);
  sendTalliboEvent("filter", "filterscherm", "filters opgeslagen");
}
