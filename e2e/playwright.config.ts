import { randomBytes } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";
import { findChromium } from "./support/chromium";

// `npm run test:e2e` builds the app into a folder of its own and picks a free port.
const { E2E_PORT: port, LUMORA_APP_DIST, LUMORA_CONSENT_DIST } = process.env;
if (!port || !LUMORA_APP_DIST || !LUMORA_CONSENT_DIST) {
  throw new Error("Run the journeys with `npm run test:e2e`: it builds the app and picks a port");
}
// One folder for the whole run: the workers that read the service's outbox load this file too.
process.env.LUMORA_E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), "lumora-e2e-"));
const dataDir = process.env.LUMORA_E2E_DATA_DIR;
// The operator's secret of this run, which the journeys' operator helpers send.
process.env.LUMORA_E2E_OPERATOR_SECRET ??= randomBytes(24).toString("base64url");
const operatorSecret = process.env.LUMORA_E2E_OPERATOR_SECRET;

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
    baseURL: `http://localhost:${port}`,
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
  },
  webServer: {
    command: "npx tsx service/src/main.ts",
    cwd: "..",
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port,
      LUMORA_DATA_DIR: dataDir,
      LUMORA_APP_DIST,
      LUMORA_CONSENT_DIST,
      // Every journey registers from the same address.
      LUMORA_REGISTRATIONS_PER_CLIENT: "1000",
      LUMORA_OPERATOR_SECRET: operatorSecret,
    },
  },
});
