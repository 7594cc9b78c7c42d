/*
 * Drives the log-in throttle and the client address key through their exported functions. Each
 * throttling test gets its own test service and starts attempts one after another; an attempt that
 * is never settled stays written down as a failure, so every verdict depends on the calls before
 * it. The address tests instead pass a made-up socket and header through a small Hono app and read
 * the key back as the response text.
 */
import { Hono } from "hono";
import type { ServiceContext } from "../context";
import { createTestService } from "../test/testService";
import { clearAccountFailures, clientAddress, startLoginAttempt } from "./throttle";

/** How each of `count` attempts in a row, none of which succeeds, is judged. */
async function verdicts(
  ctx: ServiceContext,
  count: number,
  attempt: (i: number) => [string, string],
) {
  const judged: (number | "refused")[] = [];
  for (let i = 0; i < count; i++) {
    // The `attempt` handle is dropped, so the rows written at the start stay as failures. The
    // delay is only recorded, not waited for.
    const verdict = await startLoginAttempt(ctx, ...attempt(i));
    judged.push(verdict.allowed ? verdict.delayMs : "refused");
  }
  return judged;
}

describe("log-in throttling", () => {
  it("holds one account from one address back ever longer, up to the bound, and then refuses it", async () => {
    const { ctx } = await createTestService({
      loginAttemptsPerAccount: 8,
      loginMaxDelaySeconds: 4,
    });
    const same = (): [string, string] => ["kijker@example.nl", "203.0.113.5"];
    const judged = await verdicts(ctx, 9, same);
    // With 3 free failures, the attempts that find 3, 4 and 5 earlier ones get 1000, 2000 and 4000
    // ms. Six would give 8000, which the bound cuts to 4000, and the ninth finds 8, the limit.
    expect(judged).toEqual([0, 0, 0, 1000, 2000, 4000, 4000, 4000, "refused"]);
    // Neither the owner elsewhere nor another account from that address is held back.
    expect(await verdicts(ctx, 1, () => ["kijker@example.nl", "198.51.100.7"])).toEqual([0]);
    // Eight failures already stand under this address's client key, so the 0 also needs the
    // default `loginAttemptsPerClient` to be above eight.
    expect(await verdicts(ctx, 1, () => ["ander@example.nl", "203.0.113.5"])).toEqual([0]);

    // This removes the account's pair rows for both addresses; the rows under the client keys
    // stay.
    await clearAccountFailures(ctx, "kijker@example.nl");
    expect(await verdicts(ctx, 1, same)).toEqual([0]);
  });

  it("holds an address back that fails for many accounts, and refuses none of them", async () => {
    const { ctx } = await createTestService({
      loginAttemptsPerClient: 3,
      loginMaxDelaySeconds: 10,
    });
    // A new account each time keeps every pair count at zero, so only the shared client count can
    // cause a delay.
    const many = (i: number): [string, string] => [`gast${i}@example.nl`, "203.0.113.5"];
    expect(await verdicts(ctx, 7, many)).toEqual([0, 0, 0, 1000, 2000, 4000, 8000]);
  });

  it("counts a withdrawn attempt for nothing, and a success clears the account's failures there", async () => {
    const { ctx } = await createTestService({ loginAttemptsPerAccount: 4 });
    const attempt = () => startLoginAttempt(ctx, "kijker@example.nl", "203.0.113.5");
    for (let i = 0; i < 10; i++) {
      const verdict = await attempt();
      if (verdict.allowed) await verdict.attempt.withdraw();
    }
    const verdict = await attempt();
    expect(verdict).toMatchObject({ allowed: true, delayMs: 0 });
    for (let i = 0; i < 2; i++) await attempt();
    // Success deletes all rows of the pair, including the two attempts started after this one. Had
    // those two stayed, the verdicts below would begin 0, 1000, "refused".
    if (verdict.allowed) await verdict.attempt.succeeded();
    expect(await verdicts(ctx, 5, () => ["kijker@example.nl", "203.0.113.5"])).toEqual([
      0,
      0,
      0,
      1000,
      "refused",
    ]);
  });
});

describe("the client's address", () => {
  /** The key of a request over a socket from `peer`, with the header as given. */
  const keyOf = async (peer: string, forwardedFor: string | null, trusted: string[]) => {
    const app = new Hono().get("/", (c) => c.text(clientAddress(c, trusted)));
    const headers: Record<string, string> = forwardedFor ? { "X-Forwarded-For": forwardedFor } : {};
    // The third argument becomes `c.env`, where `getConnInfo` looks for the Node socket.
    const answer = await app.request(
      "/",
      { headers },
      { incoming: { socket: { remoteAddress: peer } } },
    );
    return answer.text();
  };

  it.each([
    ["the socket's, without proxies", "203.0.113.5", null, [], "203.0.113.5"],
    ["the socket's, whatever a client forwards", "203.0.113.5", "198.51.100.7", [], "203.0.113.5"],
    [
      "the socket's, when an untrusted peer forwards",
      "203.0.113.5",
      "198.51.100.7",
      ["127.0.0.1"],
      "203.0.113.5",
    ],
    ["what the trusted proxy appended", "127.0.0.1", "198.51.100.7", ["127.0.0.1"], "198.51.100.7"],
    [
      "what the proxy appended, not what the client wrote before it",
      "::ffff:127.0.0.1",
      "10.9.9.9, 198.51.100.7",
      ["127.0.0.1"],
      "198.51.100.7",
    ],
    [
      "past a chain of trusted proxies",
      "127.0.0.1",
      "198.51.100.7, 10.0.0.2",
      ["127.0.0.1", "10.0.0.2"],
      "198.51.100.7",
    ],
    [
      "an IPv6 client by its /64",
      "127.0.0.1",
      "2001:db8:1:2:3:4:5:6",
      ["127.0.0.1"],
      "2001:db8:1:2::/64",
    ],
    ["the proxy's own, when it forwards nothing", "127.0.0.1", null, ["127.0.0.1"], "127.0.0.1"],
  ])("is %s", async (_, peer, forwardedFor, trusted, expected) => {
    expect(await keyOf(peer, forwardedFor, trusted)).toBe(expected);
  });
});
