/*
 * Runs the genre store against the local service, with a user whose filter was saved there first
 * through `UserClient`. One test follows the path from the saved filter to the flags on the genre
 * list and on to the chosen genres. The other sends one store through a series of answers and
 * compares each result with the list it loaded at the start.
 */
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import { jsonAnswer, signedInUser, watchRequests } from "../../test/serviceTraffic";
import { filmsAndSeries, filterAsSent, Genre } from "../models/Filter";
import { UserClient } from "../services/UserClient";
import { resetPreferences } from "../utils/userFunctionality";
import { GenreProvider } from "./GenreProvider";

const service = startLocalService();

beforeEach(() => resetPreferences());

const names = (genres: readonly { genre: string }[]) => genres.map((genre) => genre.genre);

/** A user whose stored filter likes the genres with these ids. */
async function userLiking(email: string, ids: string[]) {
  const { token } = await signedInUser(service, email);
  const liked = ids.map((id) => new Genre(id, "", "", true));
  // Checked here so that a filter that was not saved fails in the setup, and not later as a
  // puzzling list of chosen genres.
  expect(await new UserClient().setUserFilter(token, filterAsSent(liked, filmsAndSeries))).toBe(
    true,
  );
  return token;
}

describe("GenreProvider", () => {
  it("reads every genre with the user's flags and keeps the liked ones as chosen", async () => {
    const token = await userLiking("genres@example.nl", ["4", "2"]);
    // Watching starts after the user and filter are set up, so `sent` holds the store's own
    // request alone.
    const sent = watchRequests();
    const store = new GenreProvider();
    const notified = vi.fn();
    store.addListener(notified);

    const genres = await store.getGenres(token);
    expect(names(genres)).toEqual(["Drama", "Komedie", "Thriller", "Documentaire"]);
    expect(store.genres).toBe(genres);
    expect(sent.map((request) => [request.method, request.path])).toEqual([
      ["GET", "api/genres/available"],
    ]);
    expect(sent[0]?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
    });

    expect(names(store.filterUserPreferredGenres())).toEqual(["Komedie", "Documentaire"]);
    // The ids were saved as 4, 2 but come out as 2, 4: filtering keeps the order of `genres`, not
    // the order of liking.
    expect(store.chosenGenres.map((genre) => genre.id)).toEqual(["2", "4"]);
    // One notification comes from `getGenres` and one from `filterUserPreferredGenres`.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("keeps its list after a refused answer, gives an empty one (reported) without a readable answer, and asks nothing without a session", async () => {
    const token = await userLiking("genrestoring@example.nl", ["1"]);
    const store = new GenreProvider();
    const before = await store.getGenres(token);
    const reports = recordErrorReports();
    // The handler reads `fault` anew at each request, so assigning it changes the next answer
    // without watching again.
    let fault: Response | "drop" = jsonAnswer(500, "");
    const sent = watchRequests(() => fault);
    const notified = vi.fn();
    store.addListener(notified);

    expect(await store.getGenres(token)).toBe(before);
    fault = "drop";
    expect(await store.getGenres(token)).toEqual([]);
    fault = jsonAnswer(200, '[{"id": 7, "genre": "Drama"}]');
    expect(await store.getGenres(token)).toEqual([]);
    // Two reports for three faults: the dropped connection and the unreadable list are reported,
    // the 500 is not.
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^Error in api\/genres\/available call: TypeError: fetch failed /),
      expect.stringMatching(/^Error in api\/genres\/available call: /),
    ]);
    expect(await store.getGenres(null)).toBe(before);
    // The three faults each took a request; the call with a null token added none.
    expect(sent).toHaveLength(3);
    // The empty arrays were return values only. `toBe` checks that the store still holds the very
    // array of the first load.
    expect(store.genres).toBe(before);
    // Four calls, four notifications: listeners are told even when the list did not change or
    // nothing was asked.
    expect(notified).toHaveBeenCalledTimes(4);
  });
});
