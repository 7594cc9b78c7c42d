import { bench, describe } from "vitest";
import { type AdviceInput, subscriptionAdvice } from "../shared/subscriptions/subscriptionAdvice";

/** The same pseudo-random draws on every run, so that runs compare. */
function drawer(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * A watchlist of `titles` titles, each with a subscription on `least` up to `least + 2` of 20
 * services.
 */
function watchlist(titles: number, least = 1): AdviceInput {
  const random = drawer(titles);
  const services = Array.from({ length: 20 }, (_, i) => ({
    id: String(i + 1),
    name: `Dienst ${i + 1}`,
    monthlyPrice: 4.99 + (i % 8),
  }));
  return {
    services,
    mine: ["1", "4", "9"],
    today: "2026-12-21",
    titles: Array.from({ length: titles }, (_, i) => ({
      id: String(1000 + i),
      offers: Array.from({ length: least + Math.floor(random() * 3) }, () => ({
        serviceId: String(1 + Math.floor(random() * 20)),
        leavesAt: random() < 0.05 ? "2027-01-10" : null,
      })),
    })),
  };
}

// The advice must be ready within 50 ms for 500 titles over 20 services.
describe("the subscription advice", () => {
  const fiveHundred = watchlist(500);
  const widelyStreamed = watchlist(500, 5);
  const eight = watchlist(8);
  bench("500 titles over 20 services", () => {
    subscriptionAdvice(fiveHundred);
  });
  // Titles on many services leave many sets of few services to weigh.
  bench("500 titles, each on five to seven of 20 services", () => {
    subscriptionAdvice(widelyStreamed);
  });
  bench("8 titles over 20 services", () => {
    subscriptionAdvice(eight);
  });
});
