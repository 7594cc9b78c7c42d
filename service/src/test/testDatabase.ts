import { randomUUID } from "node:crypto";
import { join } from "node:path";
import { inject } from "vitest";
import type { Db } from "../db/database";
import { openPostgresDatabase } from "../db/postgresDatabase";
import { openSqliteDatabase } from "../db/sqliteDatabase";
import type { ServiceSettings } from "../settings";
import { adminQuery, databaseAddress, TEST_POSTGRES_ENV, TEST_TEMPLATE } from "./testPostgres";

declare module "vitest" {
  interface ProvidedContext {
    [TEST_POSTGRES_ENV]: string;
  }
}

/**
 * The PostgreSQL server that this run's databases are made on; none on the SQLite run. Vitest
 * hands its address to the workers of the PostgreSQL project alone; outside Vitest (the
 * benchmarks) the environment may name one.
 */
export function testServer(): string | undefined {
  if (process.env.VITEST) return inject(TEST_POSTGRES_ENV);
  return process.env[TEST_POSTGRES_ENV] || undefined;
}

/** The engine that the service's tests run on in this run of the suite. */
export function testEngine(): Db["engine"] {
  return testServer() ? "postgres" : "sqlite";
}

export interface TestDatabase {
  db: Db;
  /** What the service's settings say of this database, so that it can be opened again. */
  settings: Pick<ServiceSettings, "databaseUrl">;
  /** Closes the database and removes it. */
  remove(): Promise<void>;
}

/**
 * A fresh, migrated database of the test's own: a file in `dir`, or on the PostgreSQL run a
 * database copied from the migrated template of the suite's server.
 */
export async function openTestDatabase(dir: string): Promise<TestDatabase> {
  const server = testServer();
  if (!server) {
    const db = openSqliteDatabase(join(dir, "lumora.db"));
    return { db, settings: { databaseUrl: null }, remove: () => db.close() };
  }
  const name = `lumora_test_${randomUUID().replaceAll("-", "")}`;
  await adminQuery(server, `CREATE DATABASE ${name} TEMPLATE ${TEST_TEMPLATE}`);
  const url = databaseAddress(server, name);
  const db = await openPostgresDatabase(url, 4);
  return {
    db,
    settings: { databaseUrl: url },
    async remove() {
      await db.close();
      await adminQuery(server, `DROP DATABASE ${name} WITH (FORCE)`);
    },
  };
}
