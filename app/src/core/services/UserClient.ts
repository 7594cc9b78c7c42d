import { contentApi } from "../globals/contentApi";
import { copy } from "../globals/copy";
import { signedInUserName } from "../globals/globals";
import { errorSnackbar } from "../globals/messenger";
import { settings } from "../globals/settings";
import { Filter, type FilterAsSent } from "../models/Filter";
import { bool, decodeJson, object, read, readText, text } from "../models/json";
import { type MainItem, mainItemListFromJson } from "../models/MainItem";
import { type PushTokenRecord, pushMessaging } from "../platform/push/PushMessaging";
import { forgetAccountAnswers } from "../utils/offlineWorker";
import {
  checkIfUserSignedIn,
  getDeviceUUID,
  getUserToken,
  setUserTokens,
  type TokenPair,
  tokenPairIn,
} from "../utils/userFunctionality";
import { logAfLogin } from "./appsFlyer";
import { errorText, reportError, stackTraceOf } from "./errorReporting";
import { loginIds, sendTalliboEventWithData, sendTalliboPageView, setTalliboIds } from "./tallibo";
import { timedFetch } from "./timedFetch";

/** Status and body of an answer of the service (or of the substitute for a failed call). */
export interface ApiAnswer {
  statusCode: number;
  body: string;
}

/**
 * Which headers a request carries: "json" Content-Type only, "auth" Authorization only, "full"
 * both. "none" sends no header at all: the service reads those bodies without a Content-Type.
 */
type HeaderSet = "none" | "json" | "auth" | "full";

interface ApiRequest {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** Relative to the content API base URL. */
  path: string;
  headers: HeaderSet;
  body?: unknown;
  /** After a 401, once: the session is renewed when it can be and the request goes again. */
  retry?: boolean;
}

/** What came of a request: the final answer, and the renewed token if it went a second time. */
interface Exchange {
  answer: ApiAnswer;
  renewedToken?: string | null;
}

function report(prefix: string, error: unknown): void {
  reportError(`${prefix}${errorText(error)} ${stackTraceOf(error)}`, error);
}

/** The result of `attempt`, or after a failure (reported) what `fallback` gives: the substitute. */
async function resultOr<T>(
  prefix: string,
  fallback: () => T,
  attempt: () => Promise<T>,
): Promise<T> {
  try {
    return await attempt();
  } catch (error) {
    report(prefix, error);
    return fallback();
  }
}

/** The substitute answers handed out, to tell them from a 401 that the service sent. */
const substitutes = new WeakSet<ApiAnswer>();

/** The substitute answer of a failed call: a 401 with a marker body. */
function unauthorised(body: string): () => ApiAnswer {
  return () => {
    const answer = { statusCode: 401, body };
    substitutes.add(answer);
    return answer;
  };
}

/** Whether the answer is a substitute: the service was not reached or did not answer. */
export function isSubstituteAnswer(answer: ApiAnswer): boolean {
  return substitutes.has(answer);
}

/** The answer to a call that needs a session when there is none. */
const NO_SESSION = unauthorised("no_session");

function messageJson(error: unknown): string {
  return JSON.stringify({ message: errorText(error) });
}

/** Shows the generic error message and gives `value`. */
function errorMessageAnd<T>(value: T): T {
  errorSnackbar();
  return value;
}

/** Also the report of a genre list that cannot be read. */
export const genresReportPrefix = "Error in api/genres/available call: ";

const watchlistReportPrefix = "Error in api/kijklijst/items call: ";

/** A change of a reminder: adding and removing differ only in these. */
interface ReminderChange {
  method: "POST" | "DELETE";
  path: string;
  adding: boolean;
  prefix: string;
  /** Statuses of the first answer that mean the change took. */
  done: ReadonlySet<number>;
  /** Statuses of a retried answer that mean the change took. */
  retriedDone: ReadonlySet<number>;
}

/** Statuses that mean a reminder is set: 400 is the service saying it was set already. */
const reminderSetStatuses: ReadonlySet<number> = new Set([200, 201, 400]);

const addingReminder: ReminderChange = {
  method: "POST",
  path: "api/notification/add",
  adding: true,
  prefix: "Error in api/notification/add call: ",
  done: reminderSetStatuses,
  retriedDone: reminderSetStatuses,
};

const removingReminder: ReminderChange = {
  method: "DELETE",
  path: "api/notification/remove",
  adding: false,
  prefix: "Error in api/notification/remove call: ",
  done: new Set([200]),
  retriedDone: new Set([200, 400]),
};

/** The client of the account and user-data calls of the service. Holds no state. */
export class UserClient {
  /**
   * Every call goes through here: the request with its headers (Authorization with `token`),
   * its answer read as text and, for a request that retries, after a 401 the sign-in check
   * (which renews the pair when it can) and, when that succeeds, the same request once more
   * with the renewed token. Never a third time.
   */
  private async transport(request: ApiRequest, token?: string | null): Promise<Exchange> {
    const attempt = async (bearer: string | null | undefined): Promise<ApiAnswer> => {
      const headers: Record<string, string> = {};
      if (request.headers === "auth" || request.headers === "full") {
        // Without a session (signed out meanwhile) the call is refused here, as the service
        // would: nothing goes out as "Bearer null".
        if (!bearer) return NO_SESSION();
        headers.Authorization = `Bearer ${bearer}`;
      }
      if (request.headers === "json" || request.headers === "full") {
        headers["Content-Type"] = "application/json";
      }
      return timedFetch(
        new URL(contentApi.baseUrl + request.path),
        {
          method: request.method,
          headers,
          // As bytes: a text body would get a "text/plain" Content-Type that some calls must not
          // carry.
          body:
            request.body === undefined
              ? undefined
              : new TextEncoder().encode(JSON.stringify(request.body)),
        },
        async (response) => ({ statusCode: response.status, body: await response.text() }),
      );
    };
    const first = await attempt(token);
    if (!request.retry || first.statusCode !== 401 || !(await checkIfUserSignedIn())) {
      return { answer: first };
    }
    const renewedToken = await getUserToken();
    return { answer: await attempt(renewedToken), renewedToken };
  }

  /** The final answer of `request`. */
  private async answer(request: ApiRequest, token?: string | null): Promise<ApiAnswer> {
    return (await this.transport(request, token)).answer;
  }

  /** Logs in; the body of the answer goes back unchanged, or {"message": …} after a failure. */
  async singInUser(credentials: Record<string, string>): Promise<string> {
    const request: ApiRequest = {
      method: "POST",
      path: "api/login",
      headers: "json",
      body: credentials,
    };
    try {
      const answer = await this.answer(request);
      const pair = tokenPairIn(decodeJson(answer.body));
      if (pair !== null) await this.recordLogIn(pair, credentials.username ?? "");
      return answer.body;
    } catch (error) {
      report("Error in api/login call: ", error);
      return messageJson(error);
    }
  }

  private async recordLogIn(pair: TokenPair, userName: string): Promise<void> {
    // Answers kept for an earlier account are gone before the new session asks for any.
    await forgetAccountAnswers();
    await setUserTokens(pair);
    void this.initFirebaseAfterLogin(pair.token);
    setTalliboIds(loginIds(userName));
    sendTalliboPageView({
      url: `${settings.webSiteBaseUrl}account/inloggen`,
      title: "account: succesvol ingelogd",
    });
    void logAfLogin();
    signedInUserName.value = userName;
  }

  /** Creates an account. The request carries no Content-Type header. */
  async registerUser(details: Record<string, string>): Promise<string> {
    const request: ApiRequest = {
      method: "POST",
      path: "api/account/register",
      headers: "none",
      body: details,
    };
    try {
      return (await this.answer(request)).body;
    } catch (error) {
      report("Error in api/account/register call: ", error);
      // The form shows this message: the error itself goes to the report, not to the viewer.
      return JSON.stringify({ message: copy.signIn.registrationRefused });
    }
  }

  /** Exchanges the pair for a new one (the stored refresh token is `getRefreshToken` of the session). */
  getRefreshToken(pair: TokenPair): Promise<ApiAnswer> {
    return resultOr(
      "Error in api/token/refresh call: ",
      unauthorised("could_not_refresh_token"),
      () =>
        this.answer({
          method: "POST",
          path: "api/token/refresh",
          headers: "json",
          body: { token: pair.token, refresh_token: pair.refresh_token },
        }),
    );
  }

  /** Who the token belongs to; on 200 `signedInUserName` takes the account's "username". */
  getUserInformation(token: string): Promise<ApiAnswer> {
    const substitute = unauthorised("could_not_obtain_info");
    return resultOr(
      "Error in api/account/me call: ",
      () => errorMessageAnd(substitute()),
      async () => {
        const answer = await this.answer(
          { method: "GET", path: "api/account/me", headers: "full" },
          token,
        );
        if (answer.statusCode === 200) {
          signedInUserName.value = readText(object(decodeJson(answer.body), "account"), "username");
        }
        return answer;
      },
    );
  }

  /** Ends the session on the service; true for status 200. */
  async signUserOut(map: { refresh_token: string | null }): Promise<boolean> {
    return resultOr(
      "Error in api/token/invalidate call: ",
      () => false,
      async () => {
        const answer = await this.answer({
          method: "POST",
          path: "api/token/invalidate",
          headers: "json",
          body: { refresh_token: map.refresh_token },
        });
        signedInUserName.value = "";
        return answer.statusCode === 200;
      },
    );
  }

  removeUserAccount(token: string): Promise<ApiAnswer> {
    return resultOr(
      "Error in api/account/delete call: ",
      unauthorised("could_not_remove_account"),
      () =>
        this.answer(
          { method: "DELETE", path: "api/account/delete", headers: "full", retry: true },
          token,
        ),
    );
  }

  requestNewPassword(map: { email: string }): Promise<ApiAnswer> {
    return resultOr(
      "Error in api/account/reset-password call: ",
      unauthorised("could_not_request_reset"),
      () =>
        this.answer({
          method: "POST",
          path: "reset-password",
          headers: "json",
          body: { email: map.email },
        }),
    );
  }

  /** Registers the push token; signed out (no access token) the request carries no header at all. */
  saveUserFCMToken(record: PushTokenRecord, accessToken?: string | null): Promise<boolean> {
    return resultOr(
      "Error in api/notification/check_token call: ",
      () => false,
      async () => {
        const request: ApiRequest = {
          method: "POST",
          path: "api/notification/check_token",
          headers: accessToken ? "auth" : "none",
          body: { token: record.token, device: record.device },
        };
        return (await this.answer(request, accessToken)).statusCode === 200;
      },
    );
  }

  /** Registers this device's push token for the account that just logged in. */
  async initFirebaseAfterLogin(accessToken: string): Promise<void> {
    try {
      const token = await pushMessaging.get().getToken();
      const device = await getDeviceUUID();
      // Without either there is nothing the service could register.
      if (token === null || device === null) return;
      await this.saveUserFCMToken({ token, device }, accessToken);
    } catch (error) {
      report("Error in api/notification/check_token call: ", error);
    }
  }

  // The watchlist on the service.

  /** On 200 the body is a JSON list of `Recommendation` objects. */
  getWatchlistItemsForUser(token: string): Promise<ApiAnswer> {
    return resultOr(watchlistReportPrefix, unauthorised("could_not_get_watchlist_items"), () =>
      this.answer(
        { method: "GET", path: "api/kijklijst/items", headers: "full", retry: true },
        token,
      ),
    );
  }

  /** On 200 the body's "inList" tells whether the item is on the list. */
  isIdInUserWatchlist(token: string, mainId: string | number): Promise<ApiAnswer> {
    return resultOr(watchlistReportPrefix, unauthorised("main_item_id_not_in_list"), () =>
      this.answer(
        { method: "GET", path: `api/kijklijst/item/${mainId}`, headers: "full", retry: true },
        token,
      ),
    );
  }

  saveWatchlistItemForUser(token: string, mainId: string | number): Promise<ApiAnswer> {
    return resultOr(
      `Error in api/kijklijst/item/${mainId} POST call: `,
      unauthorised("could_not_save_main_item"),
      () =>
        this.answer(
          { method: "POST", path: `api/kijklijst/item/${mainId}`, headers: "full", retry: true },
          token,
        ),
    );
  }

  deleteWatchlistItemForUser(token: string, mainId: string | number): Promise<ApiAnswer> {
    const substitute = unauthorised("could_not_remove_main_item");
    return resultOr(
      `Error in api/kijklijst/item/${mainId} DELETE call: `,
      () => errorMessageAnd(substitute()),
      () =>
        this.answer(
          { method: "DELETE", path: `api/kijklijst/item/${mainId}`, headers: "full", retry: true },
          token,
        ),
    );
  }

  /** On 200 the body holds the advice of "Mijn diensten" for the watchlist on the service. */
  getSubscriptionAdvice(token: string): Promise<ApiAnswer> {
    return resultOr(
      "Error in api/kijklijst/diensten call: ",
      unauthorised("could_not_get_services_advice"),
      () =>
        this.answer(
          { method: "GET", path: "api/kijklijst/diensten", headers: "auth", retry: true },
          token,
        ),
    );
  }

  // Streaming suppliers.

  /**
   * On 200 the body is a JSON list of `OndemandSupplier` objects. `first` asks for the list of the
   * setup right after registration.
   */
  getSuppliersForUser(token: string, { first = false } = {}): Promise<ApiAnswer> {
    const path = first ? "api/suppliers/grab?first=true" : "api/suppliers/grab";
    return resultOr(
      "Error in api/suppliers call: ",
      unauthorised("could_not_obtain_suppliers"),
      () => this.answer({ method: "GET", path, headers: "full", retry: true }, token),
    );
  }

  saveSupplierForUser(token: string, supplierId: string): Promise<boolean> {
    return resultOr(
      `Error in api/suppliers/add/${supplierId} call: `,
      () => errorMessageAnd(false),
      async () => {
        const answer = await this.answer(
          { method: "POST", path: `api/suppliers/add/${supplierId}`, headers: "full", retry: true },
          token,
        );
        return answer.statusCode === 200 && answer.body.includes("added")
          ? true
          : errorMessageAnd(false);
      },
    );
  }

  removeSupplierForUser(token: string, supplierId: string): Promise<boolean> {
    return resultOr(
      `Error in api/suppliers/remove/${supplierId} call: `,
      () => errorMessageAnd(false),
      async () => {
        const answer = await this.answer(
          {
            method: "DELETE",
            path: `api/suppliers/remove/${supplierId}`,
            headers: "full",
            retry: true,
          },
          token,
        );
        return answer.statusCode === 200 ? true : errorMessageAnd(false);
      },
    );
  }

  // Genres and the feed filter.

  /** Every genre with the user's flags; null (reported) when no answer came. */
  getAvailableGenres(token: string): Promise<ApiAnswer | null> {
    return resultOr(
      genresReportPrefix,
      () => null,
      () =>
        this.answer(
          { method: "GET", path: "api/genres/available", headers: "full", retry: true },
          token,
        ),
    );
  }

  /** The stored filter; the empty filter when there is none (404) or it cannot be had. */
  getUserFilters(token: string): Promise<Filter> {
    return resultOr("Error in api/getFilters call: ", Filter.empty, async () => {
      const answer = await this.answer(
        { method: "GET", path: "api/user/filters", headers: "full", retry: true },
        token,
      );
      return answer.statusCode === 200 ? Filter.fromJson(decodeJson(answer.body)) : Filter.empty();
    });
  }

  setUserFilter(token: string, filter: FilterAsSent): Promise<boolean> {
    return resultOr(
      "Error in api/setFilters call: ",
      () => false,
      async () => {
        const answer = await this.answer(
          { method: "PUT", path: "api/user/filters", headers: "full", body: filter, retry: true },
          token,
        );
        return answer.statusCode === 200;
      },
    );
  }

  // Reminders and the personalised-notification setting.

  /** True when the item has a reminder. */
  async checkMainItemForNotification(identifier: string, token: string | null): Promise<boolean> {
    if (token === null) return false;
    return resultOr(
      "Error in api/notification/notification_check call: ",
      () => false,
      async () => {
        const answer = await this.answer(
          {
            method: "POST",
            path: "api/notification/notification_check",
            headers: "auth",
            body: { identifier },
            retry: true,
          },
          token,
        );
        return answer.statusCode === 200;
      },
    );
  }

  saveUserNotification(
    identifier: string,
    token: string | null,
    variation: string,
  ): Promise<boolean> {
    return this.changeReminder(addingReminder, identifier, token, variation);
  }

  removeUserNotification(
    identifier: string,
    token: string | null,
    variation: string,
  ): Promise<boolean> {
    return this.changeReminder(removingReminder, identifier, token, variation);
  }

  /**
   * Adds or removes a reminder and tells analytics about a change that took. A retried answer
   * is judged by its own statuses and shows no message; neither does a refusal the session could
   * not get past.
   */
  private async changeReminder(
    change: ReminderChange,
    identifier: string,
    token: string | null,
    variation: string,
  ): Promise<boolean> {
    if (token === null) return false;
    const request: ApiRequest = {
      method: change.method,
      path: change.path,
      headers: "auth",
      body: { identifier, variation },
      retry: true,
    };
    return resultOr(
      change.prefix,
      () => errorMessageAnd(false),
      async () => {
        const { answer, renewedToken } = await this.transport(request, token);
        if (renewedToken === undefined) {
          if (change.done.has(answer.statusCode)) {
            void this.sendAddOrRemoveToTallibo(variation, token, change.adding);
            return true;
          }
          return answer.statusCode === 401 ? false : errorMessageAnd(false);
        }
        if (!change.retriedDone.has(answer.statusCode)) return false;
        // The account is asked with the renewed token: the one given was just refused.
        if (renewedToken !== null) {
          void this.sendAddOrRemoveToTallibo(variation, renewedToken, change.adding);
        }
        return true;
      },
    );
  }

  /** The user's reminders; the generic error message and an empty list unless the answer is 200. */
  getNotificationItems(token: string): Promise<MainItem[]> {
    return resultOr(
      "Error in api/notification/get_notification_setting call: ",
      () => [],
      async () => {
        const answer = await this.answer(
          {
            method: "GET",
            path: "api/notification/get_notification_settings",
            headers: "auth",
            retry: true,
          },
          token,
        );
        return answer.statusCode === 200 ? mainItemListFromJson(answer.body) : errorMessageAnd([]);
      },
    );
  }

  /** Whether personalised reminders are switched on for the account. */
  async checkNotificationSetting(token: string | null): Promise<boolean> {
    if (token === null) return false;
    return resultOr(
      "Error in api/notification/check_notification_setting call: ",
      () => errorMessageAnd(false),
      async () => {
        const answer = await this.answer(
          {
            method: "GET",
            path: "api/notification/check_notification_setting",
            headers: "auth",
            retry: true,
          },
          token,
        );
        if (answer.statusCode !== 200) return false;
        return read(object(decodeJson(answer.body), "setting"), "is_enabled", bool, false);
      },
    );
  }

  setNotificationSetting(token: string, enable: boolean): Promise<boolean> {
    return resultOr(
      "Error in api/notification/set_notification_setting call: ",
      () => errorMessageAnd(false),
      async () => {
        const answer = await this.answer(
          {
            method: "POST",
            path: "api/notification/set_notification_setting",
            headers: "auth",
            body: { enable },
            retry: true,
          },
          token,
        );
        return answer.statusCode === 200;
      },
    );
  }

  /** Tells analytics, under the account's identity, that a reminder was added or removed. */
  async sendAddOrRemoveToTallibo(variation: string, token: string, adding: boolean): Promise<void> {
    const owner = await this.getUserInformation(token);
    if (owner.statusCode !== 200) return;
    try {
      const userName = read(object(decodeJson(owner.body), "account"), "username", text, null);
      if (userName === null) return;
      setTalliboIds(loginIds(userName));
      sendTalliboEventWithData({
        category: "melding",
        action: adding ? "toevoegen" : "verwijderen",
        label: Object.hasOwn(reminderLabels, variation) ? (reminderLabels[variation] ?? "") : "",
        page_id: "main_item_detail_page",
      });
    } catch (error) {
      report("Error in sending notification info to Tallibo: ", error);
    }
  }
}

const reminderLabels: Readonly<Record<string, string>> = {
  upcoming: "melding: toekomstig beschikbaar",
  season: "melding: nieuw seizoen",
};
