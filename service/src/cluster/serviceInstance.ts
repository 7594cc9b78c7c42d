import { join } from "node:path";
import { repositoryDir, serviceDir } from "../paths";
import { type Child, startChild, waitUntilReady } from "./childProcess";
import { assertPortFree } from "./ports";

/** Migrating and seeding an empty database comes before the first readiness. */
const READY_TIMEOUT_MS = 120_000;
const PROBE_TIMEOUT_MS = 2_000;

export interface ServiceInstanceOptions {
  /** Names it in its output lines and in errors; "service-<port>" unless given. */
  name?: string;
  port: number;
  /** PostgreSQL's address; null, the instance keeps SQLite's file in `dataDir`. */
  databaseUrl: string | null;
  /** Its own folder: the mail files and the secret of one instance are no other's. */
  dataDir: string;
  /** Added to this process's environment. */
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
}

export interface ServiceInstance extends Child {
  /** "http://127.0.0.1:<port>". */
  origin: string;
}

async function isReady(origin: string): Promise<boolean> {
  try {
    const response = await fetch(`${origin}/readyz`, {
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * The service as `npm start` runs it, in a process of its own, once its `/readyz` answers. Its
 * stop signal is SIGTERM, on which it lets running requests finish.
 */
export async function startServiceInstance(
  options: ServiceInstanceOptions,
): Promise<ServiceInstance> {
  const origin = `http://127.0.0.1:${options.port}`;
  const name = options.name ?? `service-${options.port}`;
  await assertPortFree(options.port, name);
  const child = startChild({
    name,
    // Node itself loads the TypeScript, so that the signals reach the service, not a launcher.
    command: process.execPath,
    args: ["--import", "tsx", join(serviceDir, "src", "main.ts")],
    cwd: repositoryDir,
    env: {
      ...process.env,
      ...options.env,
      PORT: String(options.port),
      LUMORA_DATABASE_URL: options.databaseUrl ?? "",
      LUMORA_DATA_DIR: options.dataDir,
    },
    stopSignal: "SIGTERM",
    log: options.log,
  });
  await waitUntilReady(child, () => isReady(origin), "answer /readyz", READY_TIMEOUT_MS);
  return { ...child, origin };
}
