import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { createApp } from "../app";
import type { ServiceContext } from "../context";
import { seedCatalogue } from "../db/seed";
import { type Logger, memoryLogger } from "../log/logger";
import { readSettings, type ServiceSettings } from "../settings";
import { openTestDatabase } from "./testDatabase";

export interface LoopbackService {
  /** "http://127.0.0.1:<port>", without a trailing "/". */
  origin: string;
  ctx: ServiceContext;
  /** Stops the server and removes its database and app folder. */
  stop(): Promise<void>;
}

export interface LoopbackServiceOptions {
  seedDir: string;
  /** Fills the folder of the app that the service serves (empty otherwise). */
  prepareAppDist?: (appDistDir: string) => void;
  now?: () => number;
  settings?: Partial<ServiceSettings>;
  /** Where the service logs; unset, it keeps quiet. */
  log?: Logger;
}

/**
 * The real service on a free loopback port over a fresh temporary database seeded from
 * `seedDir`: what the app's tests and the benchmarks run against.
 */
export async function startLoopbackService(
  options: LoopbackServiceOptions,
): Promise<LoopbackService> {
  const dir = mkdtempSync(join(tmpdir(), "lumora-loopback-"));
  const appDistDir = join(dir, "app");
  mkdirSync(appDistDir);
  options.prepareAppDist?.(appDistDir);
  const database = await openTestDatabase(dir);
  const { db } = database;
  const ctx: ServiceContext = {
    db,
    settings: {
      ...readSettings({}),
      dataDir: dir,
      appDistDir,
      ...database.settings,
      ...options.settings,
    },
    now: options.now ?? Date.now,
    log: options.log ?? memoryLogger(),
  };
  const removeAll = async () => {
    await database.remove();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await seedCatalogue(db, options.seedDir);
  } catch (error) {
    await removeAll();
    throw error;
  }
  const server = serve({ fetch: createApp(ctx).fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    ctx,
    stop: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await removeAll();
    },
  };
}
