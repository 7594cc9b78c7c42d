/*
 * A `databaseUrl` in the settings selects PostgreSQL with its connection pool; null selects the
 * SQLite file in `dataDir`, where the pool size plays no part.
 */
import { join } from "node:path";
import type { ServiceSettings } from "../settings";
import type { Db } from "./database";
import { openPostgresDatabase } from "./postgresDatabase";
import { openSqliteDatabase } from "./sqliteDatabase";

/** The database the settings name, its migrations applied: PostgreSQL's, or the file's. */
export function openDatabase(
  settings: Pick<ServiceSettings, "dataDir" | "databaseUrl" | "databasePoolSize">,
): Promise<Db> {
  if (settings.databaseUrl !== null) {
    return openPostgresDatabase(settings.databaseUrl, settings.databasePoolSize);
  }
  // An error while opening the file is thrown straight from the call, not as a rejected promise.
  return Promise.resolve(openSqliteDatabase(join(settings.dataDir, "lumora.db")));
}
