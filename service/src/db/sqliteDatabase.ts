import { AsyncLocalStorage } from "node:async_hooks";
import { mkdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import Database from "better-sqlite3";
import type { Db, RunResult, SqlDialect, SqlParams } from "./database";
import { migrationsFor, numberedMigrations } from "./migrations";

export const sqliteDialect: SqlDialect = {
  jsonText: (column, key) => `json_extract(${column}, '$.${key}')`,
  jsonValues: (expression) => `json_each(${expression})`,
  joinedTexts: (expression) => `group_concat(${expression}, ',')`,
};

/** Statements kept prepared: every statement the service makes, and room to spare. */
const PREPARED_STATEMENTS = 500;

/** One open transaction, with what it tells once it commits. */
interface Transaction {
  notices: { channel: string; payload: string }[];
}

/**
 * SQLite through one connection. Its calls are synchronous, so a transaction that awaits holds
 * the connection: statements from elsewhere wait until it has ended instead of running inside
 * it.
 */
export class SqliteDb implements Db {
  readonly engine = "sqlite";
  readonly sql = sqliteDialect;
  readonly #statements = new Map<string, Database.Statement>();
  readonly #transaction = new AsyncLocalStorage<Transaction>();
  readonly #listeners = new Map<string, Set<(payload: string) => void>>();
  #holder: Transaction | null = null;
  #released: Promise<void> = Promise.resolve();

  constructor(readonly sqlite: Database.Database) {}

  async all<T>(sql: string, params: SqlParams = []): Promise<T[]> {
    while (this.#heldElsewhere()) await this.#released;
    return this.#prepared(sql).all(...params) as T[];
  }

  async first<T>(sql: string, params: SqlParams = []): Promise<T | undefined> {
    while (this.#heldElsewhere()) await this.#released;
    return this.#prepared(sql).get(...params) as T | undefined;
  }

  async run(sql: string, params: SqlParams = []): Promise<RunResult> {
    while (this.#heldElsewhere()) await this.#released;
    const statement = this.#prepared(sql);
    if (statement.reader) {
      // A write with RETURNING: its rows are not needed here, only that it ran.
      return { changes: statement.all(...params).length };
    }
    return { changes: statement.run(...params).changes };
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    const current = this.#transaction.getStore();
    if (current !== undefined && current === this.#holder) return work();
    while (this.#holder !== null) await this.#released;
    const transaction: Transaction = { notices: [] };
    let release = () => {};
    this.#holder = transaction;
    this.#released = new Promise((resolve) => {
      release = resolve;
    });
    try {
      this.sqlite.exec("BEGIN IMMEDIATE");
      try {
        const result = await this.#transaction.run(transaction, work);
        this.sqlite.exec("COMMIT");
        for (const { channel, payload } of transaction.notices) this.#tell(channel, payload);
        return result;
      } catch (error) {
        if (this.sqlite.inTransaction) this.sqlite.exec("ROLLBACK");
        throw error;
      }
    } finally {
      this.#holder = null;
      release();
    }
  }

  async notify(channel: string, payload: string): Promise<void> {
    const current = this.#transaction.getStore();
    if (current !== undefined && current === this.#holder) {
      current.notices.push({ channel, payload });
    } else {
      this.#tell(channel, payload);
    }
  }

  async listen(channel: string, listener: (payload: string) => void): Promise<() => void> {
    let listeners = this.#listeners.get(channel);
    if (!listeners) {
      listeners = new Set();
      this.#listeners.set(channel, listeners);
    }
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }

  async close(): Promise<void> {
    while (this.#holder !== null) await this.#released;
    this.sqlite.close();
  }

  /**
   * Whether a transaction of other work holds the connection. Checked again right before each
   * statement, as nothing may start between the check and the statement.
   */
  #heldElsewhere(): boolean {
    return this.#holder !== null && this.#holder !== this.#transaction.getStore();
  }

  #prepared(sql: string): Database.Statement {
    let statement = this.#statements.get(sql);
    if (statement === undefined) {
      statement = this.sqlite.prepare(sql);
      if (this.#statements.size >= PREPARED_STATEMENTS) this.#statements.clear();
      this.#statements.set(sql, statement);
    }
    return statement;
  }

  /** Listeners hear of a change after the work that made it, as another process would. */
  #tell(channel: string, payload: string): void {
    const listeners = [...(this.#listeners.get(channel) ?? [])];
    if (listeners.length === 0) return;
    queueMicrotask(() => {
      for (const listener of listeners) listener(payload);
    });
  }
}

/** Opens (or creates) the database file with write-ahead logging and applies the migrations. */
export function openSqliteDatabase(file: string, dir = migrationsFor("sqlite")): SqliteDb {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const sqlite = new Database(file);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("synchronous = NORMAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  migrateSqlite(sqlite, dir);
  return new SqliteDb(sqlite);
}

/** Applies, in order and each in its own transaction, the numbered migrations not yet applied. */
export function migrateSqlite(sqlite: Database.Database, dir: string): void {
  sqlite.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL)",
  );
  const applied = new Set(
    (sqlite.prepare("SELECT version FROM schema_migrations").all() as { version: number }[]).map(
      (row) => row.version,
    ),
  );
  for (const { version, name } of numberedMigrations(dir)) {
    if (applied.has(version)) continue;
    const sql = readFileSync(join(dir, name), "utf8");
    sqlite.transaction(() => {
      sqlite.exec(sql);
      sqlite
        .prepare("INSERT INTO schema_migrations (version, name) VALUES (?, ?)")
        .run(version, name);
    })();
  }
}
