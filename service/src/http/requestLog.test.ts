/*
 * Sends requests through the test service and compares the id in each answer with the log's
 * records, which must hold nothing of the user's. Failures are provoked in a bare Hono app, where
 * the thrown error is known exactly, and in the service itself by closing its database. The last
 * test drives the JSON line printer with its own streams and clock, so its output can be compared
 * to the letter.
 */
import { Hono } from "hono";
import { requestId } from "hono/request-id";
import type { AppEnv } from "../context";
import { errorCopy } from "../copy";
import { jsonLineLogger, memoryLogger } from "../log/logger";
import { addTestUser, bearer, createTestService } from "../test/testService";
import { errorHandler } from "./errors";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe("the request id", () => {
  // An id is taken over only when its characters and length are accepted; otherwise a new UUID
  // takes its place, as it does when none is sent. The two blanks-and-quotes cases keep a client
  // from writing free text into the log.
  it.each([
    ["none", undefined, UUID],
    ["a well-formed one", "app-7f3a_9=", /^app-7f3a_9=$/],
    ["one with blanks", "a b", UUID],
    ["one with other characters", "'id';drop", UUID],
    ["one too long", "x".repeat(256), UUID],
  ])("answers a request that brings %s with its own or a new id", async (_, sent, expected) => {
    const { app, logs } = await createTestService();
    const headers: Record<string, string> = sent === undefined ? {} : { "X-Request-Id": sent };
    const response = await app.request("/api/overlay", { headers });
    const id = response.headers.get("X-Request-Id") ?? "";
    expect(id).toMatch(expected);
    expect(logs).toEqual([expect.objectContaining({ event: "request", requestId: id })]);
  });

  // The id has to be there however the request ends: answered, unmatched, refused for its body or
  // refused for want of a sign-in.
  it.each([
    ["an answer", "/api/overlay", {}, 200],
    ["a missing page", "/api/nothing-here", {}, 404],
    ["a refused body", "/api/login", { method: "POST", body: "{" }, 400],
    ["a missing sign-in", "/api/kijklijst/items", {}, 401],
  ])("names %s", async (_, path, init, status) => {
    const { app } = await createTestService();
    const response = await app.request(path, init);
    expect(response.status).toBe(status);
    expect(response.headers.get("X-Request-Id")).toMatch(UUID);
  });
});

describe("the request log", () => {
  it("writes one line per request: method, path, status, duration and id, nothing of the user's", async () => {
    const { app, ctx, logs, lifecycle } = await createTestService();
    const { token } = await addTestUser(ctx, "kijker@example.nl");
    const password = "Geheim!2026";
    const resetToken = "a".repeat(43);
    await app.request("/api/login", {
      method: "POST",
      body: JSON.stringify({ username: "kijker@example.nl", password }),
    });
    // The address stands in the query string, which is no part of `c.req.path`, so the logged path
    // ends at "items".
    await app.request("/api/kijklijst/items?email=kijker@example.nl", { headers: bearer(token) });
    await app.request(`/reset-password/${resetToken}`, {
      method: "POST",
      body: `password=${password}&password_repeat=${password}`,
    });
    // The search pattern runs before the address pattern and replaces the whole term, so this
    // becomes "/api/search/:query". The next path matches none of the fixed patterns, and its
    // first segment becomes ":address" because of the "@".
    await app.request("/api/search/kijker%40example.nl");
    await app.request("/kijker@example.nl/lijst");
    // The load balancer's probes are heard only when they fail.
    await app.request("/healthz");
    await app.request("/readyz");
    // Draining turns the readiness answer into a 503. Of the eight requests the two probes
    // answered well leave no line, which makes six.
    lifecycle.draining = true;
    await app.request("/readyz");

    expect(logs).toEqual([
      line("POST", "/api/login", 401),
      line("GET", "/api/kijklijst/items", 200),
      line("POST", "/reset-password/:token", 410),
      line("GET", "/api/search/:query", 200),
      line("GET", "/:address/lijst", 404),
      line("GET", "/readyz", 503),
    ]);
    const written = JSON.stringify(logs);
    // "kijker@" and "kijker%40" find the address in its plain and its encoded spelling; "?" finds
    // any query string that was kept.
    for (const secret of [token, password, resetToken, "kijker@", "kijker%40", "?"]) {
      expect(written).not.toContain(secret);
    }
  });

  it("logs a failure with its request id and its cause, and answers only that it failed", async () => {
    const log = memoryLogger();
    const app = new Hono<AppEnv>();
    app.onError(errorHandler(log));
    // The error handler reads the id from the context, so this middleware has to run before the
    // route throws. No request log is mounted, hence the single record below.
    app.use(requestId());
    app.get("/stuk", () => {
      throw new Error("could not read the feed", { cause: new Error("disk I/O error") });
    });
    const response = await app.request("/stuk");
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({
      error: errorCopy.somethingWentWrong,
      message: errorCopy.somethingWentWrong,
    });
    expect(log.records).toEqual([
      {
        level: "error",
        event: "request failed",
        method: "GET",
        path: "/stuk",
        requestId: response.headers.get("X-Request-Id"),
        error: expect.objectContaining({
          message: "could not read the feed",
          stack: expect.stringContaining("requestLog.test.ts"),
          cause: expect.objectContaining({ message: "disk I/O error" }),
        }),
      },
    ]);
  });

  it("logs a failure of the real service next to its request line", async () => {
    const { app, ctx, logs } = await createTestService();
    // Every later query fails, but not with one of the codes that `isStorageFailure` knows, so the
    // answer is 500 and not 503.
    await ctx.db.close();
    const response = await app.request("/api/pages");
    expect(response.status).toBe(500);
    const id = response.headers.get("X-Request-Id");
    // The order is fixed: the error handler logs while the request is being answered, and the
    // request log writes only after `next()` has returned.
    expect(logs).toEqual([
      expect.objectContaining({ level: "error", requestId: id, error: expect.any(Object) }),
      expect.objectContaining({ event: "request", status: 500, requestId: id }),
    ]);
  });

  it("prints each record as one JSON line with its time, errors on their own stream", () => {
    const out: string[] = [];
    const errors: string[] = [];
    const log = jsonLineLogger(
      { write: (line: string) => out.push(line) },
      { write: (line: string) => errors.push(line) },
      () => Date.UTC(2026, 0, 2, 3, 4, 5),
    );
    // The path holds a real line break, which must come out escaped as "\n" within the string;
    // unescaped it would split one record over two lines.
    log.info("request", { path: "/a\nb", status: 200 });
    log.error("request failed", { requestId: "r1" });
    expect(out).toEqual([
      '{"time":"2026-01-02T03:04:05.000Z","level":"info","event":"request","path":"/a\\nb","status":200}\n',
    ]);
    expect(errors.map((text) => JSON.parse(text))).toEqual([
      expect.objectContaining({ level: "error", event: "request failed", requestId: "r1" }),
    ]);
  });
});

/**
 * The requests that use this bring no id of their own, so a generated UUID is expected; the
 * duration differs per run and only its type is checked.
 */
function line(method: string, path: string, status: number) {
  return {
    level: "info",
    event: "request",
    method,
    path,
    status,
    durationMs: expect.any(Number),
    requestId: expect.stringMatching(UUID),
  };
}
