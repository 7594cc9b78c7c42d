/*
 * Runs a UserClient against a service started locally and checks three things: the requests that
 * go out, the result handed to the caller, and what ends up in the service's database, the error
 * reports and analytics. One service and one client serve the whole run, while stored preferences
 * are cleared before each test. A test first signs in or registers a user, then starts recording
 * requests, so that the recorded list holds only the calls under test. The callback given to
 * watchRequests can replace an answer, drop the connection or leave it hanging; undefined lets the
 * request through to the service. Work that the client starts without awaiting is checked by
 * polling.
 */
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import {
  countMessages,
  expireAccessTokens,
  type Fault,
  jsonAnswer,
  type SentRequest,
  signedInUser,
  watchRequests,
} from "../../test/serviceTraffic";
import { copy } from "../globals/copy";
import { signedInUserName } from "../globals/globals";
import { settings } from "../globals/settings";
import { Filter } from "../models/Filter";
import { ondemandSupplierListFromJson } from "../models/OndemandSupplier";
import { attributionClient } from "../platform/attribution/AttributionClient";
import { WebAttributionClient } from "../platform/attribution/WebAttributionClient";
import { deviceIdentity } from "../platform/device/DeviceIdentity";
import { MemoryMethodChannel } from "../platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../platform/tallibo/talliboChannel";
import { getUserToken, resetPreferences } from "../utils/userFunctionality";
import { REQUEST_TIMEOUT_MS } from "./timedFetch";
import { UserClient } from "./UserClient";

const service = startLocalService();
const client = new UserClient();

let users = 0;
/**
 * The counter is never reset, so the addresses run klant1, klant2 and so on, and no test meets an
 * account that an earlier one registered with the service.
 */
function newEmail(): string {
  return `klant${++users}@example.nl`;
}

// The client itself holds no state; the token pair lives in the preferences. A pair left by one
// test would let the sign-in check of the next one succeed where it has to fail.
beforeEach(async () => {
  localStorage.clear();
  await resetPreferences();
});

/**
 * Puts a fresh recording channel in place. It has to run before the action under test, because
 * calls made earlier went to the channel that was in use then.
 */
function analytics(): MemoryMethodChannel {
  const channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  return channel;
}

/**
 * The counterpart of analytics() for attribution events; it too must be installed before the
 * log-in that it should record.
 */
function attribution(): WebAttributionClient {
  const recorder = new WebAttributionClient();
  attributionClient.use(recorder);
  return recorder;
}

/**
 * The username equals the email, so a test can log in with the same address it registered.
 */
function registration(email: string) {
  return {
    accountName: "Kijker",
    username: email,
    email,
    password: "Popcorn!2026",
    gender: "",
    age: "25-34",
  };
}

describe("request headers", () => {
  // Registration uses the header set "none". Its body is encoded to bytes, because fetch would add
  // a text/plain Content-Type to a string body, and the empty header object expected here would
  // then fail.
  it("registers without a Content-Type and logs in with one", async () => {
    const email = newEmail();
    const sent = watchRequests();
    expect(JSON.parse(await client.registerUser(registration(email)))).toEqual({ success: true });
    await client.singInUser({ username: email, password: "Popcorn!2026" });

    // Only the first two requests are looked at: a log-in also starts the push token registration
    // in the background, which may or may not have been recorded by now.
    const [register, login] = sent;
    expect(register?.headers).toEqual({});
    expect(JSON.parse(register?.body ?? "")).toEqual(registration(email));
    expect(login?.headers).toEqual({ "content-type": "application/json" });
  });

  // The access token decides the header set: without one it is "none", with one "auth". Neither
  // includes a Content-Type, although both requests carry a JSON body.
  it("sends a signed-out push token without any header, a signed-in one with Authorization only", async () => {
    const user = await signedInUser(service, newEmail());
    const sent = watchRequests();
    const record = { token: "push-1", device: "device-1" };
    expect(await client.saveUserFCMToken(record)).toBe(true);
    expect(await client.saveUserFCMToken(record, user.token)).toBe(true);

    expect(sent.map((request) => request.headers)).toEqual([
      {},
      { authorization: `Bearer ${user.token}` },
    ]);
    expect(JSON.parse(sent[0]?.body ?? "")).toEqual(record);
    // Both calls name device-1, the first without an account. The row found must belong to the
    // user of the second call, which shows that the Authorization header was what tied the device
    // to the account.
    const row = await service.ctx.db.first<{ user_id: number }>(
      "SELECT user_id FROM push_tokens WHERE device = 'device-1'",
    );
    expect(row?.user_id).toBe(user.userId);
  });

  // The watchlist call uses "full" and the reminder check "auth"; the latter posts a body and
  // still declares no Content-Type.
  it("sends full headers to the user data and Authorization alone to the reminders", async () => {
    const user = await signedInUser(service, newEmail());
    const sent = watchRequests();
    await client.getWatchlistItemsForUser(user.token);
    await client.checkMainItemForNotification("101", user.token);
    expect(sent.map((request) => request.headers)).toEqual([
      { authorization: `Bearer ${user.token}`, "content-type": "application/json" },
      { authorization: `Bearer ${user.token}` },
    ]);
  });

  // Both values are falsy, so the client answers 401 by itself before any fetch. Without that
  // check null would travel as the text "Bearer null". The cast is needed because the signatures
  // accept only a string, and %j keeps the empty string visible in the test name.
  it.each([null, ""])(
    "sends nothing that needs a session without a token (%j): it is refused",
    async (token) => {
      const sent = watchRequests();
      expect(await client.getUserInformation(token as string)).toMatchObject({ statusCode: 401 });
      // This call is one that retries, so its 401 also leads to the sign-in check. With no stored
      // pair that check must send nothing either.
      expect(await client.getSuppliersForUser(token as string)).toMatchObject({ statusCode: 401 });
      expect(sent).toEqual([]);
    },
  );
});

describe("log-in", () => {
  it("stores the pair, records the log-in and registers the push token", async () => {
    const email = newEmail();
    await client.registerUser(registration(email));
    const channel = analytics();
    const recorder = attribution();

    const body = await client.singInUser({ username: email, password: "Popcorn!2026" });

    const pair = JSON.parse(body);
    // No polling is needed here: the log-in awaits the storing of the pair before it returns the
    // body.
    expect(await getUserToken()).toBe(pair.token);
    expect(signedInUserName.value).toBe(email);
    // The exact list also fixes the order: the identity is set before the page view, so the view
    // is counted under the account.
    expect(channel.calls).toEqual([
      { method: "setIds", argument: { key: "login", value: email, hash: true } },
      {
        method: "sendPageView",
        argument: {
          data: {
            url: `${settings.webSiteBaseUrl}account/inloggen`,
            title: "account: succesvol ingelogd",
          },
        },
      },
    ]);
    // The log-in does not wait for the attribution event, so the event may arrive after singInUser
    // has returned.
    await vi.waitFor(() => expect(recorder.events).toEqual([{ eventName: "af_login" }]));
    const device = await deviceIdentity.get().getId();
    // The push token registration runs in the background as well, hence the repeated query.
    // Requiring a user_id tells a registration under the account from a signed-out one for the
    // same device.
    await vi.waitFor(async () =>
      expect(
        await service.ctx.db.first(
          "SELECT device FROM push_tokens WHERE user_id IS NOT NULL AND device = ?",
          [device],
        ),
      ).toBeTruthy(),
    );
  });

  it("stores nothing and records nothing for an answer without a refresh token", async () => {
    const channel = analytics();
    const recorder = attribution();
    // A token without a refresh_token is not a complete pair, so the whole log-in recording is
    // skipped. The caller still receives the body unchanged, which is why the status of the log-in
    // has to be read from its content.
    const answer = JSON.stringify({ token: "t".repeat(43) });
    watchRequests(() => jsonAnswer(200, answer));
    expect(await client.singInUser({ username: "a@example.nl", password: "x" })).toBe(answer);
    expect(await getUserToken()).toBeNull();
    expect(channel.calls).toEqual([]);
    expect(recorder.events).toEqual([]);
    expect(signedInUserName.value).toBe("");
  });

  it("hands back the refusal of wrong credentials as the service wrote it", async () => {
    // The address was never registered. A refusal is an ordinary answer and not an exception, so
    // its body passes through and no pair is found in it.
    const refusal = await client.singInUser({ username: newEmail(), password: "wrong" });
    expect(JSON.parse(refusal)).toHaveProperty("message");
    expect(await getUserToken()).toBeNull();
  });
});

describe("the retry after a refused token", () => {
  it("renews the pair and sends the request once more with the new token", async () => {
    const user = await signedInUser(service, newEmail());
    await client.saveWatchlistItemForUser(user.token, 101);
    // Only the access tokens stop working; the refresh token stays valid, so the pair can still be
    // renewed.
    expireAccessTokens(service);
    const sent = watchRequests();

    const answer = await client.getWatchlistItemsForUser(user.token);

    expect(answer.statusCode).toBe(200);
    expect(JSON.parse(answer.body)).toHaveLength(1);
    // The first request is refused, the sign-in check asks for the account with the same token and
    // is refused too, the pair is refreshed, and then the original request goes out again.
    expect(sent.map((request) => request.path)).toEqual([
      "api/kijklijst/items",
      "api/account/me",
      "api/token/refresh",
      "api/kijklijst/items",
    ]);
    const newToken = await getUserToken();
    expect(newToken).not.toBe(user.token);
    // Index 3 is the repeated request. It must carry the token read back from the preferences
    // after the renewal, not the one the caller passed in.
    expect(sent[3]?.headers).toEqual({
      authorization: `Bearer ${newToken}`,
      "content-type": "application/json",
    });
  });

  it("returns the second 401 and never tries a third time", async () => {
    const user = await signedInUser(service, newEmail());
    // Only the removal is refused. The account request reaches the service, which accepts the
    // token, so the sign-in check succeeds without a refresh and the removal is sent a second
    // time.
    const sent = watchRequests((request) =>
      request.path === "api/account/delete" ? jsonAnswer(401, "nope") : undefined,
    );

    const answer = await client.removeUserAccount(user.token);

    // The second answer is final whatever its status: the client has no loop, just one conditional
    // repeat.
    expect(answer).toEqual({ statusCode: 401, body: "nope" });
    expect(sent.map((request) => request.path)).toEqual([
      "api/account/delete",
      "api/account/me",
      "api/account/delete",
    ]);
  });

  it("keeps the first answer when the session cannot be renewed", async () => {
    const user = await signedInUser(service, newEmail());
    // Signing out ends the refresh token at the service but leaves the stored pair alone, so the
    // client still attempts a renewal and has it refused.
    await client.signUserOut({ refresh_token: user.refresh_token });
    const sent = watchRequests();
    const answer = await client.isIdInUserWatchlist(user.token, "101");
    expect(answer.statusCode).toBe(401);
    // There is no fourth request: when the sign-in check fails, the first 401 is returned as it
    // is.
    expect(sent.map((request) => request.path)).toEqual([
      "api/kijklijst/item/101",
      "api/account/me",
      "api/token/refresh",
    ]);
  });

  it("judges a retried reminder by its own statuses", async () => {
    const user = await signedInUser(service, newEmail());
    expireAccessTokens(service);
    // The first answer is a 401 and the one after the renewal decides. The row in the database
    // confirms that the repeated request did the work.
    expect(await client.saveUserNotification("102", user.token, "upcoming")).toBe(true);
    const reminders = await service.ctx.db.all(
      "SELECT identifier FROM reminders WHERE user_id = ?",
      [user.userId],
    );
    expect(reminders).toEqual([{ identifier: "102" }]);
  });
});

describe("a reminder change after a refused token", () => {
  // A retried answer has its own set of accepted statuses. Removal takes 200 and 400, so 400
  // counts and 201 does not; adding takes 200, 201 and 400, so 201 counts and 500 does not. For a
  // removal, 400 is accepted only after a retry. A null in "retried" means that the renewal fails
  // and no second change is sent.
  const cases = [
    { name: "a removal retried into 400 took", adding: false, retried: 400, took: true },
    { name: "a removal retried into 201 did not", adding: false, retried: 201, took: false },
    { name: "an addition retried into 201 took", adding: true, retried: 201, took: true },
    { name: "an addition retried into 500 did not", adding: true, retried: 500, took: false },
    { name: "a session that cannot be renewed", adding: true, retried: null, took: false },
  ];

  it.each(cases)("$name, without a message", async ({ adding, retried, took }) => {
    const user = await signedInUser(service, newEmail());
    const messages = countMessages();
    const channel = analytics();
    const path = adding ? "api/notification/add" : "api/notification/remove";
    let changes = 0;
    const sent = watchRequests((request) => {
      // The first change gets 401 and the next one the status of the case. The fallback 0 only
      // satisfies the type: when "retried" is null the change is sent once, so that branch is not
      // reached.
      if (request.path === path) return jsonAnswer(++changes === 1 ? 401 : (retried ?? 0), "{}");
      // The sign-in check fails: the service knows neither the token nor the refresh token.
      if (retried === null) return jsonAnswer(401, "nope");
      return undefined;
    });

    // The method is taken off the client without its receiver, so the next line has to pass the
    // client through call; both methods reach changeReminder through "this".
    const change = adding ? client.saveUserNotification : client.removeUserNotification;
    expect(await change.call(client, "101", user.token, "season")).toBe(took);

    // A retried answer that fails, and a 401 that could not be renewed, both give false silently.
    // The message is kept for other refusals of a first answer.
    expect(messages.shown).toBe(0);
    expect(sent.filter((request) => request.path === path)).toHaveLength(retried === null ? 1 : 2);
    if (took) {
      // Analytics first asks the service who owns the token, so the event comes later than the
      // result. It is the last call on the channel because the identity is set just before it.
      await vi.waitFor(() =>
        expect(channel.calls.at(-1)?.argument).toMatchObject({
          category: "melding",
          action: adding ? "toevoegen" : "verwijderen",
        }),
      );
    }
  });
});

describe("a dropped connection", () => {
  // One row of the table: the call, the substitute it must return, the start of its report, and
  // whether the viewer sees the error message. Leaving "message" out means that none is shown.
  interface Case {
    name: string;
    call: (token: string) => Promise<unknown>;
    result: unknown;
    prefix: string;
    message?: boolean;
  }
  // Builds the expected answer by value. A substitute has the same shape as a real 401, so the
  // marker body is what tells the cases apart here.
  const unauthorised = (body: string) => ({ statusCode: 401, body });

  const cases: Case[] = [
    {
      name: "log-in",
      // The log-in gives back a JSON string instead of a status, with the text of the error as its
      // message.
      call: () => client.singInUser({ username: "a@example.nl", password: "x" }),
      result: JSON.stringify({ message: "TypeError: fetch failed" }),
      prefix: "Error in api/login call: ",
    },
    {
      name: "registration",
      call: () => client.registerUser(registration("b@example.nl")),
      // The form shows the message: Dutch, with the error itself in the report only.
      result: JSON.stringify({ message: copy.signIn.registrationRefused }),
      prefix: "Error in api/account/register call: ",
    },
    {
      name: "owner of a token",
      call: (token) => client.getUserInformation(token),
      result: unauthorised("could_not_obtain_info"),
      prefix: "Error in api/account/me call: ",
      message: true,
    },
    {
      name: "sign-out",
      call: () => client.signUserOut({ refresh_token: "r".repeat(43) }),
      result: false,
      prefix: "Error in api/token/invalidate call: ",
    },
    {
      name: "account removal",
      call: (token) => client.removeUserAccount(token),
      result: unauthorised("could_not_remove_account"),
      prefix: "Error in api/account/delete call: ",
    },
    {
      name: "password reset",
      call: () => client.requestNewPassword({ email: "a@example.nl" }),
      result: unauthorised("could_not_request_reset"),
      prefix: "Error in api/account/reset-password call: ",
    },
    {
      name: "push token",
      // With a token the request is sent as "auth"; a failure gives plain false, since callers get
      // no status from this method.
      call: (token) => client.saveUserFCMToken({ token: "p", device: "d" }, token),
      result: false,
      prefix: "Error in api/notification/check_token call: ",
    },
    {
      name: "watchlist check",
      call: (token) => client.isIdInUserWatchlist(token, "101"),
      result: unauthorised("main_item_id_not_in_list"),
      prefix: "Error in api/kijklijst/items call: ",
    },
    {
      name: "watchlist removal",
      call: (token) => client.deleteWatchlistItemForUser(token, 101),
      result: unauthorised("could_not_remove_main_item"),
      prefix: "Error in api/kijklijst/item/101 DELETE call: ",
      message: true,
    },
    {
      name: "adding a supplier",
      call: (token) => client.saveSupplierForUser(token, "2"),
      result: false,
      prefix: "Error in api/suppliers/add/2 call: ",
      message: true,
    },
    {
      name: "the filter",
      // A filter that cannot be fetched looks the same to the caller as one never stored; the
      // report is the only trace of the difference.
      call: (token) => client.getUserFilters(token),
      result: Filter.empty(),
      prefix: "Error in api/getFilters call: ",
    },
    {
      name: "the reminders list",
      call: (token) => client.getNotificationItems(token),
      result: [],
      prefix: "Error in api/notification/get_notification_setting call: ",
    },
    {
      name: "the reminder setting",
      call: (token) => client.checkNotificationSetting(token),
      result: false,
      prefix: "Error in api/notification/check_notification_setting call: ",
      message: true,
    },
  ];

  it.each(cases)("$name: the substitute answer and one report", async (testCase) => {
    const reports = recordErrorReports();
    const messages = countMessages();
    watchRequests(() => "drop");
    // The token only has to be non-empty, so that the call gets past the session check and reaches
    // the dropped connection.
    expect(await testCase.call("a".repeat(43))).toEqual(testCase.result);
    // One report also shows that nothing was retried. The exception leaves the transport before
    // any status is compared, and the substitute 401 is made outside it, so it cannot start a
    // renewal.
    expect(reports).toHaveLength(1);
    const [report] = reports;
    // The message is composed of the prefix, the error text, a space and the stack trace;
    // comparing it whole keeps the order of these parts fixed.
    expect(report?.message).toBe(`${testCase.prefix}TypeError: fetch failed ${report?.stackTrace}`);
    expect(messages.shown).toBe(testCase.message ? 1 : 0);
  });
});

describe("a connection that hangs", () => {
  it.each([
    {
      name: "log-in",
      call: () => client.singInUser({ username: "a@example.nl", password: "x" }),
      result: JSON.stringify({
        message: `TimeoutError: No answer within ${REQUEST_TIMEOUT_MS} ms`,
      }),
      prefix: "Error in api/login call: ",
    },
    {
      name: "the supplier list",
      call: () => client.getSuppliersForUser("a".repeat(43)),
      result: { statusCode: 401, body: "could_not_obtain_suppliers" },
      prefix: "Error in api/suppliers call: ",
    },
  ])("$name: after the time-out, the substitute answer and one report", async (testCase) => {
    // Only the two timer functions are replaced, so promises and the clock keep working normally
    // while the time-out is under the test's control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reports = recordErrorReports();
    // A promise that never settles stands for a server that accepts the request and stays silent;
    // only the time-out can end the call.
    watchRequests(() => new Promise<undefined>(() => {}));
    // The call is started but not awaited, because it cannot finish until the timers are moved
    // forward.
    const outcome = testCase.call();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await outcome).toEqual(testCase.result);
    // Only the start is matched, as a stack trace follows. The prefix goes into the pattern
    // unescaped, so a new case needs one without regular expression characters.
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(new RegExp(`^${testCase.prefix}TimeoutError: `)),
    ]);
  });
});

describe("user data against the service", () => {
  it("adds to the watchlist, checks it and lists it", async () => {
    const { token } = await signedInUser(service, newEmail());
    expect((await client.saveWatchlistItemForUser(token, 103)).statusCode).toBe(200);
    expect(JSON.parse((await client.isIdInUserWatchlist(token, "103")).body).inList).toBe(true);
    // An item that is not on the list is still a normal answer with "inList" false, so callers
    // must read the body and not just the status.
    expect(JSON.parse((await client.isIdInUserWatchlist(token, "104")).body).inList).toBe(false);
    const listed = JSON.parse((await client.getWatchlistItemsForUser(token)).body);
    expect(listed.map((entry: { asset: { mainId: number } }) => entry.asset.mainId)).toEqual([103]);
    expect((await client.deleteWatchlistItemForUser(token, 103)).statusCode).toBe(200);
    expect(JSON.parse((await client.getWatchlistItemsForUser(token)).body)).toEqual([]);
  });

  it("reads the empty filter before one is stored, then the stored one", async () => {
    const { token } = await signedInUser(service, newEmail());
    const messages = countMessages();
    // Nothing is stored yet, which the client turns into the empty filter without a message.
    expect(await client.getUserFilters(token)).toEqual(Filter.empty());
    // This is the form that is sent, with snake_case names; reading it back gives a Filter with
    // camelCase options. The assertions keep -1 and 1 as literal types, which would otherwise
    // widen to number.
    const stored = {
      genres: ["2", "4"],
      categories: [-1] as [-1],
      type: 1 as const,
      audio_description: true,
      spoken_language: "Engels",
      subtitle_language: null,
    };
    expect(await client.setUserFilter(token, stored)).toBe(true);
    expect(await client.getUserFilters(token)).toEqual(
      new Filter(["2", "4"], [-1], 1, {
        audioDescription: true,
        spokenLanguage: "Engels",
        subtitleLanguage: null,
      }),
    );
    expect(messages.shown).toBe(0);
  });

  it("takes a reminder that exists already (400) as set, and tells analytics both times", async () => {
    const { token } = await signedInUser(service, newEmail());
    const channel = analytics();
    const sent = watchRequests();
    expect(await client.saveUserNotification("101", token, "season")).toBe(true);
    // The service refuses the repeat with 400, but the reminder is set as the caller wanted, so
    // the result is true and analytics is told again.
    expect(await client.saveUserNotification("101", token, "season")).toBe(true);
    expect(await client.checkMainItemForNotification("101", token)).toBe(true);

    const adds = sent.filter((request) => request.path === "api/notification/add");
    // "201" is a label for an answer that has no message, not a status read from the request.
    expect(adds.map((request) => JSON.parse(request.answer ?? "{}").message ?? "201")).toEqual([
      "201",
      "Deze melding staat al aan.",
    ]);
    // Filtering by method leaves out the setIds call that goes with each event.
    await vi.waitFor(() =>
      expect(channel.calls.filter((call) => call.method === "sendEventWithData")).toHaveLength(2),
    );
    expect(channel.calls.at(-1)?.argument).toEqual({
      category: "melding",
      action: "toevoegen",
      label: "melding: nieuw seizoen",
      page_id: "main_item_detail_page",
    });
    // The reminder was set with the text "101" and comes back as an item whose id is a number.
    const [item] = await client.getNotificationItems(token);
    expect(item?.id).toBe(101);
  });

  it("shows the error message when there is no reminder to remove", async () => {
    const { token } = await signedInUser(service, newEmail());
    const messages = countMessages();
    // A first answer outside the accepted statuses and other than 401 shows the message, unlike
    // the same failure after a retry.
    expect(await client.removeUserNotification("105", token, "upcoming")).toBe(false);
    expect(messages.shown).toBe(1);
  });

  // These four methods accept null and return false before building a request, so being signed out
  // causes neither a report nor a message.
  it("sends nothing for reminders without a token", async () => {
    const sent = watchRequests();
    expect(await client.checkMainItemForNotification("101", null)).toBe(false);
    expect(await client.saveUserNotification("101", null, "season")).toBe(false);
    expect(await client.removeUserNotification("101", null, "season")).toBe(false);
    expect(await client.checkNotificationSetting(null)).toBe(false);
    expect(sent).toEqual([]);
  });

  it("switches personalised reminders on and reads the switch back", async () => {
    const { token } = await signedInUser(service, newEmail());
    expect(await client.setNotificationSetting(token, true)).toBe(true);
    // Reading true is the telling half: the method also gives false for a failed call or a missing
    // setting, so the false below would prove little alone.
    expect(await client.checkNotificationSetting(token)).toBe(true);
    expect(await client.setNotificationSetting(token, false)).toBe(true);
    expect(await client.checkNotificationSetting(token)).toBe(false);
  });

  it("chooses and drops a supplier, and refuses an answer that does not say it was added", async () => {
    const { token } = await signedInUser(service, newEmail());
    const messages = countMessages();
    expect(await client.saveSupplierForUser(token, "2")).toBe(true);
    const suppliers = ondemandSupplierListFromJson((await client.getSuppliersForUser(token)).body);
    expect(suppliers.filter((each) => each.userPreferred).map((each) => each.id)).toEqual(["2"]);
    expect(await client.removeSupplierForUser(token, "2")).toBe(true);
    expect(messages.shown).toBe(0);

    const notAdded: (request: SentRequest) => Fault | undefined = () => jsonAnswer(200, "{}");
    // Status 200 is not enough for adding a supplier: the body must contain "added", and "{}" does
    // not. Removal looks at the status only.
    watchRequests(notAdded);
    expect(await client.saveSupplierForUser(token, "3")).toBe(false);
    expect(messages.shown).toBe(1);
  });

  it("forgets the user name at sign-out, whatever the answer", async () => {
    const user = await signedInUser(service, newEmail());
    signedInUserName.value = "kijker";
    // The name is cleared as soon as an answer is in, before its status is compared, so a 500
    // gives false and still empties it.
    watchRequests(() => jsonAnswer(500, "oops"));
    expect(await client.signUserOut({ refresh_token: user.refresh_token })).toBe(false);
    expect(signedInUserName.value).toBe("");
  });
});
