import { randomBytes } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";
import { findChromium } from "./support/chromium";
import { ISOLATED_PROJECT } from "./support/journeyService";

// `npm run test:e2e` builds the app into a folder of its own and picks two free ports.
const {
  E2E_PORT: port,
  E2E_ISOLATED_PORT: isolatedPort,
  LUMORA_APP_DIST,
  LUMORA_CONSENT_DIST,
} = process.env;
if (!port || !isolatedPort || !LUMORA_APP_DIST || !LUMORA_CONSENT_DIST) {
  throw new Error(
    "Run the journeys with `npm run test:e2e`: it builds the app and picks the ports",
  );
}
const builds = { LUMORA_APP_DIST, LUMORA_CONSENT_DIST };
// One folder per service for the whole run: the workers that read an outbox load this file too.
process.env.LUMORA_E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), "lumora-e2e-"));
process.env.LUMORA_E2E_ISOLATED_DATA_DIR ??= mkdtempSync(join(tmpdir(), "lumora-e2e-isolated-"));
const dataDir = process.env.LUMORA_E2E_DATA_DIR;
const isolatedDataDir = process.env.LUMORA_E2E_ISOLATED_DATA_DIR;
// The operator's secret of this run, which the journeys' operator helpers send.
process.env.LUMORA_E2E_OPERATOR_SECRET ??= randomBytes(24).toString("base64url");
const operatorSecret = process.env.LUMORA_E2E_OPERATOR_SECRET;

/** Journeys that change what the service publishes; they get a service of their own. */
const ISOLATED_JOURNEYS = "**/*.isolated.e2e.ts";

/** The service of one project, on its own port and database, with the same settings. */
function serviceOf(servicePort: string, serviceDataDir: string) {
  return {
    command: "npx tsx service/src/main.ts",
    cwd: "..",
    url: `http://localhost:${servicePort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: servicePort,
      LUMORA_DATA_DIR: serviceDataDir,
      ...builds,
      // Every journey registers from the same address.
      LUMORA_REGISTRATIONS_PER_CLIENT: "1000",
      LUMORA_OPERATOR_SECRET: operatorSecret,
    },
  };
}

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  // Each journey drives a phone-sized Chromium with heavy pages; more at once than this only
  // slows every one of them down.
  workers: 4,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 60_000,
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: "nl-NL",
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-quic", "--disable-background-networking", "--disable-component-update"],
    },
    trace: "retain-on-failure",
    // The build registers its offline worker; a journey gets it only when it asks for it, so
    // that no worker answers another journey's requests or routes.
    serviceWorkers: "block",
  },
  projects: [
    {
      name: "journeys",
      testIgnore: ISOLATED_JOURNEYS,
      use: { baseURL: `http://localhost:${port}` },
    },
    {
      name: ISOLATED_PROJECT,
      testMatch: ISOLATED_JOURNEYS,
      // One at a time: what one of them publishes would otherwise show up in another's.
      workers: 1,
      use: { baseURL: `http://localhost:${isolatedPort}` },
    },
  ],
  webServer: [serviceOf(port, dataDir), serviceOf(isolatedPort, isolatedDataDir)],
});
