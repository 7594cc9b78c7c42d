import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { migrationsFor } from "../db/migrations";
import { migrateSqlite } from "../db/sqliteDatabase";

/**
 * A SQLite database file as an earlier version of the service left it: migrated up to, not
 * including, the migration numbered `before`. Its folder goes when the test ends.
 */
export function earlierDatabase(before: string): {
  dir: string;
  file: string;
  earlier: Database.Database;
} {
  const dir = mkdtempSync(join(tmpdir(), "lumora-upgrade-"));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  const sqliteMigrations = migrationsFor("sqlite");
  const earlierMigrations = join(dir, "migrations");
  mkdirSync(earlierMigrations);
  for (const name of readdirSync(sqliteMigrations).filter((file) => file < before)) {
    cpSync(join(sqliteMigrations, name), join(earlierMigrations, name));
  }
  const file = join(dir, "lumora.db");
  const earlier = new Database(file);
  migrateSqlite(earlier, earlierMigrations);
  return { dir, file, earlier };
}
