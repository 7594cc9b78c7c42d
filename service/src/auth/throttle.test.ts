import { createTestService } from "../test/testService";
import { clearAccountFailures, startLoginAttempt } from "./throttle";

/** How each of `count` attempts in a row, none of which succeeds, is judged. */
function verdicts(
  ctx: ReturnType<typeof createTestService>["ctx"],
  count: number,
  attempt: (i: number) => [string, string],
) {
  return Array.from({ length: count }, (_, i) => {
    const verdict = startLoginAttempt(ctx, ...attempt(i));
    return verdict.allowed ? verdict.delayMs : "refused";
  });
}

describe("log-in throttling", () => {
  it("holds one account from one address back ever longer, up to the bound, and then refuses it", () => {
    const { ctx } = createTestService({ loginAttemptsPerAccount: 8, loginMaxDelaySeconds: 4 });
    const same = (): [string, string] => ["kijker@example.nl", "203.0.113.5"];
    expect(verdicts(ctx, 9, same)).toEqual([0, 0, 0, 1000, 2000, 4000, 4000, 4000, "refused"]);
    // Neither the owner elsewhere nor another account from that address is held back.
    expect(verdicts(ctx, 1, () => ["kijker@example.nl", "198.51.100.7"])).toEqual([0]);
    expect(verdicts(ctx, 1, () => ["ander@example.nl", "203.0.113.5"])).toEqual([0]);

    clearAccountFailures(ctx, "kijker@example.nl");
    expect(verdicts(ctx, 1, same)).toEqual([0]);
  });

  it("holds an address back that fails for many accounts, and refuses none of them", () => {
    const { ctx } = createTestService({ loginAttemptsPerClient: 3, loginMaxDelaySeconds: 10 });
    const many = (i: number): [string, string] => [`gast${i}@example.nl`, "203.0.113.5"];
    expect(verdicts(ctx, 7, many)).toEqual([0, 0, 0, 1000, 2000, 4000, 8000]);
  });

  it("counts a withdrawn attempt for nothing, and a success clears the account's failures there", () => {
    const { ctx } = createTestService({ loginAttemptsPerAccount: 4 });
    const attempt = () => startLoginAttempt(ctx, "kijker@example.nl", "203.0.113.5");
    for (let i = 0; i < 10; i++) {
      const verdict = attempt();
      if (verdict.allowed) verdict.attempt.withdraw();
    }
    const verdict = attempt();
    expect(verdict).toMatchObject({ allowed: true, delayMs: 0 });
    for (let i = 0; i < 2; i++) attempt();
    if (verdict.allowed) verdict.attempt.succeeded();
    expect(verdicts(ctx, 5, () => ["kijker@example.nl", "203.0.113.5"])).toEqual([
      0,
      0,
      0,
      1000,
      "refused",
    ]);
  });
});
