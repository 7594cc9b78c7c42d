/*
 * Sends account requests to the app in process and checks the answers together with the rows, mail
 * files and log records they leave behind. Tests usually build their own service with
 * createTestService, which also hands out the context for direct queries and a clock that moves
 * only through advance. A log-in or addTestUser yields a token pair, which me and refresh then try
 * out to see whether a session still lives. Mailed links are read back from the outbox folder by
 * lastMail and linkIn and then opened or posted to by path. Since lastMail sees only the newest
 * outbox row, a link has to be read before the next mail goes out.
 */
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createApp } from "../app";
import { sweepMailedLinks } from "../auth/mailedLinks";
import { hashPassword } from "../auth/passwords";
import { REFRESH_REUSE_GRACE_MS, startSession } from "../auth/sessions";
import type { ServiceContext } from "../context";
import { accountCopy, activationPageCopy, errorCopy, mailCopy, resetPageCopy } from "../copy";
import { openSqliteDatabase } from "../db/sqliteDatabase";
import { memoryLogger } from "../log/logger";
import { newPushMessage } from "../push/pushMessage";
import { readSettings } from "../settings";
import { insertMainItem } from "../test/catalogueRows";
import { earlierDatabase } from "../test/earlierDatabase";
import { testEngine } from "../test/testDatabase";
import { addTestUser, bearer, createTestService } from "../test/testService";

/**
 * Derived from what createTestService resolves to, so the helpers below follow the type of the app
 * without naming it.
 */
type App = Awaited<ReturnType<typeof createTestService>>["app"];
type Ctx = ServiceContext;

/**
 * Details that pass every registration rule, so a test can spread one override over them and know
 * that the override alone causes a refusal. The user name has to equal the address, so a test that
 * changes one has to change the other as well.
 */
const KIJKER = {
  accountName: "Kijker",
  username: "kijker@example.nl",
  email: "kijker@example.nl",
  password: "Popcorn!2026",
  gender: "Vrouw",
  age: "25-34",
};

/** A socket address, as the node server hands it to the routes. */
function fromAddress(remoteAddress: string) {
  return { incoming: { socket: { remoteAddress } } };
}

/**
 * The order of the spreads matters: init may replace the method, but headers and body are set
 * after it, so the JSON body stays and the caller's headers are merged over the content type. Pass
 * headers as a plain object, because spreading a Headers instance yields none of its entries. The
 * env argument carries the socket address from fromAddress.
 */
function postJson(app: App, path: string, body: unknown, init: RequestInit = {}, env?: object) {
  return app.request(
    path,
    {
      method: "POST",
      ...init,
      headers: { "Content-Type": "application/json", ...init.headers },
      body: JSON.stringify(body),
    },
    env,
  );
}

/** The app sends its registration as JSON bytes without any Content-Type header. */
function register(app: App, details: Record<string, unknown> = {}, env?: object) {
  // Encoded to bytes because a string body would make the request add a text/plain content type by
  // itself. An override of undefined drops its key altogether, since JSON.stringify leaves such
  // keys out; the case without gender and age relies on that.
  const body = new TextEncoder().encode(JSON.stringify({ ...KIJKER, ...details }));
  return app.request("/api/account/register", { method: "POST", body }, env);
}

function logIn(app: App, username = KIJKER.email, password = KIJKER.password, env?: object) {
  return postJson(app, "/api/login", { username, password }, {}, env);
}

/**
 * Doubles as the assertion that a log-in or refresh succeeded: it demands status 200 and exactly
 * these two string fields, so an extra field in the answer fails too. It reads the body, so a
 * response can be passed in only once.
 */
async function tokensOf(response: Response) {
  expect(response.status).toBe(200);
  const body = (await response.json()) as { token: string; refresh_token: string };
  expect(body).toEqual({ token: expect.any(String), refresh_token: expect.any(String) });
  return body;
}

/**
 * The probe for whether an access token still counts: 200 while its session lives, 401 after that.
 */
function me(app: App, token: string) {
  return app.request("/api/account/me", { headers: bearer(token) });
}

/**
 * Posts the whole object it is given, so the access token travels along with the refresh token, as
 * do the further fields of a user from addTestUser.
 */
function refresh(app: App, pair: { token: string; refresh_token: string }) {
  return postJson(app, "/api/token/refresh", pair);
}

describe("the account life cycle", () => {
  // One long story on purpose, as each step starts from the state the last one left: the reuse
  // ends the first session, the sign-out needs a new log-in, and so does the removal.
  it("registers, logs in, rotates, catches a reused refresh token, signs out and is removed", async () => {
    const { app, ctx, advance } = await createTestService();
    const registered = await register(app);
    expect(registered.status).toBe(201);
    expect(await registered.json()).toEqual({ success: true });

    const first = await tokensOf(await logIn(app));
    const mine = await me(app, first.token);
    expect(await mine.json()).toEqual({
      username: "kijker@example.nl",
      email: "kijker@example.nl",
      name: "Kijker",
      gender: "Vrouw",
      age: "25-34",
    });

    const second = await tokensOf(await refresh(app, first));
    expect(second.token).not.toBe(first.token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await me(app, second.token)).status).toBe(200);
    // An access token lives out its short life; rotation renews only the pair in the app.
    expect((await me(app, first.token)).status).toBe(200);

    // The first refresh token comes back after it was spent: someone holds a copy.
    advance(REFRESH_REUSE_GRACE_MS + 1);
    expect((await refresh(app, first)).status).toBe(401);
    // Reuse past the grace period ends the session as a whole. The second pair was never spent,
    // and the first access token still worked just before, yet both are refused now, and so is a
    // refresh with the second pair.
    expect((await me(app, second.token)).status).toBe(401);
    expect((await me(app, first.token)).status).toBe(401);
    expect((await refresh(app, second)).status).toBe(401);

    const third = await tokensOf(await logIn(app));
    const signedOut = await postJson(app, "/api/token/invalidate", {
      refresh_token: third.refresh_token,
    });
    expect(signedOut.status).toBe(200);
    // The sign-out was given only the refresh token, yet the access token of the same session
    // stops working at once.
    expect((await me(app, third.token)).status).toBe(401);
    expect((await refresh(app, third)).status).toBe(401);

    const fourth = await tokensOf(await logIn(app));
    // Ties a device to the account, so that the removal below has a push token row to detach.
    await postJson(
      app,
      "/api/notification/check_token",
      { token: "push-1", device: "phone-1" },
      {
        headers: bearer(fourth.token),
      },
    );
    const removed = await app.request("/api/account/delete", {
      method: "DELETE",
      headers: bearer(fourth.token),
    });
    expect(removed.status).toBe(200);
    expect((await me(app, fourth.token)).status).toBe(401);
    expect((await logIn(app)).status).toBe(401);
    // The account was the only one, so any row left in these tables would be a remnant of it.
    for (const table of [
      "users",
      "sessions",
      "access_tokens",
      "refresh_tokens",
      "account_activations",
    ]) {
      expect(await ctx.db.first(`SELECT count(*) AS n FROM ${table}`)).toEqual({ n: 0 });
    }
    // The device outlives the account: its row stays but loses its owner. A deleted row would fail
    // here too, as it could not equal an object with a null user_id.
    expect(await ctx.db.first("SELECT user_id FROM push_tokens")).toEqual({ user_id: null });
  });

  it("lets two sign-in checks that run at once both refresh with the same token", async () => {
    const { app, ctx } = await createTestService();
    const user = await addTestUser(ctx);
    // Both requests carry the same refresh token and the clock stands still, so whichever comes
    // second falls within the reuse grace. Each has to get a pair that works, rather than the
    // second one ending the session as in the test above.
    const answers = await Promise.all([refresh(app, user), refresh(app, user)]);
    for (const answer of answers) {
      expect((await me(app, (await tokensOf(answer)).token)).status).toBe(200);
    }
  });

  it("refuses expired access tokens, and refresh tokens after their own lifetime", async () => {
    const { app, ctx, advance } = await createTestService({
      accessTokenTtlSeconds: 60,
      refreshTokenTtlSeconds: 3600,
    });
    const user = await addTestUser(ctx);
    // Exactly the 60 seconds of the access token's life, so the token is already refused at the
    // moment it expires. The refresh token has 3600 seconds and can still renew the pair.
    advance(60_000);
    expect((await me(app, user.token)).status).toBe(401);
    const renewed = await tokensOf(await refresh(app, user));
    expect((await me(app, renewed.token)).status).toBe(200);

    // The renewed refresh token counts from its own issue: it was made at 60 seconds and is
    // refused 3600 seconds later, at 3660.
    advance(3600_000);
    expect((await refresh(app, renewed)).status).toBe(401);
  });

  // The second case holds null because its token exists only once the test has added its user; the
  // body is then built inside the test, with a valid access token where the refresh token belongs.
  it.each([
    ["an unknown refresh token", { refresh_token: "x".repeat(43) }],
    ["an access token in its place", null],
  ])("answers 401 to %s", async (_, body) => {
    const { app, ctx } = await createTestService();
    const user = await addTestUser(ctx);
    const response = await postJson(
      app,
      "/api/token/refresh",
      body ?? {
        token: user.token,
        refresh_token: user.token,
      },
    );
    expect(response.status).toBe(401);
    expect(await response.json()).toHaveProperty("message");
  });

  // The 200 keeps the answer from telling whether the token existed, so the check that matters is
  // that the user's own session still works afterwards.
  it("answers a sign-out with an unknown token like any other, and ends no session", async () => {
    const { app, ctx } = await createTestService();
    const user = await addTestUser(ctx);
    const response = await postJson(app, "/api/token/invalidate", {
      refresh_token: "y".repeat(43),
    });
    expect(response.status).toBe(200);
    expect((await me(app, user.token)).status).toBe(200);
  });

  it("removes only the signed-in user", async () => {
    const { app, ctx } = await createTestService();
    const leaving = await addTestUser(ctx, "weg@example.nl");
    const staying = await addTestUser(ctx, "blijf@example.nl");
    await app.request("/api/account/delete", { method: "DELETE", headers: bearer(leaving.token) });
    expect(await (await me(app, staying.token)).json()).toMatchObject({
      username: "blijf@example.nl",
    });
    const anonymous = await app.request("/api/account/delete", { method: "DELETE" });
    expect(anonymous.status).toBe(401);
  });
});

describe("registration", () => {
  const lines = accountCopy.passwordRules;
  const required = accountCopy.requiredFields;
  const badAddress = accountCopy.invalidEmail;
  // Sets both fields, because a user name that differs from the address is refused for a reason of
  // its own, which has its own case below.
  const address = (email: string) => ({ email, username: email });

  // Every case breaks one rule and expects only that rule's line, except "abc", which breaks all
  // four and so gets every line joined by line breaks, in the order the copy declares them. The
  // long address has 244 letters plus the 11 characters of its domain part, 255 in all.
  it.each([
    ["three lower-case letters", { password: "abc" }, Object.values(lines).join("\n")],
    ["seven characters", { password: "Abcde1!" }, lines.length],
    ["no digit", { password: "Abcdefgh!" }, lines.digit],
    ["no special character", { password: "Abcdefg12" }, lines.special],
    ["no capital", { password: "abcdefg1!" }, lines.capital],
    ["an empty password", { password: "" }, required],
    ["an empty name", { accountName: "" }, required],
    ["a name of blanks", { accountName: "   " }, required],
    ["an empty address", address(""), required],
    ["an address without an at sign", address("kijker.example.nl"), badAddress],
    ["a domain without a dot", address("kijker@example"), badAddress],
    ["capitals in the domain", address("kijker@Example.nl"), badAddress],
    ["an address inside other text", address("ik ben kijker@example.nl"), badAddress],
    ["an address too long for mail", address(`${"k".repeat(244)}@example.nl`), badAddress],
    ["a user name that is not the address", { username: "kijker" }, accountCopy.usernameIsEmail],
    ["an unknown gender", { gender: "Anders" }, accountCopy.invalidGender],
    ["an unknown age group", { age: "30" }, accountCopy.invalidAge],
  ])("refuses %s with the message the app shows", async (_, details, message) => {
    const { app, ctx } = await createTestService();
    const response = await register(app, details);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ success: false, message });
    // A refusal has to come before anything is stored, so the users table is still empty.
    expect(await ctx.db.first("SELECT count(*) AS n FROM users")).toEqual({ n: 0 });
  });

  // The near side of the rules above: eight characters pass where seven were refused, and capitals
  // pass before the at sign though not in the domain.
  it.each([
    ["exactly eight characters", { password: "Abcdef1!" }],
    ["a double quote as the special character", { password: 'Abcdefg1"' }],
    ["capitals before the at sign", address("Kijker@example.nl")],
    ["blanks around the address", address(" kijker@example.nl ")],
    ["no gender and no age", { gender: undefined, age: undefined }],
  ])("accepts %s", async (_, details) => {
    const { app } = await createTestService();
    expect((await register(app, details)).status).toBe(201);
  });

  // Registration took a capital in the local part and log-in gets a blank and a capital domain, so
  // the address has to be brought to one form on both sides. Log-in is more lenient here than
  // registration, which refuses capitals in the domain.
  it("logs in with the address in any case and with blanks around it", async () => {
    const { app } = await createTestService();
    await register(app, address("Kijker@example.nl"));
    await tokensOf(await logIn(app, " kijker@EXAMPLE.nl"));
  });

  it("refuses an address that already has an account, whatever its case", async () => {
    const { app } = await createTestService();
    await register(app);
    const again = await register(app, { ...address("Kijker@example.nl"), password: "Ander!2026" });
    expect(again.status).toBe(409);
    expect(await again.json()).toEqual({ success: false, message: accountCopy.accountExists });
    // The second attempt carried another password. That the first one still logs in shows that the
    // refused registration did not overwrite the account.
    await tokensOf(await logIn(app));
  });

  it("throttles registrations per client address, answering as the app reads it", async () => {
    const { app, ctx, advance } = await createTestService({
      registrationsPerClient: 2,
      loginWindowSeconds: 60,
    });
    // Takes the client's address apart from the mail address, so a test can vary who asks and what
    // is asked for independently.
    const from = (client: string, email: string, details = {}) =>
      register(app, { ...address(email), ...details }, fromAddress(client));
    // A form the app would not send counts for nothing; an address already taken does count.
    expect((await from("203.0.113.5", "a@example.nl", { password: "kort" })).status).toBe(400);
    // With a limit of two, this success is the first that counts and the 409 below the second, so
    // the next attempt is refused. Had the malformed form counted, the 409 would already have been
    // a 429.
    expect((await from("203.0.113.5", "a@example.nl")).status).toBe(201);
    expect((await from("203.0.113.5", "a@example.nl")).status).toBe(409);

    // A new mail address, so only the client's count can be the reason. No time has passed, so the
    // wait is the full window of 60 seconds, which the message gets as 1.
    const refused = await from("203.0.113.5", "b@example.nl");
    expect(refused.status).toBe(429);
    expect(refused.headers.get("Retry-After")).toBe("60");
    expect(await refused.json()).toEqual({
      success: false,
      message: accountCopy.tooManyRegistrations(1),
    });
    // Of the four attempts so far only one was acknowledged, so there is one account and one
    // activation mail; the refused ones left neither.
    expect(await ctx.db.first("SELECT count(*) AS n FROM users")).toEqual({ n: 1 });
    expect(await ctx.db.first("SELECT count(*) AS n FROM outbox")).toEqual({ n: 1 });

    // The limit belongs to the client: another one registers the very address that was just
    // refused. After the full window the first client may register again as well.
    expect((await from("198.51.100.7", "b@example.nl")).status).toBe(201);
    advance(60_000);
    expect((await from("203.0.113.5", "c@example.nl")).status).toBe(201);
  });

  it("limits registrations from everywhere together, telling the app it is not its network", async () => {
    const { app } = await createTestService({ registrationsPerWindow: 2, loginWindowSeconds: 60 });
    // Every call below comes from a different client, so no single client gets near a limit of its
    // own and only the shared count of two can refuse the third.
    const from = (client: string, email: string) =>
      register(app, address(email), fromAddress(client));
    expect((await from("203.0.113.5", "a@example.nl")).status).toBe(201);
    expect((await from("198.51.100.7", "b@example.nl")).status).toBe(201);
    const refused = await from("192.0.2.9", "c@example.nl");
    expect(refused.status).toBe(429);
    expect(refused.headers.get("Retry-After")).toBe("60");
    expect(await refused.json()).toEqual({
      success: false,
      message: accountCopy.registrationsBusy(1),
    });
  });

  it("turns a flood away with 503 beyond the hashes that may wait, and creates only what it acknowledged", async () => {
    // One hash runs and two may wait, so three of the eight requests find a place and five are
    // turned away. The limit per client is raised to 100 so that throttling, which would answer
    // 429, does not get in first.
    const { app, ctx } = await createTestService({
      registrationsPerClient: 100,
      passwordHashesAtOnce: 1,
      passwordHashesWaiting: 2,
    });
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => register(app, address(`kijker${i}@example.nl`))),
    );
    // The order in which the requests finish does not matter, hence the sort. It compares as text,
    // which gives the right order here because all the codes have three digits.
    expect(answers.map((answer) => answer.status).sort()).toEqual([
      201, 201, 201, 503, 503, 503, 503, 503,
    ]);
    const busy = answers.find((answer) => answer.status === 503);
    expect(Number(busy?.headers.get("Retry-After"))).toBeGreaterThan(0);
    expect(await busy?.json()).toHaveProperty("message", errorCopy.busy);
    // Accounts and mail files both number three, the same as the 201 answers, so a request that
    // got 503 left nothing behind.
    expect(await ctx.db.first("SELECT count(*) AS n FROM users")).toEqual({ n: 3 });
    expect(outboxFiles(ctx.settings.dataDir)).toHaveLength(3);
    // Once the flood has passed, there is room again.
    expect((await register(app, address("later@example.nl"))).status).toBe(201);
  });

  it("lets no more registrations through than allowed when they all arrive at once", async () => {
    const { app } = await createTestService({ registrationsPerClient: 3 });
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => register(app, address(`kijker${i}@example.nl`))),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    // Three pass and five are refused. This holds only if an attempt is counted before the slow
    // work of registering starts; a count taken afterwards would let all eight see room.
    expect(statuses).toEqual([201, 201, 201, 429, 429, 429, 429, 429]);
  });
});

describe("log-in", () => {
  it("answers a wrong password and an unknown address alike", async () => {
    const { app } = await createTestService();
    await register(app);
    const wrong = await logIn(app, KIJKER.email, "Verkeerd!1");
    const unknown = await logIn(app, "niemand@example.nl", KIJKER.password);
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    // Equal bodies as well as equal status codes, so the answer does not reveal which addresses
    // have an account.
    expect(await wrong.json()).toEqual(await unknown.json());
  });

  it("throttles an account past its failed attempts, until the window has passed", async () => {
    // The limit per client is set far above the number of attempts here, so only the account's own
    // limit of three can come into play.
    const { app, advance } = await createTestService({
      loginAttemptsPerAccount: 3,
      loginAttemptsPerClient: 100,
      loginWindowSeconds: 60,
    });
    await register(app);
    for (let i = 0; i < 3; i++)
      expect((await logIn(app, KIJKER.email, "Fout!123")).status).toBe(401);

    // The right password is refused too while the account is held up. The capitals and the
    // trailing blank show that failures are counted on the address in its normal form; otherwise
    // another spelling would start a new count.
    const blocked = await logIn(app, "KIJKER@example.nl ");
    expect(blocked.status).toBe(429);
    expect(blocked.headers.get("Retry-After")).toBe("60");
    expect(await blocked.json()).toHaveProperty("message", accountCopy.tooManyLogins(1));
    advance(30_000);
    expect((await logIn(app)).headers.get("Retry-After")).toBe("30");
    // Another account from the same client is not held up.
    expect((await logIn(app, "ander@example.nl", "Fout!123")).status).toBe(401);

    // Twice 30 seconds make up the whole window. The refused tries in between did not extend it,
    // as the Retry-After of 30 halfway already showed.
    advance(30_000);
    await tokensOf(await logIn(app));
    // The success wiped the slate: three more failures are allowed again.
    for (let i = 0; i < 3; i++)
      expect((await logIn(app, KIJKER.email, "Fout!123")).status).toBe(401);
    // The right password again, now refused because three new failures have filled the count.
    expect((await logIn(app)).status).toBe(429);
  });

  it("refuses an account that keeps failing from one address, grouping an IPv6 client by its /64", async () => {
    const { app, advance } = await createTestService({
      loginAttemptsPerAccount: 2,
      loginWindowSeconds: 60,
    });
    // Same account and same wrong password each time, so the client's address is the only thing
    // that varies. With a limit of two, a 429 on the third try means that the addresses before it
    // were taken for one client.
    const tryFrom = (address: string) => logIn(app, KIJKER.email, "Fout!123", fromAddress(address));
    expect((await tryFrom("203.0.113.5")).status).toBe(401);
    // An IPv4 address written in its IPv6-mapped form counts as the same client, so this is its
    // second failure and the next try is refused.
    expect((await tryFrom("::ffff:203.0.113.5")).status).toBe(401);
    expect((await tryFrom("203.0.113.5")).status).toBe(429);
    // Another address starts from nothing, although the account already has two failures: the
    // count is kept for the account and the client together.
    expect((await tryFrom("198.51.100.7")).status).toBe(401);

    // These three differ only in the last 64 bits, and the third also writes out its leading
    // zeros. They share one count, so the third is refused; the address after them differs in its
    // fourth group, is therefore another /64 and is still let through to the password check.
    expect((await tryFrom("2001:db8:1:2::5")).status).toBe(401);
    expect((await tryFrom("2001:db8:1:2:aaaa::9")).status).toBe(401);
    expect((await tryFrom("2001:0db8:0001:0002:ffff::1")).status).toBe(429);
    expect((await tryFrom("2001:db8:1:3::5")).status).toBe(401);

    advance(60_000);
    expect((await tryFrom("203.0.113.5")).status).toBe(401);
  });

  it("lets the owner in from another address while one address is locked out of the account", async () => {
    // Called before any request is sent, because only timers set after the switch run on fake
    // time.
    useFakeWaits();
    const { app } = await createTestService();
    await register(app);
    const attacker = fromAddress("203.0.113.5");
    // Runs on the default limits: ten failures are each still answered 401, and the next try from
    // the same address gets 429 even with the right password.
    for (let i = 0; i < 10; i++) {
      expect((await answered(logIn(app, KIJKER.email, "Fout!123", attacker))).status).toBe(401);
    }
    expect((await answered(logIn(app, KIJKER.email, KIJKER.password, attacker))).status).toBe(429);
    // The same account and password as the line above, only from another address, so the lock did
    // not reach beyond the first one.
    await tokensOf(await answered(logIn(app, KIJKER.email, KIJKER.password, fromAddress("::1"))));
  });

  it("holds back, but never locks out, the people behind an address where many accounts failed", async () => {
    useFakeWaits();
    // Eight failures go past this limit of five, each on another account so that no account's own
    // limit is reached. They still get 401 rather than 429: beyond the client's limit an answer is
    // delayed, not refused.
    const { app } = await createTestService({ loginAttemptsPerClient: 5 });
    await register(app);
    const carrier = fromAddress("203.0.113.5");
    for (let i = 0; i < 8; i++) {
      const guess = logIn(app, `gast${i}@example.nl`, "Fout!123", carrier);
      expect((await answered(guess)).status).toBe(401);
    }
    await tokensOf(await answered(logIn(app, KIJKER.email, KIJKER.password, carrier)));
  });

  // With one attempt allowed, two tries that name different forwarded addresses would pass if the
  // header were believed. The 429 on the second shows that both were counted as one client.
  it("does not take a forwarding header for the client's address", async () => {
    const { app } = await createTestService({ loginAttemptsPerAccount: 1 });
    const tryAs = (forwarded: string) =>
      postJson(
        app,
        "/api/login",
        { username: "a@example.nl", password: "Fout!123" },
        {
          headers: { "X-Forwarded-For": forwarded },
        },
      );
    expect((await tryAs("192.0.2.1")).status).toBe(401);
    expect((await tryAs("192.0.2.2")).status).toBe(429);
  });

  it("lets no more guesses through than allowed when they all arrive at once", async () => {
    const { app } = await createTestService({
      loginAttemptsPerAccount: 3,
      loginAttemptsPerClient: 100,
    });
    // The account was never registered here, so failures on unknown addresses are counted as well.
    // Three guesses reach the password check and seven are refused, which requires each attempt to
    // be counted on arrival and not after the check.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => logIn(app, KIJKER.email, "Fout!123")),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([401, 401, 401, 429, 429, 429, 429, 429, 429, 429]);
  });
});

/** Log-ins wait on timers; these run on fake time, while the hashing runs for real. */
function useFakeWaits() {
  // Only these two are faked. setImmediate has to stay real, because answered uses it to let the
  // event loop turn.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // Gives back the real timers even when the test fails, so the tests after it do not inherit a
  // clock that stands still.
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

/** The answer, once it comes: fake time moves on while the request waits. */
async function answered(sent: Response | Promise<Response>): Promise<Response> {
  // app.request may give a response or a promise of one; this makes it a promise either way.
  const request = Promise.resolve(sent);
  let done = false;
  void request.finally(() => {
    done = true;
  });
  // Nobody knows beforehand how long a log-in waits, so fake time moves on a second per round
  // until the request settles. It can therefore overshoot the wait, which makes this helper unfit
  // for measuring one.
  while (!done) {
    await vi.advanceTimersByTimeAsync(1000);
    // A real turn of the event loop, in which hashing and other work outside the timers can
    // finish; moving fake time alone does not advance that.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return request;
}

/**
 * The folder may not exist before the first mail is written, which counts as no files rather than
 * an error.
 */
function outboxFiles(dataDir: string) {
  const folder = join(dataDir, "outbox");
  return existsSync(folder) ? readdirSync(folder) : [];
}

/** The mail that went out last, as its file in the outbox folder holds it. */
async function lastMail(ctx: Ctx): Promise<string> {
  // The file name ends in the id of its outbox row. The hyphen in the pattern keeps row 1 from
  // matching the file of row 11. With no mails at all, or once the file was removed, the result is
  // an empty string, which the sweep test below relies on.
  const last = (await ctx.db.first<{ id: number }>("SELECT max(id) AS id FROM outbox"))?.id;
  const file = outboxFiles(ctx.settings.dataDir).find((name) => name.endsWith(`-${last}.txt`));
  return file === undefined ? "" : readFileSync(join(ctx.settings.dataDir, "outbox", file), "utf8");
}

/** The path and token of the link to `page` in a mail, which leads to this service. */
function linkIn(body: string, page: "reset-password" | "activate-account" = "reset-password") {
  // The first group is the path to request and the second the token alone; for a reset link these
  // are "/reset-password/abc" and "abc". The port may be any number. A mail without the link fails
  // at the expect, so the empty fallbacks only satisfy the types.
  const match = new RegExp(`http://localhost:\\d+(/${page}/([\\w-]+))`).exec(body);
  expect(match).not.toBeNull();
  return { path: match?.[1] ?? "", token: match?.[2] ?? "" };
}

/**
 * Hashes in the form in which the token tables are compared, as lower-case hex.
 */
const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");

function requestReset(app: App, email: string) {
  return postJson(app, "/reset-password", { email });
}

/**
 * Posts as the browser would post the form. The repeat equals the password unless a test wants the
 * two to differ.
 */
function choose(app: App, path: string, password: string, repeat = password) {
  return app.request(path, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ password, password_repeat: repeat }).toString(),
  });
}

describe("password reset", () => {
  it("answers the same whether or not the address has an account, and mails only an account", async () => {
    const { app, ctx } = await createTestService();
    await addTestUser(ctx, "kijker@example.nl");
    const known = await requestReset(app, "Kijker@example.nl");
    const unknown = await requestReset(app, "niemand@example.nl");
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    // The page texts have to match to the letter, so neither may name the address that was typed.
    expect(await known.text()).toBe(await unknown.text());

    const mails = await ctx.db.all<{ recipient: string; body: string }>("SELECT * FROM outbox");
    // One mail for two requests, and its recipient is the stored address in lower case, although
    // the request was typed with a capital.
    expect(mails).toEqual([expect.objectContaining({ recipient: "kijker@example.nl" })]);
    const { token } = linkIn(await lastMail(ctx));
    const files = outboxFiles(ctx.settings.dataDir);
    expect(files).toHaveLength(1);
    expect(readFileSync(join(ctx.settings.dataDir, "outbox", files[0] ?? ""), "utf8")).toContain(
      token,
    );
    // Only a hash of the token is kept with the account.
    expect(await ctx.db.first("SELECT token_hash FROM password_resets")).toEqual({
      token_hash: createHash("sha256").update(token).digest("hex"),
    });
  });

  // The first case spends a limit of two from a single client; the second spends a shared limit of
  // two from three different clients. Both go through the same steps, so the third request is the
  // refused one either way.
  it.each([
    ["one address", { resetRequestsPerClient: 2 }, ["203.0.113.5", "203.0.113.5", "203.0.113.5"]],
    ["everywhere together", { resetRequestsPerWindow: 2 }, ["203.0.113.5", "::1", "192.0.2.9"]],
  ])("limits requests for a reset link from %s", async (_, limits, clients) => {
    const { app, ctx } = await createTestService({ ...limits, loginWindowSeconds: 60 });
    await addTestUser(ctx, "kijker@example.nl");
    const ask = (client: string, email: string) =>
      postJson(app, "/reset-password", { email }, {}, fromAddress(client));
    // Destructuring an array may yield undefined as far as the types go; the defaults only settle
    // that, as both cases name three clients.
    const [first = "", second = "", third = ""] = clients;
    expect((await ask(first, "a@example.nl")).status).toBe(200);
    expect((await ask(second, "b@example.nl")).status).toBe(200);
    // The third request names the one address that has an account, so the empty outbox shows that
    // the refusal also kept the mail back. The first two named unknown addresses and still used up
    // the limit.
    const refused = await ask(third, "kijker@example.nl");
    expect(refused.status).toBe(429);
    expect(refused.headers.get("Retry-After")).toBe("60");
    expect(await refused.json()).toHaveProperty("message", accountCopy.tooManyResetRequests(1));
    expect(await ctx.db.first("SELECT count(*) AS n FROM outbox")).toEqual({ n: 0 });
  });

  it("sends one mail per minute to the same address", async () => {
    const { app, ctx, advance } = await createTestService();
    await addTestUser(ctx, "kijker@example.nl");
    await requestReset(app, "kijker@example.nl");
    await requestReset(app, "kijker@example.nl");
    expect(await ctx.db.first("SELECT count(*) AS n FROM outbox")).toEqual({ n: 1 });
    // One millisecond past the minute. The second request above came in the same instant as the
    // first and added no mail.
    advance(60_001);
    await requestReset(app, "kijker@example.nl");
    expect(await ctx.db.first("SELECT count(*) AS n FROM outbox")).toEqual({ n: 2 });
  });

  it("sets a new password through the form, ends every session and spends the link", async () => {
    const { app, ctx } = await createTestService();
    await register(app);
    const session = await tokensOf(await logIn(app));
    await requestReset(app, KIJKER.email);
    const { path } = linkIn(await lastMail(ctx));

    const form = await app.request(path);
    expect(form.status).toBe(200);
    const html = await form.text();
    // The form posts back to its own path, so the token travels in the link and the policy can
    // restrict form targets to this service.
    expect(html).toContain(`action="${path}"`);
    const policy = form.headers.get("Content-Security-Policy") ?? "";
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("form-action 'self'");
    // The policy allows the style by the hash of its exact text, so the hash is worked out here
    // from what the page really holds. A single changed blank between the tags would make a
    // browser drop the style.
    const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? "";
    const styleHash = createHash("sha256").update(style).digest("base64");
    expect(policy).toContain(`style-src 'sha256-${styleHash}'`);

    // Neither this attempt nor the weak password after it may spend the link, since the same path
    // has to work for the valid choice below.
    const mismatch = await choose(app, path, "Nieuw!2027", "Nieuw!2028");
    expect(mismatch.status).toBe(400);
    expect(await mismatch.text()).toContain(resetPageCopy.passwordsDiffer);
    const weak = await choose(app, path, "abc");
    expect(weak.status).toBe(400);
    expect(await weak.text()).toContain(accountCopy.passwordRules.capital);

    const done = await choose(app, path, "Nieuw!2027");
    expect(done.status).toBe(200);
    expect(await done.text()).toContain(resetPageCopy.doneTitle);
    // The change ends the session opened before it, for its access token and its refresh token
    // alike, and the old password stops working.
    expect((await me(app, session.token)).status).toBe(401);
    expect((await refresh(app, session)).status).toBe(401);
    expect((await logIn(app)).status).toBe(401);
    await tokensOf(await logIn(app, KIJKER.email, "Nieuw!2027"));

    // Both requests are sent before the loop checks them. A spent link is dead for opening the
    // form and for posting to it.
    for (const used of [await app.request(path), await choose(app, path, "Ander!2029")]) {
      expect(used.status).toBe(410);
      expect(await used.text()).toContain(resetPageCopy.invalidText);
    }
    // The password from the accepted form still works, so the post to the spent link changed
    // nothing.
    await tokensOf(await logIn(app, KIJKER.email, "Nieuw!2027"));
  });

  it("refuses a link after an hour", async () => {
    const { app, ctx, advance } = await createTestService();
    await addTestUser(ctx, "kijker@example.nl");
    await requestReset(app, "kijker@example.nl");
    const { path } = linkIn(await lastMail(ctx));
    // One millisecond before the hour the form still opens, and opening it does not spend the
    // link. One millisecond later, at exactly an hour, both the form and the post are refused.
    advance(60 * 60 * 1000 - 1);
    expect((await app.request(path)).status).toBe(200);
    advance(1);
    expect((await app.request(path)).status).toBe(410);
    expect((await choose(app, path, "Nieuw!2027")).status).toBe(410);
  });

  it("names the account in the form for password managers, escaped", async () => {
    const { app, ctx } = await createTestService();
    await addTestUser(ctx, "o'brien&co@example.nl");
    await requestReset(app, "o'brien&co@example.nl");
    const { path } = linkIn(await lastMail(ctx));
    const html = await (await app.request(path)).text();
    // The address comes from user input and lands inside an attribute, so the apostrophe and the
    // ampersand have to appear as entities.
    expect(html).toContain('autocomplete="username" value="o&#39;brien&amp;co@example.nl"');
  });

  it("shows the dead-link page for a made-up token without repeating it", async () => {
    const { app } = await createTestService();
    const response = await app.request("/reset-password/%3Cscript%3Ealert(1)%3C%2Fscript%3E");
    expect(response.status).toBe(410);
    // The path decodes to a script element, so a page that echoed the token unescaped would
    // contain the opening tag.
    expect(await response.text()).not.toContain("<script");
  });

  it("ends every session of the account and no other, and takes the link as proof of the address", async () => {
    const { app, ctx } = await createTestService();
    await register(app);
    // Two log-ins make two separate sessions, and the reset has to end both while the other user's
    // session goes on.
    const sessions = [await tokensOf(await logIn(app)), await tokensOf(await logIn(app))];
    const other = await addTestUser(ctx, "ander@example.nl");
    await requestReset(app, KIJKER.email);
    expect((await choose(app, linkIn(await lastMail(ctx)).path, "Nieuw!2027")).status).toBe(200);

    for (const session of sessions) {
      expect((await me(app, session.token)).status).toBe(401);
      expect((await refresh(app, session)).status).toBe(401);
    }
    expect((await me(app, other.token)).status).toBe(200);
    await tokensOf(await refresh(app, other));
    // The account was registered but its activation link never opened, so the confirmation can
    // only come from the reset. The clock has not moved since, hence the exact time.
    expect(
      await ctx.db.first("SELECT email_confirmed_at FROM users WHERE email = ?", [KIJKER.email]),
    ).toEqual({ email_confirmed_at: ctx.now() });
  });

  const { passwordRules } = accountCopy;
  // The long password is 257 characters, 4 plus 253, and meets the other rules, so its length is
  // all that is wrong. Where two passwords differ, each is valid alone, so only the difference is
  // reported.
  it.each([
    ["seven characters", "Abcde1!", "Abcde1!", passwordRules.length],
    ["no digit", "Abcdefgh!", "Abcdefgh!", passwordRules.digit],
    ["no special character", "Abcdefg12", "Abcdefg12", passwordRules.special],
    ["no capital", "abcdefg1!", "abcdefg1!", passwordRules.capital],
    ["an empty form", "", "", resetPageCopy.fillInTwice],
    ["two different passwords", "Nieuw!2027", "Nieuw!2028", resetPageCopy.passwordsDiffer],
    [
      "a password too long",
      `Aa1!${"x".repeat(253)}`,
      `Aa1!${"x".repeat(253)}`,
      accountCopy.passwordTooLong,
    ],
  ])(
    "refuses %s with that one rule, echoes nothing typed and keeps the link",
    async (_, password, repeat, rule) => {
      const { app, ctx } = await createTestService();
      await addTestUser(ctx, KIJKER.email);
      await requestReset(app, KIJKER.email);
      const { path } = linkIn(await lastMail(ctx));

      const refused = await choose(app, path, password, repeat);
      expect(refused.status).toBe(400);
      const html = await refused.text();
      // Compares the whole content of the problem list, so a second rule in it would fail the
      // test, not just a missing one.
      expect(/<ul class="problem" role="alert">(.*?)<\/ul>/.exec(html)?.[1]).toBe(
        `<li>${rule}</li>`,
      );
      // The empty form is left out of this check, because every string contains the empty string.
      for (const typed of [password, repeat].filter((text) => text !== "")) {
        expect(html).not.toContain(typed);
      }
      expect(html).not.toMatch(/type="password"[^>]*value=/);
      expect((await app.request(path)).status).toBe(200);
    },
  );
});

describe("account activation", () => {
  const WEEK = 7 * 24 * 60 * 60 * 1000;
  // Gives null for an unconfirmed account and undefined when there is no such account, so a
  // toBeNull on it also proves that the account exists.
  const confirmedAt = async (ctx: Ctx) =>
    (
      await ctx.db.first<{ email_confirmed_at: number | null }>(
        "SELECT email_confirmed_at FROM users WHERE email = ?",
        [KIJKER.email],
      )
    )?.email_confirmed_at;
  const styleOf = (html: string) => /<style>([\s\S]*?)<\/style>/.exec(html)?.[1];

  it("mails a new account a link that confirms its address once, keeping only the token's hash", async () => {
    const { app, ctx, advance } = await createTestService();
    await register(app);
    // The refused second registration may not mail anything either; the list of mails below has to
    // hold exactly one.
    expect((await register(app)).status).toBe(409);
    const mails = await ctx.db.all<{ recipient: string; subject: string; body: string }>(
      "SELECT recipient, subject, body FROM outbox",
    );
    expect(mails).toEqual([
      {
        recipient: KIJKER.email,
        subject: mailCopy.activationSubject,
        body: expect.stringContaining("Hoi Kijker,"),
      },
    ]);
    const { path, token } = linkIn(await lastMail(ctx), "activate-account");
    const files = outboxFiles(ctx.settings.dataDir);
    expect(files).toHaveLength(1);
    expect(readFileSync(join(ctx.settings.dataDir, "outbox", files[0] ?? ""), "utf8")).toContain(
      path,
    );
    expect(await ctx.db.all("SELECT token_hash FROM account_activations")).toEqual([
      { token_hash: sha256(token) },
    ]);
    expect(await confirmedAt(ctx)).toBeNull();

    // The last millisecond in which the link still works; the table below shows it dead at exactly
    // a week.
    advance(WEEK - 1);
    const opened = await app.request(path);
    expect(opened.status).toBe(200);
    expect(opened.headers.get("Cache-Control")).toBe("no-store");
    expect(opened.headers.get("Referrer-Policy")).toBe("no-referrer");
    const html = await opened.text();
    expect(html).toContain(activationPageCopy.doneTitle);
    expect(await confirmedAt(ctx)).toBe(ctx.now());
    // The look of the reset pages, under the same policy.
    const resetPage = await app.request(`/reset-password/${"x".repeat(43)}`);
    // A made-up reset token gives the dead-link page of the other flow, which is enough to compare
    // the style. Equal styles also allow equal policies, as the policy carries the hash of the
    // style.
    expect(styleOf(html)).toBe(styleOf(await resetPage.text()));
    expect(opened.headers.get("Content-Security-Policy")).toBe(
      resetPage.headers.get("Content-Security-Policy"),
    );

    // Opening an activation link already spends it, unlike a reset link, which lives on until a
    // password is chosen.
    const again = await app.request(path);
    expect(again.status).toBe(410);
    expect(await again.text()).toContain(activationPageCopy.invalidText);
  });

  // Each case gets the real activation path and a real reset token and builds from them the path
  // to open. The last one shows that a genuine token counts only for the kind of link it was made
  // for.
  it.each([
    ["an unknown token", 0, () => `/activate-account/${"x".repeat(43)}`],
    ["made-up text", 0, () => "/activate-account/%3Cscript%3Ealert(1)%3C%2Fscript%3E"],
    ["a link a week old", WEEK, (path: string) => path],
    ["a reset link's token", 0, (_: string, reset: string) => `/activate-account/${reset}`],
  ])("answers %s with the dead-link page in Dutch and confirms nothing", async (_, age, pathOf) => {
    const { app, ctx, advance } = await createTestService();
    await register(app);
    // Read before the reset is requested, since lastMail would give the reset mail afterwards.
    const { path } = linkIn(await lastMail(ctx), "activate-account");
    await requestReset(app, KIJKER.email);
    const { token: resetToken } = linkIn(await lastMail(ctx));
    advance(age);

    const response = await app.request(pathOf(path, resetToken));
    expect(response.status).toBe(410);
    const html = await response.text();
    expect(html).toContain(activationPageCopy.invalidTitle);
    expect(html).toContain(activationPageCopy.invalidText);
    expect(html).not.toContain("<script");
    expect(await confirmedAt(ctx)).toBeNull();
  });

  it("leaves an account that is never activated working as before", async () => {
    // The callback fills the catalogue with one title, which the watch list request below needs.
    const { app, ctx } = await createTestService({}, ({ db }) =>
      insertMainItem(db, { id: 1, title: "De Storm" }),
    );
    await register(app);
    const session = await tokensOf(await logIn(app));
    expect((await me(app, session.token)).status).toBe(200);
    const kept = await app.request("/api/kijklijst/item/1", {
      method: "POST",
      headers: bearer(session.token),
    });
    expect(kept.status).toBe(200);
    const list = await app.request("/api/kijklijst/items", { headers: bearer(session.token) });
    expect(await list.json()).toEqual([
      expect.objectContaining({ asset: expect.objectContaining({ mainId: 1 }) }),
    ]);
    await tokensOf(await refresh(app, session));
    // Logging in, keeping a title and refreshing have all worked, and none of them confirmed the
    // address on the side.
    expect(await confirmedAt(ctx)).toBeNull();
  });

  // Only SQLite databases of the service came before: PostgreSQL starts at this version.
  it.skipIf(testEngine() === "postgres")(
    "takes over a database of the version before, whose accounts log in unconfirmed",
    async () => {
      // The row is written with plain SQL into the older layout, without any confirmation column.
      // It needs a real password hash, because the log-in below checks against it.
      const { dir, file, earlier } = earlierDatabase("004");
      earlier
        .prepare(
          "INSERT INTO users (email, account_name, password_hash, created_at) VALUES (?, 'Kijker', ?, 0)",
        )
        .run(KIJKER.email, await hashPassword(KIJKER.password));
      // The older handle is closed first, so the service opens the file with nobody else holding
      // it.
      earlier.close();

      const db = openSqliteDatabase(file);
      onTestFinished(() => db.close());
      const settings = { ...readSettings({}), dataDir: dir, appDistDir: join(dir, "dist") };
      const ctx: ServiceContext = { db, settings, now: Date.now, log: memoryLogger() };
      const app = createApp(ctx);

      await tokensOf(await logIn(app));
      // Reading email_confirmed_at works at all only because opening the database added it, and
      // the old account starts out with null there.
      expect(await confirmedAt(ctx)).toBeNull();
      // The taken-over database also has to serve new accounts in full: a registration, its mail
      // and the activation link.
      expect(
        (await register(app, { email: "nieuw@example.nl", username: "nieuw@example.nl" })).status,
      ).toBe(201);
      const activation = linkIn(await lastMail(ctx), "activate-account");
      expect((await app.request(activation.path)).status).toBe(200);
    },
  );
});

describe("mailed links", () => {
  const storedBodies = async (ctx: Ctx) =>
    (await ctx.db.all<{ body: string }>("SELECT body FROM outbox ORDER BY id")).map(
      (row) => row.body,
    );

  it("keeps a link only in its mail's file, which goes once the link is used", async () => {
    const { app, ctx } = await createTestService();
    await register(app);
    const activation = linkIn(await lastMail(ctx), "activate-account");
    await requestReset(app, KIJKER.email);
    const reset = linkIn(await lastMail(ctx));

    // The table keeps a notice where the mail's file has the link. The tokens are looked for in
    // the whole serialised list, so they may not turn up anywhere in either body.
    const bodies = await storedBodies(ctx);
    expect(bodies).toEqual([
      expect.stringContaining(mailCopy.linkOnlyInFile),
      expect.stringContaining(mailCopy.linkOnlyInFile),
    ]);
    for (const token of [activation.token, reset.token]) {
      expect(JSON.stringify(bodies)).not.toContain(token);
    }
    expect(outboxFiles(ctx.settings.dataDir)).toHaveLength(2);

    // Each link takes only its own file with it: two files become one when the activation is
    // opened, and none when the reset is done.
    expect((await app.request(activation.path)).status).toBe(200);
    expect(outboxFiles(ctx.settings.dataDir)).toHaveLength(1);
    expect((await choose(app, reset.path, "Nieuw!2027")).status).toBe(200);
    expect(outboxFiles(ctx.settings.dataDir)).toEqual([]);
  });

  it("removes the files of links that expired or whose account is gone, and keeps the others", async () => {
    const { app, ctx, advance } = await createTestService();
    await register(app);
    await register(app, { email: "weg@example.nl", username: "weg@example.nl" });
    await requestReset(app, KIJKER.email);
    const files = () => outboxFiles(ctx.settings.dataDir).length;
    // Two activation mails and one reset mail.
    expect(files()).toBe(3);
    // Deletes the row directly, past the route, so that the sweep alone has to notice that the
    // account is gone.
    await ctx.db.run("DELETE FROM users WHERE email = 'weg@example.nl'");
    await sweepMailedLinks(ctx);
    expect(files()).toBe(2);

    // An hour ends the reset link but not the activation link, which lives a week, so of the two
    // files left one goes.
    advance(60 * 60 * 1000);
    await sweepMailedLinks(ctx);
    expect(files()).toBe(1);
    // The newest outbox row is the reset mail, and its file has been swept. The sweep also removed
    // the expired row from password_resets.
    expect(await lastMail(ctx)).toBe("");
    expect(await ctx.db.first("SELECT count(*) AS n FROM password_resets")).toEqual({ n: 0 });
  });

  it.skipIf(testEngine() === "postgres")(
    "clears the links that a database of the version before keeps in its outbox table",
    async () => {
      const { file, earlier } = earlierDatabase("006");
      // The full letter with a link in it, as the older outbox table kept it. The second row
      // beside it is an ordinary text that has to survive.
      const letter = mailCopy.resetBody(
        "Kijker",
        `http://localhost:8787/reset-password/${"t".repeat(43)}`,
      );
      earlier
        .prepare(
          "INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, 0), (?, ?, ?, 0)",
        )
        .run(KIJKER.email, mailCopy.resetSubject, letter, KIJKER.email, "Iets anders", "Hoi");
      earlier.close();

      const db = openSqliteDatabase(file);
      const bodies = await db.all<{ body: string }>("SELECT body FROM outbox ORDER BY id");
      await db.close();
      // Merely opening the database did this: the body with the link is emptied while its row
      // stays, and the other text is untouched.
      expect(bodies).toEqual([{ body: "" }, { body: "Hoi" }]);
    },
  );
});

describe("the log", () => {
  it("holds no address, password or token through an account's whole life", async () => {
    const { app, ctx, logs } = await createTestService();
    const email = "geheim.adres@example.nl";
    // The wrong and the mistyped password belong here too, since what people type by mistake is
    // often close to the real one.
    const [password, newPassword, wrong, mistyped] = [
      "Popcorn!2026",
      "Nieuw!2027",
      "Fout!123",
      "Nieuw!2028",
    ];
    await register(app, { email, username: email, password });
    const activation = linkIn(await lastMail(ctx), "activate-account");
    await app.request(activation.path);
    const first = await tokensOf(await logIn(app, email, password));
    await logIn(app, email, wrong);
    await requestReset(app, email);
    const reset = linkIn(await lastMail(ctx));
    await app.request(reset.path);
    await choose(app, reset.path, newPassword, mistyped);
    await choose(app, reset.path, newPassword);
    const second = await tokensOf(await logIn(app, email, newPassword));
    const renewed = await tokensOf(await refresh(app, second));
    await me(app, renewed.token);

    // One record per request, in the order sent. Paths with a token are logged by their route
    // pattern, and the three reset entries are the form, the mismatched attempt and the accepted
    // one.
    expect(logs.map((record) => record.path)).toEqual([
      "/api/account/register",
      "/activate-account/:token",
      "/api/login",
      "/api/login",
      "/reset-password",
      "/reset-password/:token",
      "/reset-password/:token",
      "/reset-password/:token",
      "/api/login",
      "/api/token/refresh",
      "/api/account/me",
    ]);
    const written = JSON.stringify(logs);
    // The local part is searched for separately, as the full address would miss a log line that
    // cut it off at the at sign.
    const secrets = [email, "geheim.adres", password, newPassword, wrong, mistyped];
    for (const pair of [first, second, renewed]) secrets.push(pair.token, pair.refresh_token);
    secrets.push(activation.token, reset.token);
    for (const secret of secrets) expect(written).not.toContain(secret);
  });
});

describe("push token registration", () => {
  const pushTokens = (ctx: Ctx) =>
    ctx.db.all("SELECT device, token, user_id FROM push_tokens ORDER BY device");

  it("keeps one token per device, owned by the signed-in user or by nobody", async () => {
    const { app, ctx } = await createTestService();
    const user = await addTestUser(ctx);
    // Signed out, the app sends the record without any header at all.
    const anonymous = await app.request("/api/notification/check_token", {
      method: "POST",
      body: new TextEncoder().encode(JSON.stringify({ token: "push-1", device: "phone-1" })),
    });
    expect(anonymous.status).toBe(200);
    expect(await pushTokens(ctx)).toEqual([{ device: "phone-1", token: "push-1", user_id: null }]);

    // A signed-in user may claim a device that belongs to nobody. The row is replaced and not
    // added to, so the device still has one token.
    await postJson(
      app,
      "/api/notification/check_token",
      { token: "push-2", device: "phone-1" },
      {
        headers: bearer(user.token),
      },
    );
    expect(await pushTokens(ctx)).toEqual([
      { device: "phone-1", token: "push-2", user_id: user.userId },
    ]);

    // Anyone who knows the device's id could otherwise put a token of theirs in its place.
    const takeover = await postJson(app, "/api/notification/check_token", {
      token: "push-evil",
      device: "phone-1",
    });
    expect(takeover.status).toBe(403);
    expect(await takeover.json()).toHaveProperty("message", errorCopy.deviceOfAnotherAccount);
    // The refused request left both the token and the owner as they were.
    expect(await pushTokens(ctx)).toEqual([
      { device: "phone-1", token: "push-2", user_id: user.userId },
    ]);

    // Signed out, the device belongs to nobody again, and the signed-out app renews its token.
    await postJson(app, "/api/token/invalidate", { refresh_token: user.refresh_token });
    const renewed = await postJson(app, "/api/notification/check_token", {
      token: "push-3",
      device: "phone-1",
    });
    expect(renewed.status).toBe(200);
    expect(await renewed.json()).toEqual({ success: true });
    expect(await pushTokens(ctx)).toEqual([{ device: "phone-1", token: "push-3", user_id: null }]);
  });

  it("sends a user's messages only to the devices of their living sessions, which no other account takes", async () => {
    const { app, ctx, push, advance } = await createTestService({ refreshTokenTtlSeconds: 3600 });
    const owner = await addTestUser(ctx, "eigenaar@example.nl");
    const other = await addTestUser(ctx, "ander@example.nl");
    const register = (session: { token: string }, token: string, device: string) =>
      postJson(
        app,
        "/api/notification/check_token",
        { token, device },
        { headers: bearer(session.token) },
      );
    // Sends one message to the owner and returns the tokens of all messages queued so far, so the
    // list grows from call to call. When it stays the same, no device was addressed.
    const messagedTokens = async () => {
      await push.sender.sendToUser(owner.userId, newPushMessage({ data: { action: "open_tip" } }));
      const rows = await ctx.db.all<{ token: string }>(
        "SELECT token FROM push_messages ORDER BY id",
      );
      return rows.map((row) => row.token);
    };

    expect((await register(owner, "push-owner", "phone-1")).status).toBe(200);
    expect((await register(other, "push-other", "phone-1")).status).toBe(403);
    expect(await messagedTokens()).toEqual(["push-owner"]);

    // The owner may renew the device's token from another session of theirs.
    const second = await startSession(ctx, owner.userId);
    expect((await register(second, "push-owner-2", "phone-1")).status).toBe(200);
    // One more entry, not two: the device's earlier token was replaced by the new one and gets no
    // further messages.
    expect(await messagedTokens()).toEqual(["push-owner", "push-owner-2"]);

    // Once that session can no longer be renewed, the device is nobody's.
    advance(3600_000);
    // A fresh user is needed because the sessions of the other two have run out by now. That this
    // user may register the phone shows it no longer has an owner.
    const later = await addTestUser(ctx, "later@example.nl");
    expect(await messagedTokens()).toEqual(["push-owner", "push-owner-2"]);
    expect((await register(later, "push-later", "phone-1")).status).toBe(200);
  });

  it("refuses a token that is not a valid session, and changes nothing", async () => {
    const { app, ctx } = await createTestService();
    const response = await postJson(
      app,
      "/api/notification/check_token",
      { token: "p", device: "d" },
      {
        headers: bearer("z".repeat(43)),
      },
    );
    expect(response.status).toBe(401);
    // A bad token is not treated as signed out, which would have stored the device without an
    // owner.
    expect(await pushTokens(ctx)).toEqual([]);
  });
});

describe("hostile input", () => {
  const huge = "x".repeat(5_000);
  // Each body is wrong for every path below, so all of them can be combined. The two objects name
  // the fields of several routes at once, and the last one lacks or spoils something each route
  // needs.
  const bodies: [string, string | undefined][] = [
    ["no body", undefined],
    ["text that is not JSON", "{token:"],
    ["a JSON array", "[1,2]"],
    ["null", "null"],
    [
      "numbers for texts",
      JSON.stringify({ username: 1, password: 2, email: 3, refresh_token: 4, token: 5, device: 6 }),
    ],
    [
      "huge fields",
      JSON.stringify({
        username: huge,
        password: huge,
        email: huge,
        refresh_token: huge,
        token: huge,
        device: huge,
        accountName: huge,
      }),
    ],
    ["a device that is null", JSON.stringify({ token: "push-1", device: null })],
  ];
  const paths = [
    "/api/login",
    "/api/account/register",
    "/api/token/refresh",
    "/api/token/invalidate",
    "/reset-password",
    "/api/notification/check_token",
  ];

  // Six paths times seven bodies give 42 tests. The title shows the path and the name of the body,
  // not the body itself.
  it.each(paths.flatMap((path) => bodies.map(([name, body]) => [path, name, body] as const)))(
    "answers %s with %s as a JSON 400",
    async (path, _, body) => {
      const { app } = await createTestService();
      const response = await app.request(path, { method: "POST", body });
      expect(response.status).toBe(400);
      expect(response.headers.get("Content-Type")).toContain("application/json");
      expect(await response.json()).toHaveProperty("message", expect.any(String));
    },
  );

  // Put together as text because an object cannot hold the same key twice. The extra fields follow
  // the valid ones, and as JSON.parse keeps the last of two equal keys, a second accountName
  // replaces "Kijker".
  const kijker = (fields: string) =>
    `{"accountName":"Kijker","username":"kijker@example.nl","email":"kijker@example.nl","password":"Popcorn!2026"${fields}}`;
  // The doubled backslashes leave the escapes in the JSON text, so the bad characters come into
  // being only when the service parses it. For the UTF-8 case the text is cut at the bar and the
  // byte 0xC3 goes in front of the second part.
  const malformed: [string, string, string | Uint8Array<ArrayBuffer>][] = [
    ["a lone surrogate in the name", "/api/account/register", kijker(',"accountName":"K\\ud83c"')],
    ["a lone low surrogate in the address", "/reset-password", '{"email":"k\\udc00@example.nl"}'],
    ["a NUL in the user name", "/api/login", '{"username":"kijker\\u0000","password":"x"}'],
    [
      "a lone surrogate in a key",
      "/api/notification/check_token",
      '{"token":"p","device":"d","\\ud800":1}',
    ],
    [
      "bytes that are no UTF-8",
      "/api/account/register",
      // "K\xC3(" as the name: a lead byte without its continuation.
      new Uint8Array(
        kijker(',"accountName":"K|("')
          .split("|")
          .flatMap((part, i) => [...(i > 0 ? [0xc3] : []), ...new TextEncoder().encode(part)]),
      ),
    ],
    [
      "a reminder identifier with a lone surrogate",
      "/api/notification/add",
      '{"identifier":"1\\ud800","variation":"upcoming"}',
    ],
  ];

  it.each(malformed)("refuses %s with a JSON 400 and stores nothing", async (_, path, body) => {
    const { app, ctx } = await createTestService();
    // The reminder route needs a signed-in user, so every case sends this user's token. This
    // account is also the single row that the count of users expects.
    const user = await addTestUser(ctx, "ander@example.nl");
    const response = await app.request(path, { method: "POST", body, headers: bearer(user.token) });
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty("message", errorCopy.malformedText);
    expect(await ctx.db.first("SELECT count(*) AS n FROM users")).toEqual({ n: 1 });
    for (const table of ["outbox", "push_tokens", "reminders"]) {
      expect(await ctx.db.first(`SELECT count(*) AS n FROM ${table}`)).toEqual({ n: 0 });
    }
  });

  it("keeps names in other scripts and emoji, which are well formed", async () => {
    const { app, ctx } = await createTestService();
    expect((await register(app, { accountName: "Zoë 東京 🎬" })).status).toBe(201);
    expect(await ctx.db.first("SELECT account_name FROM users")).toEqual({
      account_name: "Zoë 東京 🎬",
    });
  });

  // The body is written out by hand, because URLSearchParams would replace a lone surrogate before
  // encoding it. Both fields hold the same bytes, so the refusal cannot come from passwords that
  // differ, and the link has to stay usable after it.
  it("refuses a reset form whose password does not decode to UTF-8, and keeps the link", async () => {
    const { app, ctx } = await createTestService();
    await addTestUser(ctx, KIJKER.email);
    await requestReset(app, KIJKER.email);
    const { path } = linkIn(await lastMail(ctx));
    const response = await app.request(path, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "password=Nieuw%212027%ED%A0%80&password_repeat=Nieuw%212027%ED%A0%80",
    });
    expect(response.status).toBe(400);
    expect((await app.request(path)).status).toBe(200);
  });
});
