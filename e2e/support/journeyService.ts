import { test } from "@playwright/test";

/**
 * The project of the journeys that change what the service publishes (`*.isolated.e2e.ts`): they
 * run against a service of their own, so the other journeys never see their changes.
 */
export const ISOLATED_PROJECT = "isolated";

export interface JourneyService {
  port: string;
  /** The service's data folder, with its outbox. */
  dataDir: string;
}

/** The service that the running journey talks to. */
export function journeyService(): JourneyService {
  const isolated = test.info().project.name === ISOLATED_PROJECT;
  const port = isolated ? process.env.E2E_ISOLATED_PORT : process.env.E2E_PORT;
  const dataDir = isolated
    ? process.env.LUMORA_E2E_ISOLATED_DATA_DIR
    : process.env.LUMORA_E2E_DATA_DIR;
  if (!port || !dataDir) throw new Error("Run the journeys with `npm run test:e2e`");
  return { port, dataDir };
}
