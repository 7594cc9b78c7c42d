/*
 * Runs real PostgreSQL servers over a throwaway data folder to check that a cluster survives a
 * restart and that a failed start reports the server's own words. Each test stops its servers
 * before the folder is removed.
 */
import { appendFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { testEngine } from "../test/testDatabase";
import { ensureDatabase, startLocalPostgres } from "./localPostgres";

async function query(url: string, sql: string): Promise<unknown[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(sql)).rows;
  } finally {
    await client.end();
  }
}

// Needs PostgreSQL's programs, which only the PostgreSQL run of the suite may count on.
describe.skipIf(testEngine() !== "postgres")("a local PostgreSQL server", () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), "lumora-local-postgres-"));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test("keeps its cluster, and the databases in it, from one start to the next", async () => {
    const first = await startLocalPostgres({ dataDir, durable: false });
    const url = await ensureDatabase(first.url, "lumora-cluster");
    await query(url, "CREATE TABLE kept (n integer); INSERT INTO kept VALUES (7)");
    await first.stop();
    // Code 0 means that the server shut down in order, so the next start has no crash to recover
    // from.
    expect(await first.exited).toMatchObject({ code: 0 });

    const second = await startLocalPostgres({ dataDir, durable: false });
    try {
      // With no port given, the second server may listen elsewhere, so the address is asked for
      // again; the database is found, not created, and still holds the 7.
      const again = await ensureDatabase(second.url, "lumora-cluster");
      expect(new URL(again).pathname).toBe("/lumora-cluster");
      expect(await query(again, "SELECT n FROM kept")).toEqual([{ n: 7 }]);
    } finally {
      await second.stop();
    }
  });

  test("fails with what the server said when it cannot start", async () => {
    // This first run makes initdb write postgresql.conf, which must exist before a line is
    // appended.
    await (await startLocalPostgres({ dataDir, durable: false })).stop();
    appendFileSync(join(dataDir, "postgresql.conf"), "\nno_such_setting = 1\n");
    await expect(startLocalPostgres({ dataDir, durable: false })).rejects.toThrow(
      /ended \(exit code 1\)[\s\S]*no_such_setting/,
    );
  });
});
