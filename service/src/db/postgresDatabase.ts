import { AsyncLocalStorage } from "node:async_hooks";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import pg from "pg";
import type { Db, RunResult, SqlDialect, SqlParams } from "./database";
import { migrationsFor, numberedMigrations } from "./migrations";

export const postgresDialect: SqlDialect = {
  jsonText: (column, key) => `(CAST(${column} AS jsonb) ->> '${key}')`,
  jsonValues: (expression) => `jsonb_array_elements_text(CAST(${expression} AS jsonb))`,
  joinedTexts: (expression) => `string_agg(CAST(${expression} AS text), ',')`,
};

/** BIGINT and NUMERIC come back as numbers, as SQLite gives them: times and counts fit. */
const types = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return Number;
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/**
 * Set on every connection: how alike by their trigrams two words must be for the search to take
 * one as a candidate correction of the other (see `postgresSearchIndex`). One typing error in a
 * word of five letters can leave as little as 0.2; each candidate is checked after.
 */
const SESSION = "-c pg_trgm.similarity_threshold=0.1";

/** Serialization failures and deadlocks: the transaction collided with another and may run again. */
const COLLISIONS = new Set(["40001", "40P01"]);
/** Runs of one transaction before its collision is given up and reported. */
const MAX_RUNS = 12;
/** Holds every instance's migrations while one applies them. */
const MIGRATION_LOCK = 7_4201;
/** After the listening connection breaks, it is made again after this long (doubling). */
const RELISTEN_MS = 250;
const RELISTEN_MAX_MS = 10_000;

/** "?" of the shared SQL as PostgreSQL's "$1", "$2", …; a "?" in a quoted text stays. */
function numberedParameters(sql: string): string {
  let n = 0;
  let quoted = false;
  let out = "";
  for (const char of sql) {
    if (char === "'") quoted = !quoted;
    out += char === "?" && !quoted ? `$${++n}` : char;
  }
  return out;
}

function isCollision(error: unknown): boolean {
  return COLLISIONS.has((error as { code?: string }).code ?? "");
}

/**
 * PostgreSQL through a pool of connections. Transactions are serializable, so the service's
 * check-then-write steps hold as they do on SQLite's single connection, whichever instance makes
 * them; one that collides runs again. `notify` and `listen` are PostgreSQL's, so every instance
 * on the database hears what one tells.
 */
export class PostgresDb implements Db {
  readonly engine = "postgres";
  readonly sql = postgresDialect;
  readonly #pool: pg.Pool;
  readonly #texts = new Map<string, string>();
  readonly #transaction = new AsyncLocalStorage<pg.PoolClient>();
  readonly #listeners = new Map<string, Set<(payload: string) => void>>();
  #listening: Promise<pg.Client> | null = null;
  /** The LISTEN of each channel on the listening connection. */
  #heard = new Map<string, Promise<unknown>>();
  #again: NodeJS.Timeout | null = null;
  /** Counts the listening connections made, so that only the current one's end counts. */
  #listenings = 0;
  #closed = false;

  constructor(
    readonly url: string,
    poolSize: number,
  ) {
    this.#pool = new pg.Pool({ connectionString: url, max: poolSize, types, options: SESSION });
    // A connection that breaks while idle is dropped by the pool; the next query makes another.
    this.#pool.on("error", () => {});
  }

  async all<T>(sql: string, params: SqlParams = []): Promise<T[]> {
    return (await this.#query(sql, params)).rows as T[];
  }

  async first<T>(sql: string, params: SqlParams = []): Promise<T | undefined> {
    return (await this.#query(sql, params)).rows[0] as T | undefined;
  }

  async run(sql: string, params: SqlParams = []): Promise<RunResult> {
    return { changes: (await this.#query(sql, params)).rowCount ?? 0 };
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.#transaction.getStore() !== undefined) return work();
    const client = await this.#pool.connect();
    let broken: Error | undefined;
    try {
      for (let run = 1; ; run++) {
        await client.query("BEGIN ISOLATION LEVEL SERIALIZABLE");
        try {
          const result = await this.#transaction.run(client, work);
          await client.query("COMMIT");
          return result;
        } catch (error) {
          await client.query("ROLLBACK").catch((rollbackError: Error) => {
            broken = rollbackError;
          });
          if (broken || !isCollision(error) || run >= MAX_RUNS) throw error;
          // Apart a little, so that the two do not collide again at once.
          await sleep(Math.random() * 5 * run);
        }
      }
    } finally {
      client.release(broken);
    }
  }

  async notify(channel: string, payload: string): Promise<void> {
    await this.#query("SELECT pg_notify(?, ?)", [channel, payload]);
  }

  async listen(channel: string, listener: (payload: string) => void): Promise<() => void> {
    listenerName(channel);
    let listeners = this.#listeners.get(channel);
    if (!listeners) {
      listeners = new Set();
      this.#listeners.set(channel, listeners);
    }
    listeners.add(listener);
    const stop = () => void listeners.delete(listener);
    try {
      const client = await this.#listeningClient();
      let heard = this.#heard.get(channel);
      if (heard === undefined) {
        heard = client.query(`LISTEN ${listenerName(channel)}`);
        this.#heard.set(channel, heard);
      }
      await heard;
    } catch {
      // The connection is made again, with every channel, until it holds.
      this.#listenAgain(RELISTEN_MS);
    }
    return stop;
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    if (this.#again) clearTimeout(this.#again);
    const listening = this.#listening;
    this.#listening = null;
    await listening?.then((client) => client.end()).catch(() => {});
    await this.#pool.end();
  }

  #query(sql: string, params: SqlParams): Promise<pg.QueryResult> {
    let text = this.#texts.get(sql);
    if (text === undefined) {
      text = numberedParameters(sql);
      this.#texts.set(sql, text);
    }
    const client = this.#transaction.getStore() ?? this.#pool;
    return client.query(text, params as unknown[]);
  }

  /**
   * One connection of its own listens to every channel with a listener; when it breaks it is
   * made again. What was told while it was away is not heard: listeners read what they need
   * from the tables, and only learn from a notice that it is time to.
   */
  #listeningClient(): Promise<pg.Client> {
    if (this.#closed) return Promise.reject(new Error("The database is closed"));
    this.#listening ??= this.#connectListener();
    return this.#listening;
  }

  async #connectListener(): Promise<pg.Client> {
    const client = new pg.Client({ connectionString: this.url });
    const generation = ++this.#listenings;
    client.on("error", () => {});
    client.on("notification", ({ channel, payload }) => {
      for (const listener of [...(this.#listeners.get(channel) ?? [])]) listener(payload ?? "");
    });
    client.on("end", () => {
      if (this.#listenings !== generation) return;
      this.#listening = null;
      this.#heard.clear();
      this.#listenAgain(RELISTEN_MS);
    });
    try {
      await client.connect();
    } catch (error) {
      if (this.#listenings === generation) this.#listening = null;
      throw error;
    }
    this.#heard = new Map(
      [...this.#listeners.keys()].map((channel) => [
        channel,
        client.query(`LISTEN ${listenerName(channel)}`),
      ]),
    );
    await Promise.all(this.#heard.values());
    return client;
  }

  #listenAgain(afterMs: number): void {
    if (this.#closed || this.#again) return;
    this.#again = setTimeout(() => {
      this.#again = null;
      this.#listeningClient().catch(() =>
        this.#listenAgain(Math.min(afterMs * 2, RELISTEN_MAX_MS)),
      );
    }, afterMs);
    this.#again.unref();
  }
}

/** Channels are the service's own names; quoted, as PostgreSQL folds unquoted names. */
function listenerName(channel: string): string {
  if (!/^[a-z_]+$/.test(channel)) throw new Error(`No such channel: ${channel}`);
  return `"${channel}"`;
}

/** Opens the database at `url` with at most `poolSize` connections and applies the migrations. */
export async function openPostgresDatabase(
  url: string,
  poolSize: number,
  dir = migrationsFor("postgres"),
): Promise<PostgresDb> {
  const db = new PostgresDb(url, poolSize);
  try {
    await migratePostgres(url, dir);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/**
 * Applies the numbered migrations not yet applied, each in its own transaction, under a lock that
 * every instance takes first: instances that start together apply each migration once.
 */
async function migratePostgres(url: string, dir: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    await client.query(
      "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL)",
    );
    const applied = new Set(
      (await client.query<{ version: number }>("SELECT version FROM schema_migrations")).rows.map(
        (row) => row.version,
      ),
    );
    for (const { version, name } of numberedMigrations(dir)) {
      if (applied.has(version)) continue;
      await client.query("BEGIN");
      try {
        await client.query(readFileSync(join(dir, name), "utf8"));
        await client.query("INSERT INTO schema_migrations (version, name) VALUES ($1, $2)", [
          version,
          name,
        ]);
        await client.query("COMMIT");
      } catch (error) {
        await client.query("ROLLBACK");
        throw new Error(`Migration ${name} failed: ${(error as Error).message}`);
      }
    }
  } finally {
    // Ending the connection also lets go of the lock.
    await client.end();
  }
}
