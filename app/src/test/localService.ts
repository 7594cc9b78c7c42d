import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { createApp } from "../../../service/src/app";
import type { ServiceContext } from "../../../service/src/context";
import { openDatabase } from "../../../service/src/db/database";
import { seedCatalogue } from "../../../service/src/db/seed";
import { readSettings, type ServiceSettings } from "../../../service/src/settings";
import { fixtureSeedDir } from "../../../service/src/test/seededService";
import { contentApi } from "../core/globals/contentApi";

export interface LocalService {
  /** The service's base address, ending in "/". */
  baseUrl: string;
  ctx: ServiceContext;
  /** Moves the service's clock forward (to expire tokens). */
  advance(milliseconds: number): void;
}

/**
 * Starts the real service on a loopback port over a fresh database with the small test catalogue,
 * points the app's requests at it for the tests of this file, and stops it afterwards.
 */
export function startLocalService(overrides: Partial<ServiceSettings> = {}): LocalService {
  const service = {} as LocalService;
  let stop: () => Promise<void> = async () => {};
  const previousBaseUrl = contentApi.baseUrl;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), "lumora-app-service-"));
    const db = openDatabase(join(dir, "lumora.db"));
    mkdirSync(join(dir, "dist"));
    seedCatalogue(db, fixtureSeedDir);
    let now = Date.now();
    const ctx: ServiceContext = {
      db,
      settings: { ...readSettings({}), dataDir: dir, appDistDir: join(dir, "dist"), ...overrides },
      now: () => now,
    };
    const server = serve({ fetch: createApp(ctx).fetch, port: 0, hostname: "127.0.0.1" });
    await new Promise<void>((resolve) => server.once("listening", () => resolve()));
    const { port } = server.address() as AddressInfo;
    Object.assign(service, {
      baseUrl: `http://127.0.0.1:${port}/`,
      ctx,
      advance: (milliseconds: number) => {
        now += milliseconds;
      },
    });
    contentApi.baseUrl = service.baseUrl;
    stop = () =>
      new Promise<void>((resolve) =>
        server.close(() => {
          db.close();
          rmSync(dir, { recursive: true, force: true });
          resolve();
        }),
      );
  });

  afterAll(async () => {
    contentApi.baseUrl = previousBaseUrl;
    await stop();
  });

  return service;
}
