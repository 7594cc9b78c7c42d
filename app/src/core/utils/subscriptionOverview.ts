import { dutchDay } from "../../../../shared/subscriptions/dutchDay";
import {
  adviceTitles,
  type SubscriptionAdvice,
  subscriptionAdvice,
} from "../../../../shared/subscriptions/subscriptionAdvice";
import { userIsSignedIn } from "../globals/globals";
import type { Recommendation } from "../models/Recommendation";
import {
  deviceAdviceDataFromJson,
  type StreamingService,
  signedInAdviceFromJson,
} from "../models/SubscriptionAdvice";
import { errorText, reportError } from "../services/errorReporting";
import { NetworkHelper } from "../services/NetworkHelper";
import { UserClient } from "../services/UserClient";
import { getUserToken } from "./userFunctionality";
import { getWatchlistItems } from "./watchlist";

/** What "Mijn diensten" shows: the advice, with the services and titles it names by id. */
export interface SubscriptionOverview {
  readonly advice: SubscriptionAdvice;
  readonly services: ReadonlyMap<string, StreamingService>;
  /** The watchlist's entries by the id of their film or series. */
  readonly titles: ReadonlyMap<string, Recommendation>;
  readonly signedIn: boolean;
  /** Whether the viewer's own services are known: only an account that chose some has them. */
  readonly servicesKnown: boolean;
}

type Read = Pick<SubscriptionOverview, "advice" | "services">;

function byId(services: readonly StreamingService[]): ReadonlyMap<string, StreamingService> {
  return new Map(services.map((service) => [service.id, service]));
}

function readOrReport<T>(call: string, read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    reportError(`error in parsing ${call}: ${errorText(error)}`, error);
    return null;
  }
}

/** The service works out the advice from the account's watchlist and services. */
async function signedInAdvice(token: string): Promise<Read | null> {
  const answer = await new UserClient().getSubscriptionAdvice(token);
  if (answer.statusCode !== 200) return null;
  return readOrReport("api/kijklijst/diensten", () => {
    const { advice, services } = signedInAdviceFromJson(answer.body);
    return { advice, services: byId(services) };
  });
}

/** For a watchlist on the device the app works the advice out itself; no service is its own. */
async function deviceAdvice(titleIds: readonly string[], now: number): Promise<Read | null> {
  const query = titleIds.length === 0 ? "" : `?titels=${titleIds.join(",")}`;
  const body = await new NetworkHelper(`api/diensten${query}`).getData();
  if (body === "") return null;
  return readOrReport("api/diensten", () => {
    const { services, titles } = deviceAdviceDataFromJson(body);
    const advice = subscriptionAdvice({
      titles: adviceTitles(titles),
      services: services.map(({ id, name, monthlyPrice }) => ({ id, name, monthlyPrice })),
      mine: [],
      today: dutchDay(now),
    });
    return { advice, services: byId(services) };
  });
}

/**
 * Reads the watchlist (which also hands the device's entries to the account) and the advice for
 * it. Null when the advice cannot be had; never throws.
 */
export async function loadSubscriptionOverview(
  now: number = Date.now(),
): Promise<SubscriptionOverview | null> {
  const entries = await getWatchlistItems();
  const titles = new Map(
    entries
      .filter((entry) => entry.asset.mainId > 0)
      .map((entry) => [String(entry.asset.mainId), entry]),
  );
  const token = await getUserToken();
  const signedIn = token !== null && token !== "" && userIsSignedIn.value;
  const read = signedIn ? await signedInAdvice(token) : await deviceAdvice([...titles.keys()], now);
  if (read === null) return null;
  const servicesKnown = read.advice.services.some((service) => service.mine);
  return { ...read, titles, signedIn, servicesKnown };
}
