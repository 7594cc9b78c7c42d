import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";

export type SqlValue = string | number | bigint | Buffer | null;
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;

/** A thin layer over SQLite: every query is a prepared statement with bound parameters. */
export class Db {
  constructor(readonly sqlite: Database.Database) {}

  all<T>(sql: string, params: SqlParams = []): T[] {
    return this.sqlite.prepare(sql).all(params) as T[];
  }

  first<T>(sql: string, params: SqlParams = []): T | undefined {
    return this.sqlite.prepare(sql).get(params) as T | undefined;
  }

  run(sql: string, params: SqlParams = []): Database.RunResult {
    return this.sqlite.prepare(sql).run(params);
  }

  /** Runs `work` in one transaction: all of its writes land, or none. */
  transaction<T>(work: () => T): T {
    return this.sqlite.transaction(work)();
  }

  close(): void {
    this.sqlite.close();
  }
}

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), "migrations");

/** Opens (or creates) the database file with write-ahead logging and applies the migrations. */
export function openDatabase(file: string): Db {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const sqlite = new Database(file);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("synchronous = NORMAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  const db = new Db(sqlite);
  migrate(db);
  return db;
}

/** Applies, in order and each in its own transaction, the numbered migrations not yet applied. */
export function migrate(db: Db, dir = migrationsDir): void {
  db.sqlite.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL)",
  );
  const applied = new Set(
    db.all<{ version: number }>("SELECT version FROM schema_migrations").map((r) => r.version),
  );
  const files = readdirSync(dir)
    .filter((name) => /^\d+_.+\.sql$/.test(name))
    .sort();
  for (const name of files) {
    const version = Number.parseInt(name, 10);
    if (applied.has(version)) continue;
    const sql = readFileSync(join(dir, name), "utf8");
    db.transaction(() => {
      db.sqlite.exec(sql);
      db.run("INSERT INTO schema_migrations (version, name) VALUES (?, ?)", [version, name]);
    });
  }
}
