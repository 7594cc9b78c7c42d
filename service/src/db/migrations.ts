import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Db } from "./database";

/** The folder of an engine's numbered migrations: "001_name.sql" and on. */
export function migrationsFor(engine: Db["engine"]): string {
  return join(dirname(fileURLToPath(import.meta.url)), "migrations", engine);
}

/** The migrations of a folder in the order they are applied. */
export function numberedMigrations(dir: string): { version: number; name: string }[] {
  return readdirSync(dir)
    .filter((name) => /^\d+_.+\.sql$/.test(name))
    .sort()
    .map((name) => ({ version: Number.parseInt(name, 10), name }));
}
