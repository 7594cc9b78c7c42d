/*
 * Runs two service instances against one PostgreSQL database and checks that what one does holds
 * at the other: start-up, token reuse, watchlist entries, log-in limits and push messages. The
 * tests share the instances and the database made in `beforeAll`, and use separate accounts or
 * tokens to stay apart. Requests go over HTTP to a chosen instance, while a direct database
 * connection prepares rows and reads results. The last test starts a further instance of its own,
 * because it kills it.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startSession } from "../auth/sessions";
import { hashToken } from "../auth/tokens";
import type { ServiceContext } from "../context";
import { ensureDatabase } from "../db/localPostgres";
import { migrationsFor, numberedMigrations } from "../db/migrations";
import { openPostgresDatabase, type PostgresDb } from "../db/postgresDatabase";
import { memoryLogger } from "../log/logger";
import { serviceDir } from "../paths";
import { readSettings } from "../settings";
import { testEngine, testServer } from "../test/testDatabase";
import { adminQuery } from "../test/testPostgres";
import { freePort } from "./ports";
import { type ServiceInstance, startServiceInstance } from "./serviceInstance";

const SECRET = "cluster-operator-secret-0123456789";
/**
 * Given to each instance as its setting and also used for the loop and the expected statuses of
 * the log-in test, so that these stay in step.
 */
const ATTEMPTS_PER_ACCOUNT = 4;
const seededItems = JSON.parse(
  readFileSync(join(serviceDir, "seed", "main_items.json"), "utf8"),
) as { id: string }[];

const post = (origin: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${origin}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });

/** Reads an event stream until an event holds `text`, or the time is up. */
async function streamUntil(response: Response, text: string, timeoutMs: number): Promise<string> {
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let read = "";
  // Cancelling makes a pending `read()` finish with `done`, so a message that never comes ends in
  // a failed expectation on the partial text, not in a hanging test.
  const timer = setTimeout(() => void reader.cancel(), timeoutMs);
  try {
    // The search runs over all text so far, since a chunk may end in the middle of `text`;
    // `stream: true` likewise keeps a character that is split between two chunks.
    while (!read.includes(text)) {
      const { value, done } = await reader.read();
      if (done) break;
      read += decoder.decode(value, { stream: true });
    }
  } finally {
    clearTimeout(timer);
    await reader.cancel().catch(() => {});
  }
  return read;
}

describe.skipIf(testEngine() !== "postgres")("two instances on one database", () => {
  // The process id and time keep runs apart on a shared server. The name goes unquoted into `DROP
  // DATABASE`, so it must stay a plain lower-case identifier.
  const name = `lumora_cluster_${process.pid}_${Date.now()}`;
  const dirs: string[] = [];
  let instances: ServiceInstance[] = [];
  let db: PostgresDb;
  let ctx: ServiceContext;

  const start = async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "lumora-instance-"));
    // Noted before the instance starts, so that `afterAll` removes the directory even when the
    // start fails.
    dirs.push(dataDir);
    return startServiceInstance({
      port: await freePort(),
      databaseUrl: databaseUrl(),
      dataDir,
      env: {
        LUMORA_OPERATOR_SECRET: SECRET,
        LUMORA_LOGIN_ATTEMPTS_PER_ACCOUNT: String(ATTEMPTS_PER_ACCOUNT),
        LUMORA_LOGIN_MAX_DELAY: "0",
      },
    });
  };
  // Filled in by `beforeAll`; `start` reads it through `databaseUrl` when called, so it must not
  // run earlier.
  let url = "";
  const databaseUrl = () => url;

  beforeAll(async () => {
    url = await ensureDatabase(testServer() as string, name);
    // Started together: both migrate and seed the empty database at once.
    instances = await Promise.all([start(), start()]);
    db = await openPostgresDatabase(url, 4);
    // A context built by hand lets this process call `startSession` itself and write sessions to
    // the tables that the instances read.
    ctx = { db, settings: readSettings({}), now: Date.now, log: memoryLogger() };
  }, 180_000);

  afterAll(async () => {
    // The instances stop before their directories and database go. `db` may still be unset here if
    // `beforeAll` failed early, hence the optional call below, and `FORCE` ends connections that
    // would otherwise block the drop.
    await Promise.all(instances.map((instance) => instance.stop()));
    await db?.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    await adminQuery(testServer() as string, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }, 60_000);

  // Functions, because `instances` is still empty while the tests are being declared.
  const [a, b] = [() => instances[0] as ServiceInstance, () => instances[1] as ServiceInstance];

  /** An account straight in the database, signed in once. */
  const accountOf = async (email: string) => {
    // The stored hash is only a placeholder: tests act for this account with the tokens of its
    // session, not by logging in with a password.
    const user = await db.first<{ id: number }>(
      `INSERT INTO users (email, account_name, password_hash, created_at)
       VALUES (?, ?, 'not-a-password-hash', ?) RETURNING id`,
      [email, email.split("@")[0] ?? email, Date.now()],
    );
    const userId = Number(user?.id);
    return { userId, pair: await startSession(ctx, userId) };
  };

  it("applies each migration once and seeds the catalogue once", async () => {
    const migrations = await db.all<{ version: number }>("SELECT version FROM schema_migrations");
    // The query does not remove duplicates, so a migration recorded by both instances would make
    // the list too long.
    expect(migrations).toHaveLength(numberedMigrations(migrationsFor("postgres")).length);
    const items = await db.first<{ n: number }>("SELECT COUNT(*) AS n FROM main_items");
    expect(items?.n).toBe(seededItems.length);
  });

  it("revokes a family once when both answer a reused refresh token, and hands out no pair", async () => {
    const { pair } = await accountOf("familie@example.nl");
    // This first exchange sets `used_at`. Moving that back by 60,000 ms puts it beyond the 10,000
    // ms of `REFRESH_REUSE_GRACE_MS` without waiting.
    expect((await post(a().origin, "/api/token/refresh", pair)).status).toBe(200);
    // Its first use lies past the grace: using it again means a copy is about.
    await db.run("UPDATE refresh_tokens SET used_at = used_at - 60000 WHERE token_hash = ?", [
      hashToken(pair.refresh_token),
    ]);
    const session = await db.first<{ session_id: number }>(
      "SELECT session_id FROM refresh_tokens WHERE token_hash = ?",
      [hashToken(pair.refresh_token)],
    );
    // Counted before the reuse, so that the comparison at the end also reveals a pair that was
    // written but not handed out.
    const tokensBefore = await db.first<{ n: number }>(
      "SELECT COUNT(*) AS n FROM refresh_tokens WHERE session_id = ?",
      [session?.session_id ?? 0],
    );
    // Two requests per instance overlap on one session. Whichever finds the reuse first revokes
    // it; a later one finds either the reuse or the revocation, and both earn no pair.
    const answers = await Promise.all(
      [a(), b(), a(), b()].map((instance) => post(instance.origin, "/api/token/refresh", pair)),
    );
    expect(answers.map((answer) => answer.status)).toEqual([401, 401, 401, 401]);
    const after = await db.first<{ revoked_at: number | null; n: number }>(
      `SELECT s.revoked_at, (SELECT COUNT(*) FROM refresh_tokens r WHERE r.session_id = s.id) AS n
       FROM sessions s WHERE s.id = ?`,
      [session?.session_id ?? 0],
    );
    expect(after?.revoked_at).not.toBeNull();
    expect(after?.n).toBe(tokensBefore?.n);
  });

  it("keeps one watchlist entry of two adds at once, one at each instance", async () => {
    const {
      userId,
      pair: { token },
    } = await accountOf("lijst@example.nl");
    const item = seededItems[0]?.id;
    const headers = { Authorization: `Bearer ${token}` };
    // All four race to add the same item for the same user. Each must answer 200, so finding the
    // entry already there has to count as success.
    const adds = await Promise.all(
      [a(), b(), a(), b()].map((instance) =>
        post(instance.origin, `/api/kijklijst/item/${item}`, {}, headers),
      ),
    );
    expect(adds.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    const entries = await db.all("SELECT 1 FROM watchlist WHERE user_id = ?", [userId]);
    expect(entries).toHaveLength(1);
  });

  it("counts failed log-ins at every instance toward one limit", async () => {
    const statuses = [];
    // Five attempts alternate as a, b, a, b, a. Before the last, each instance has handled only
    // two, so the 429 can come only from a count they share. They run in turn because each must
    // find the earlier failures.
    for (let i = 0; i <= ATTEMPTS_PER_ACCOUNT; i++) {
      const instance = i % 2 === 0 ? a() : b();
      const answer = await post(instance.origin, "/api/login", {
        username: "geraden@example.nl",
        password: `fout-${i}`,
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([...Array(ATTEMPTS_PER_ACCOUNT).fill(401), 429]);
  });

  it("brings a message sent through one instance to a device connected to the other", async () => {
    const token = `cluster-device-${Date.now()}`;
    expect((await post(b().origin, `/push/v1/${token}/topics/service`, {})).status).toBe(200);
    // The stream is opened at b before the message is sent at a, so the text can reach this device
    // only by crossing between instances.
    const stream = await fetch(`${b().origin}/push/v1/${token}/stream`);
    const sent = await post(
      a().origin,
      "/operator/topics/service/messages",
      { title: "Nieuw", body: "Van de andere kant" },
      { Authorization: `Bearer ${SECRET}` },
    );
    expect(sent.status).toBe(200);
    expect(await streamUntil(stream, "Van de andere kant", 10_000)).toContain("event: push");
  });

  it("keeps every write it answered when an instance is killed in the middle of them", async () => {
    const {
      userId,
      pair: { token },
    } = await accountOf("schrijver@example.nl");
    const headers = { Authorization: `Bearer ${token}` };
    const victim = await start();
    instances.push(victim);
    const answered: string[] = [];
    let next = 0;
    const writer = async () => {
      while (victim.running()) {
        // No `await` separates reading and raising `next`, so the eight writers never share a
        // variation, and each one identifies a single write.
        const variation = `v${next++}`;
        const reminder = { identifier: seededItems[1]?.id, variation };
        // A request cut off by the kill becomes null and is not listed: it may or may not have
        // been stored, and the test demands nothing of it.
        const answer = await post(victim.origin, "/api/notification/add", reminder, headers).catch(
          () => null,
        );
        if (answer?.ok) answered.push(variation);
      }
    };
    const writers = Array.from({ length: 8 }, writer);
    // Gives the writers half a second to get some answers before the kill.
    await new Promise((resume) => setTimeout(resume, 500));
    // SIGKILL cannot be caught, so the instance gets no chance to finish or flush anything. The
    // writers stop once `running()` turns false.
    victim.process.kill("SIGKILL");
    await Promise.all(writers);
    // Without an answered write the last expectation would hold trivially.
    expect(answered.length).toBeGreaterThan(0);
    const stored = await db.all<{ variation: string }>(
      "SELECT variation FROM reminders WHERE user_id = ?",
      [userId],
    );
    const kept = new Set(stored.map((row) => row.variation));
    // Checked in one direction only: with v0 and v1 answered, a stored v2 is fine, but a missing
    // v1 yields ["v1"] and fails.
    expect(answered.filter((variation) => !kept.has(variation))).toEqual([]);
  }, 60_000);
});
