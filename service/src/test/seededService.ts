import { join } from "node:path";
import { seedCatalogue } from "../db/seed";
import { serviceDir } from "../paths";
import type { ServiceSettings } from "../settings";
import { createTestService } from "./testService";

/** A small catalogue in the seed format: a handful of each kind of record. */
export const fixtureSeedDir = join(serviceDir, "src", "test", "fixtureSeed");

/** A test service whose catalogue is the fixture seed. */
export function createSeededService(overrides: Partial<ServiceSettings> = {}) {
  return createTestService(overrides, (ctx) => seedCatalogue(ctx.db, fixtureSeedDir, ctx.now()));
}
