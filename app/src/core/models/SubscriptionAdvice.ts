/*
 * The answers behind "Mijn diensten": the advice the service works out for a signed-in viewer,
 * and, for a watchlist on the device, the services and the titles' offers the app works it out
 * from. Lists the service always sends are still read leniently: absent, they are empty.
 */
import type {
  AdviceKind,
  OfferRecord,
  ServiceAdvice,
  SubscriptionAdvice,
} from "../../../../shared/subscriptions/subscriptionAdvice";
import { emptyList, field, recordReader, required } from "./fields";
import {
  bool,
  decodeJson,
  integer,
  type JsonMap,
  JsonReadError,
  type Kind,
  listOf,
  object,
  objectOf,
  real,
  text,
} from "./json";

const texts = listOf(text);

const ADVICE_KINDS: readonly AdviceKind[] = ["keep", "pause", "add"];

const adviceKind: Kind<AdviceKind> = (value, key) => {
  const kind = text(value, key);
  if (!(ADVICE_KINDS as readonly string[]).includes(kind)) {
    throw new JsonReadError(`${key}: expected keep, pause or add, found ${kind}`);
  }
  return kind as AdviceKind;
};

const readLeaving = recordReader("leaving title", {
  titleId: required("titleId", text),
  daysLeft: required("daysLeft", integer),
});

const readServiceAdvice = recordReader("service advice", {
  serviceId: required("serviceId", text),
  mine: required("mine", bool),
  covered: field("covered", texts, emptyList),
  onlyHere: field("onlyHere", texts, emptyList),
  leavingSoon: field("leavingSoon", listOf(objectOf(readLeaving)), emptyList),
  advice: field("advice", adviceKind, null),
  adds: field("adds", texts, emptyList),
});

const readBest = recordReader("best services", {
  serviceIds: field("serviceIds", texts, emptyList),
  covered: field("covered", integer, 0),
  monthlyCost: field("monthlyCost", real, 0),
});

const readAdvice = recordReader("advice", {
  services: field(
    "services",
    listOf(objectOf((map): ServiceAdvice => readServiceAdvice(map))),
    emptyList,
  ),
  best: required("best", objectOf(readBest)),
  mineMonthlyCost: field("mineMonthlyCost", real, 0),
  uncovered: field("uncovered", texts, emptyList),
});

const readStreamingService = recordReader("service", {
  id: required("id", text),
  name: field("name", text, ""),
  logo: field("logo", text, ""),
  monthlyPrice: required("monthly_price", real),
});

/** A streaming service with a subscription, as "Mijn diensten" shows it. */
export type StreamingService = ReturnType<typeof readStreamingService>;

const services = listOf(objectOf(readStreamingService));

/** A title of the device's watchlist with its offers, as the advice reads them. */
export interface TitleOffers {
  id: string;
  supplier: readonly OfferRecord[];
}

const readTitleOffers = recordReader("title offers", {
  id: required("id", text),
  supplier: field("supplier", listOf(object), emptyList),
});

const readSignedInAnswer = recordReader("services answer", {
  advice: required(
    "advice",
    objectOf((map): SubscriptionAdvice => readAdvice(map)),
  ),
  services: field("services", services, emptyList),
});

const readDeviceAnswer = recordReader("services answer", {
  services: field("services", services, emptyList),
  titles: field(
    "titles",
    listOf(objectOf((map: JsonMap): TitleOffers => readTitleOffers(map))),
    emptyList,
  ),
});

/** "api/kijklijst/diensten": the signed-in viewer's advice; throws `JsonReadError`. */
export function signedInAdviceFromJson(body: string) {
  return readSignedInAnswer(decodeJson(body));
}

/** "api/diensten": what the app works out a device's advice from; throws `JsonReadError`. */
export function deviceAdviceDataFromJson(body: string) {
  return readDeviceAnswer(decodeJson(body));
}
