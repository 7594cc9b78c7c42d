/*
 * Which streaming services a viewer's watchlist needs: what each covers, the smallest set that
 * covers everything that streams anywhere, what stopping one of the viewer's own would lose, and
 * what leaves soon. The service computes it for a signed-in viewer and the app for a signed-out
 * one, from the same records; the texts are the app's.
 */

/** A service with a subscription; its price per month in euros, when known. */
export interface AdviceService {
  id: string;
  name: string;
  monthlyPrice: number | null;
}

/** Where a title of the watchlist comes with a subscription, and until when ("YYYY-MM-DD"). */
export interface AdviceTitle {
  id: string;
  offers: readonly { serviceId: string; leavesAt: string | null }[];
}

export interface AdviceInput {
  titles: readonly AdviceTitle[];
  /** Every subscription service of the catalogue. */
  services: readonly AdviceService[];
  /** The ids of the viewer's own services. */
  mine: readonly string[];
  /** The day it is computed for, "YYYY-MM-DD". */
  today: string;
}

/** The keys of a film's or series' record about one service that the advice reads. */
export interface OfferRecord {
  supplier_id?: unknown;
  offer?: unknown;
  once?: unknown;
  leaves_at?: unknown;
}

/** What comes with a subscription: "abonnement", or in older records anything not "once". */
function isSubscription(record: OfferRecord): boolean {
  return record.offer === "abonnement" || (record.offer == null && record.once === false);
}

/** The days ("YYYY-MM-DD") on which a title's subscription services drop it, soonest first. */
export function subscriptionEndDays(records: readonly OfferRecord[]): string[] {
  return records
    .flatMap((record) =>
      isSubscription(record) && typeof record.leaves_at === "string" && record.leaves_at !== ""
        ? [record.leaves_at]
        : [],
    )
    .sort();
}

/** The watchlist's films and series, as records of the catalogue, as the advice reads them. */
export function adviceTitles(
  items: readonly { id?: unknown; supplier?: readonly OfferRecord[] | null }[],
): AdviceTitle[] {
  return items.map((item) => ({
    id: String(item.id ?? ""),
    offers: (item.supplier ?? []).filter(isSubscription).map((record) => ({
      serviceId: String(record.supplier_id ?? ""),
      leavesAt: typeof record.leaves_at === "string" ? record.leaves_at : null,
    })),
  }));
}

/** The catalogue's services that have a price per month: those with a subscription. */
export function adviceServices(
  suppliers: readonly { id?: unknown; name?: unknown; monthly_price?: unknown }[],
): AdviceService[] {
  return suppliers.flatMap((supplier) =>
    typeof supplier.monthly_price === "number"
      ? [
          {
            id: String(supplier.id ?? ""),
            name: String(supplier.name ?? ""),
            monthlyPrice: supplier.monthly_price,
          },
        ]
      : [],
  );
}

/** Titles leaving a service within this many days are said to leave soon. */
export const LEAVING_SOON_DAYS = 30;

export type AdviceKind = "keep" | "pause" | "add";

/** A watchlist title that leaves a service, in so many days. */
export interface LeavingTitle {
  titleId: string;
  daysLeft: number;
}

export interface ServiceAdvice {
  serviceId: string;
  mine: boolean;
  /** Watchlist titles that come with its subscription. */
  covered: readonly string[];
  /** Of the viewer's own: titles that none of the viewer's other services has. */
  onlyHere: readonly string[];
  /** Watchlist titles leaving it within `LEAVING_SOON_DAYS`, soonest first. */
  leavingSoon: readonly LeavingTitle[];
  /**
   * "keep": titles only here; "pause": nothing would be lost; "add": not the viewer's, but it
   * brings titles that none of theirs has. Null for other services.
   */
  advice: AdviceKind | null;
  /** For "add": the titles it brings beyond the viewer's services. */
  adds: readonly string[];
}

export interface SubscriptionAdvice {
  /** Every service that covers a title, the most titles first. */
  services: readonly ServiceAdvice[];
  /**
   * The fewest services that together cover every title that streams anywhere (of those, the
   * cheapest), by their ids.
   */
  best: { serviceIds: readonly string[]; covered: number; monthlyCost: number };
  /** What the viewer's own services cost per month together (unknown prices count as 0). */
  mineMonthlyCost: number;
  /** Titles that stream with no subscription. */
  uncovered: readonly string[];
}

const DAY_MS = 24 * 3600 * 1000;

/** Days from one day to another, both "YYYY-MM-DD". */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** A set of title indexes as bits, for covering quickly. */
class TitleSet {
  readonly words: Uint32Array;

  constructor(size: number) {
    this.words = new Uint32Array(Math.ceil(size / 32));
  }

  add(index: number): void {
    this.words[index >> 5] = (this.words[index >> 5] ?? 0) | (1 << (index & 31));
  }
}

function union(into: Uint32Array, set: Uint32Array): Uint32Array {
  const out = into.slice();
  for (let i = 0; i < out.length; i++) out[i] = (out[i] ?? 0) | (set[i] ?? 0);
  return out;
}

interface Candidate {
  id: string;
  price: number;
  set: TitleSet;
}

/** Whether `covered` holds every title of `all`. */
function holdsAll(covered: Uint32Array, all: Uint32Array): boolean {
  for (let i = 0; i < all.length; i++) {
    if (((all[i] ?? 0) & ~(covered[i] ?? 0)) !== 0) return false;
  }
  return true;
}

/**
 * The fewest services that together cover every title that any of them covers; of those sets
 * the cheapest, then the first by their ids. A service that alone holds a title is in every
 * such set. The others are tried in sets of one, two, and so on, each set grown in one order
 * only and cut off as soon as the services still to come cannot complete it.
 */
function smallestCover(candidates: readonly Candidate[], titleCount: number) {
  const words = Math.ceil(titleCount / 32);
  const unionOf = (sets: readonly Candidate[]) => {
    const covered = new Uint32Array(words);
    for (const { set } of sets) {
      for (let i = 0; i < words; i++) covered[i] = (covered[i] ?? 0) | (set.words[i] ?? 0);
    }
    return covered;
  };
  const all = unionOf(candidates);
  const others = (candidate: Candidate) => unionOf(candidates.filter((c) => c !== candidate));
  const essential = candidates.filter((candidate) => !holdsAll(others(candidate), all));
  const rest = candidates.filter((candidate) => !essential.includes(candidate));
  const base = unionOf(essential);
  const baseCost = essential.reduce((cost, c) => cost + c.price, 0);
  // What the services from each place on still hold together.
  const still: Uint32Array[] = [];
  for (let i = rest.length - 1; i >= 0; i--) {
    still[i] = union(still[i + 1] ?? new Uint32Array(words), (rest[i] as Candidate).set.words);
  }
  const ids = (chosen: readonly Candidate[]) =>
    [...essential, ...chosen].map((candidate) => candidate.id).sort();
  for (let size = 0; size <= rest.length; size++) {
    let best = null as { chosen: Candidate[]; cost: number } | null;
    const grow = (from: number, chosen: Candidate[], covered: Uint32Array, cost: number) => {
      if (best !== null && cost > best.cost) return;
      if (chosen.length === size) {
        if (!holdsAll(covered, all)) return;
        if (
          best === null ||
          cost < best.cost ||
          (cost === best.cost && ids(chosen).join() < ids(best.chosen).join())
        ) {
          best = { chosen, cost };
        }
        return;
      }
      for (let i = from; rest.length - i >= size - chosen.length; i++) {
        // The services from here on only get fewer.
        if (!holdsAll(union(covered, still[i] as Uint32Array), all)) return;
        const next = rest[i] as Candidate;
        grow(i + 1, [...chosen, next], union(covered, next.set.words), cost + next.price);
      }
    };
    grow(0, [], base, baseCost);
    if (best !== null) return { ids: ids(best.chosen), cost: best.cost };
  }
  return { ids: ids([]), cost: baseCost };
}

const cents = (euros: number) => Math.round(euros * 100) / 100;

export function subscriptionAdvice(input: AdviceInput): SubscriptionAdvice {
  const known = new Map(input.services.map((service) => [service.id, service]));
  const mine = new Set(input.mine.filter((id) => known.has(id)));
  const titles = input.titles.map((title) => ({
    ...title,
    offers: title.offers.filter((offer) => known.has(offer.serviceId)),
  }));
  const coveredBy = new Map<string, string[]>();
  for (const title of titles) {
    for (const serviceId of new Set(title.offers.map((offer) => offer.serviceId))) {
      coveredBy.set(serviceId, [...(coveredBy.get(serviceId) ?? []), title.id]);
    }
  }
  const onMine = (title: (typeof titles)[number], except?: string) =>
    title.offers.some((offer) => offer.serviceId !== except && mine.has(offer.serviceId));

  const candidates: Candidate[] = [...coveredBy.keys()].map((id) => {
    const set = new TitleSet(titles.length);
    titles.forEach((title, index) => {
      if (title.offers.some((offer) => offer.serviceId === id)) set.add(index);
    });
    return {
      id,
      price: known.get(id)?.monthlyPrice ?? 0,
      set,
    };
  });
  const uncovered = titles.filter((title) => title.offers.length === 0).map((title) => title.id);
  const cover = smallestCover(candidates, titles.length);

  const services = [...coveredBy.entries()].map(([serviceId, covered]): ServiceAdvice => {
    const isMine = mine.has(serviceId);
    const coveredHere = new Set(covered);
    const here = titles.filter((title) => coveredHere.has(title.id));
    const onlyHere = isMine
      ? here.filter((title) => !onMine(title, serviceId)).map((t) => t.id)
      : [];
    const adds = isMine ? [] : here.filter((title) => !onMine(title)).map((title) => title.id);
    const leavingSoon = here
      .flatMap((title) =>
        title.offers
          .filter((offer) => offer.serviceId === serviceId && offer.leavesAt !== null)
          .map((offer) => ({
            titleId: title.id,
            daysLeft: daysBetween(input.today, offer.leavesAt as string),
          })),
      )
      .filter(({ daysLeft }) => daysLeft >= 0 && daysLeft <= LEAVING_SOON_DAYS)
      .sort((a, b) => a.daysLeft - b.daysLeft || a.titleId.localeCompare(b.titleId));
    const advice: AdviceKind | null = isMine
      ? onlyHere.length > 0
        ? "keep"
        : "pause"
      : adds.length > 0 && cover.ids.includes(serviceId)
        ? "add"
        : null;
    return { serviceId, mine: isMine, covered, onlyHere, leavingSoon, advice, adds };
  });
  // The viewer's own services that cover nothing are worth a word too: they can be paused.
  for (const serviceId of mine) {
    if (coveredBy.has(serviceId)) continue;
    services.push({
      serviceId,
      mine: true,
      covered: [],
      onlyHere: [],
      leavingSoon: [],
      advice: "pause",
      adds: [],
    });
  }
  services.sort(
    (a, b) =>
      b.covered.length - a.covered.length ||
      (known.get(a.serviceId)?.name ?? "").localeCompare(known.get(b.serviceId)?.name ?? ""),
  );
  const mineMonthlyCost = [...mine].reduce(
    (sum, id) => sum + (known.get(id)?.monthlyPrice ?? 0),
    0,
  );
  return {
    services,
    best: {
      serviceIds: cover.ids,
      covered: titles.length - uncovered.length,
      monthlyCost: cents(cover.cost),
    },
    mineMonthlyCost: cents(mineMonthlyCost),
    uncovered,
  };
}
