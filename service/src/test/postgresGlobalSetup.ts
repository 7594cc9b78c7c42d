// The PostgreSQL run of the service's tests: one server for the whole run, with a migrated
// template that each test's database is copied from.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { ensureDatabase, startLocalPostgres } from "../db/localPostgres";
import { openPostgresDatabase } from "../db/postgresDatabase";
import { TEST_POSTGRES_ENV, TEST_TEMPLATE } from "./testPostgres";

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // startLocalPostgres hands the folder to the "postgres" user when this runs as root.
  const dataDir = await mkdtemp(join(tmpdir(), "lumora-test-postgres-"));
  const removeFolder = () => rm(dataDir, { recursive: true, force: true });
  const server = await startLocalPostgres({ dataDir, durable: false }).catch(async (error) => {
    await removeFolder();
    throw new Error(`The service's tests on PostgreSQL need a server: ${error.message}`);
  });
  const teardown = async () => {
    await server.stop();
    await removeFolder();
  };
  try {
    const db = await openPostgresDatabase(await ensureDatabase(server.url, TEST_TEMPLATE), 2);
    await db.close();
  } catch (error) {
    await teardown();
    throw error;
  }
  // Only this project's workers get the address: the environment would reach every project's.
  project.provide(TEST_POSTGRES_ENV, server.url);
  return teardown;
}
