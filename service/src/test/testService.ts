import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createApp } from "../app";
import { startSession } from "../auth/sessions";
import type { ServiceContext } from "../context";
import { openDatabase } from "../db/database";
import { type LogRecord, memoryLogger } from "../log/logger";
import { type PushDelivery, pushDelivery } from "../push/pushDelivery";
import { ServiceLifecycle } from "../routes/health";
import { readSettings, type ServiceSettings } from "../settings";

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
 * A service on a temporary database file, called in-process. The database and its folder go
 * away when the test ends.
 */
export function createTestService(
  overrides: Partial<ServiceSettings> = {},
  prepare: (ctx: ServiceContext) => void = () => {},
): TestService {
  const dir = mkdtempSync(join(tmpdir(), "lumora-service-"));
  const db = openDatabase(join(dir, "lumora.db"));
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
      ...overrides,
    },
    now: () => now,
    log,
  };
  prepare(ctx);
  onTestFinished(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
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
export function addTestUser(ctx: ServiceContext, email = "kijker@example.nl") {
  const user = ctx.db.run(
    `INSERT INTO users (email, account_name, password_hash, created_at)
     VALUES (?, ?, 'not-a-password-hash', ?)`,
    [email, email.split("@")[0] ?? email, ctx.now()],
  );
  const userId = Number(user.lastInsertRowid);
  return { userId, ...startSession(ctx, userId) };
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
