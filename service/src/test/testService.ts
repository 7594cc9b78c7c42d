import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createApp } from "../app";
import { startSession } from "../auth/sessions";
import type { ServiceContext } from "../context";
import { type LogRecord, memoryLogger } from "../log/logger";
import { type PushDelivery, pushDelivery } from "../push/pushDelivery";
import { ServiceLifecycle } from "../routes/health";
import { readSettings, type ServiceSettings } from "../settings";
import { openTestDatabase } from "./testDatabase";

export interface TestService {
  app: ReturnType<typeof createApp>;
  ctx: ServiceContext;
  /** How the service sends push messages and wakes its streams. */
  push: PushDelivery;
  /** Moves the service's clock forward. */
  advance(milliseconds: number): void;
  /** What the service logged, kept here instead of printed. */
  logs: LogRecord[];
  /** Marks the service as shutting down. */
  lifecycle: ServiceLifecycle;
}

/**
 * A service on a fresh temporary database, called in-process: a file, or a database of the test
 * PostgreSQL server when the suite runs on that engine. The database and its folder go away
 * when the test ends.
 */
export async function createTestService(
  overrides: Partial<ServiceSettings> = {},
  prepare: (ctx: ServiceContext) => Promise<void> = async () => {},
): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), "lumora-service-"));
  const database = await openTestDatabase(dir);
  const { db } = database;
  mkdirSync(join(dir, "dist"));
  let now = Date.UTC(2026, 11, 20, 12);
  const log = memoryLogger();
  const ctx: ServiceContext = {
    db,
    settings: {
      ...readSettings({}),
      dataDir: dir,
      appDistDir: join(dir, "dist"),
      // No consent page unless a test builds one: the real build is not the test's business.
      consentDistDir: join(dir, "consent"),
      ...database.settings,
      ...overrides,
    },
    now: () => now,
    log,
  };
  onTestFinished(async () => {
    await database.remove();
    rmSync(dir, { recursive: true, force: true });
  });
  await prepare(ctx);
  const push = pushDelivery(ctx);
  const lifecycle = new ServiceLifecycle();
  return {
    app: createApp(ctx, push, lifecycle),
    ctx,
    push,
    lifecycle,
    advance(milliseconds) {
      now += milliseconds;
    },
    logs: log.records,
  };
}

/** A user straight in the database with a signed-in session, for tests of user data. */
export async function addTestUser(ctx: ServiceContext, email = "kijker@example.nl") {
  const user = await ctx.db.first<{ id: number }>(
    `INSERT INTO users (email, account_name, password_hash, created_at)
     VALUES (?, ?, 'not-a-password-hash', ?) RETURNING id`,
    [email, email.split("@")[0] ?? email, ctx.now()],
  );
  const userId = Number(user?.id);
  return { userId, ...(await startSession(ctx, userId)) };
}

/** A user "<name>@example.nl" whose phone has the push token "<name>-phone". */
export async function addPhoneUser(ctx: ServiceContext, name: string, remindersOn = true) {
  const user = await addTestUser(ctx, `${name}@example.nl`);
  await ctx.db.run("UPDATE users SET reminders_enabled = ? WHERE id = ?", [
    remindersOn ? 1 : 0,
    user.userId,
  ]);
  await ctx.db.run(
    "INSERT INTO push_tokens (device, token, user_id, updated_at) VALUES (?, ?, ?, 0)",
    [`${name}-device`, `${name}-phone`, user.userId],
  );
  return user;
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
