// Runs the journeys on a build and a port of their own, so that a running `npm start` (which
// serves app/dist on its port) and a second checkout are left alone. Arguments go to Playwright.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;

/** A port that nothing listens on now: the system hands one out and it is let go at once. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: root, env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const buildDir = mkdtempSync(join(tmpdir(), "lumora-e2e-build-"));
const appDist = join(buildDir, "app");
const consentDist = join(buildDir, "consent");
try {
  const vite = join(root, "node_modules", ".bin", "vite");
  for (const [config, outDir] of [
    ["app/vite.config.ts", appDist],
    ["service/consent/vite.config.ts", consentDist],
  ]) {
    run(vite, [
      "build",
      "--config",
      config,
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ]);
  }
  const env = {
    ...process.env,
    E2E_PORT: process.env.E2E_PORT ?? String(await freePort()),
    // The service of the journeys that change what it publishes (`*.isolated.e2e.ts`).
    E2E_ISOLATED_PORT: process.env.E2E_ISOLATED_PORT ?? String(await freePort()),
    LUMORA_APP_DIST: appDist,
    LUMORA_CONSENT_DIST: consentDist,
  };
  run(
    join(root, "node_modules", ".bin", "playwright"),
    ["test", "-c", "e2e/playwright.config.ts", ...process.argv.slice(2)],
    env,
  );
} finally {
  rmSync(buildDir, { recursive: true, force: true });
}
