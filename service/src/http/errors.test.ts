/*
 * Fills the service's own SQLite database until a write no longer fits, then compares what the
 * clients were told with what is on disk. The database is closed and opened again before the rows
 * are read, so the comparison rests on the file and not on the state of the first connection.
 */
import { join } from "node:path";
import { errorCopy } from "../copy";
import { openSqliteDatabase, type SqliteDb } from "../db/sqliteDatabase";
import { testEngine } from "../test/testDatabase";
import { createTestService } from "../test/testService";

// The disk is made full with SQLite's own limit on the file's size.
describe.skipIf(testEngine() === "postgres")("a full disk", () => {
  it("answers 503 to a write that does not fit, and keeps every write it acknowledged", async () => {
    const { app, ctx, logs } = await createTestService();
    const { sqlite } = ctx.db as SqliteDb;
    const pages = Number(sqlite.pragma("page_count", { simple: true }));
    // SQLite keeps this limit per connection, so it has to be set on the handle the service writes
    // through; the connection opened at the end is not bound by it.
    sqlite.pragma(`max_page_count = ${pages + 4}`);
    const save = (device: string) =>
      app.request("/api/notification/check_token", {
        method: "POST",
        body: JSON.stringify({ token: "t".repeat(4000), device }),
      });

    const acknowledged: string[] = [];
    let refused: Response | undefined;
    // The bound of 100 ends the loop if no write is ever refused; `refused` then stays undefined
    // and the status check fails.
    for (let i = 0; i < 100 && refused === undefined; i++) {
      const answer = await save(`phone-${i}`);
      if (answer.status === 200) acknowledged.push(`phone-${i}`);
      else refused = answer;
    }
    // Without at least one acknowledged write the last comparison would pass on two empty lists.
    expect(acknowledged.length).toBeGreaterThan(0);
    expect(refused?.status).toBe(503);
    expect(refused?.headers.get("Retry-After")).toMatch(/^\d+$/);
    expect(await refused?.json()).toHaveProperty("message", errorCopy.cannotStore);
    expect(logs).toContainEqual(
      expect.objectContaining({ level: "error", event: "request failed" }),
    );

    await ctx.db.close();
    const reopened = openSqliteDatabase(join(ctx.settings.dataDir, "lumora.db"));
    const kept = await reopened.all<{ device: string }>(
      "SELECT device FROM push_tokens ORDER BY rowid",
    );
    await reopened.close();
    expect(kept.map((row) => row.device)).toEqual(acknowledged);
  });
});
