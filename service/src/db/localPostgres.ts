import { execFile } from "node:child_process";
import { chownSync, existsSync, mkdirSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { promisify } from "node:util";
import pg from "pg";
import { type ChildExit, startChild, waitUntilReady } from "../cluster/childProcess";
import { assertPortFree, freePort } from "../cluster/ports";

const run = promisify(execFile);

/** Where Debian's packages put each major version's programs. */
const DEBIAN_VERSIONS_DIR = "/usr/lib/postgresql";
const SUPERUSER = "lumora";
const MAX_CONNECTIONS = 200;
/** A first start after initdb, or one after a crash that must recover, can take a while. */
const START_TIMEOUT_MS = 60_000;
const PROBE_TIMEOUT_MS = 2_000;

export interface LocalPostgresOptions {
  /** The cluster's folder: made by initdb when it holds none yet, kept otherwise. */
  dataDir: string;
  /** 0 or unset: a free port. */
  port?: number;
  /** False: the cluster may be lost in a crash of the machine, for tests that write much. */
  durable?: boolean;
  /** Hears each line that initdb and the server write. */
  log?: (line: string) => void;
}

export interface LocalPostgres {
  /** The server's own "postgres" database, as its superuser. */
  url: string;
  /** Settles when the server has ended, asked to or not. */
  exited: Promise<ChildExit>;
  /** A fast shutdown: open transactions are rolled back and their clients cut off. */
  stop(): Promise<void>;
}

const hasServer = (bin: string) => existsSync(join(bin, "postgres"));

/** The folder of initdb and postgres: LUMORA_POSTGRES_BIN, Debian's newest, or pg_config's. */
async function postgresBin(): Promise<string> {
  const configured = process.env.LUMORA_POSTGRES_BIN;
  if (configured) {
    if (hasServer(configured)) return configured;
    throw new Error(`LUMORA_POSTGRES_BIN (${configured}) has no postgres`);
  }
  const debian = (existsSync(DEBIAN_VERSIONS_DIR) ? readdirSync(DEBIAN_VERSIONS_DIR) : [])
    .filter((version) => /^\d+(\.\d+)?$/.test(version))
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => join(DEBIAN_VERSIONS_DIR, version, "bin"))
    .find(hasServer);
  if (debian) return debian;
  try {
    const bin = (await run("pg_config", ["--bindir"])).stdout.trim();
    if (hasServer(bin)) return bin;
  } catch {
    // No pg_config either.
  }
  throw new Error(
    "PostgreSQL's server is not installed: install it (on Debian `apt-get install postgresql`) " +
      "or set LUMORA_POSTGRES_BIN to the folder of its initdb and postgres",
  );
}

interface ServerUser {
  uid: number;
  gid: number;
}

/** PostgreSQL refuses to run as root; root runs it as the "postgres" user of Debian's package. */
async function serverUser(): Promise<ServerUser | undefined> {
  if (process.getuid?.() !== 0) return undefined;
  try {
    const [uid, gid] = await Promise.all(
      ["-u", "-g"].map(async (flag) => Number((await run("id", [flag, "postgres"])).stdout)),
    );
    return { uid: uid as number, gid: gid as number };
  } catch {
    throw new Error(
      'PostgreSQL does not run as root, and there is no "postgres" user to run it as ' +
        "(Debian's postgresql package makes one)",
    );
  }
}

/** What a program that failed wrote, or why it could not run. */
function outputOf(error: unknown): string {
  const failed = error as Error & { stdout?: string; stderr?: string };
  return `${failed.stdout ?? ""}${failed.stderr ?? ""}`.trim() || failed.message;
}

/** A new cluster whose superuser needs no password, reachable only from this machine. */
async function initCluster(
  bin: string,
  options: LocalPostgresOptions,
  user: ServerUser | undefined,
): Promise<void> {
  const initdb = (locale: string) =>
    run(
      join(bin, "initdb"),
      [
        `--pgdata=${options.dataDir}`,
        `--username=${SUPERUSER}`,
        "--auth=trust",
        "--encoding=UTF8",
        `--locale=${locale}`,
        ...(options.durable === false ? ["--no-sync"] : []),
      ],
      { cwd: options.dataDir, ...user },
    );
  let output: string;
  try {
    output = (await initdb("C.UTF-8")).stdout;
  } catch (error) {
    // Systems without C.UTF-8 still have C, whose texts are compared by their bytes as well.
    if (!/invalid locale name/.test(outputOf(error))) throw initdbError(options, error, user);
    try {
      output = (await initdb("C")).stdout;
    } catch (retried) {
      throw initdbError(options, retried, user);
    }
  }
  for (const line of output.split("\n")) if (line !== "") options.log?.(line);
}

function initdbError(
  options: LocalPostgresOptions,
  error: unknown,
  user: ServerUser | undefined,
): Error {
  const output = outputOf(error);
  const hint =
    user && /Permission denied/.test(output)
      ? `\nThe "postgres" user must be able to pass through the folders above ${options.dataDir}.`
      : "";
  return new Error(`initdb could not make a cluster in ${options.dataDir}:\n${output}${hint}`);
}

async function acceptsConnections(url: string): Promise<boolean> {
  const client = new pg.Client({
    connectionString: url,
    connectionTimeoutMillis: PROBE_TIMEOUT_MS,
  });
  try {
    await client.connect();
    await client.end();
    return true;
  } catch {
    return false;
  }
}

/**
 * A PostgreSQL server of this program's own on 127.0.0.1, over the cluster in `dataDir` (made
 * when missing). It takes TCP connections only: a unix socket's path would be too long for
 * some data folders.
 */
export async function startLocalPostgres(options: LocalPostgresOptions): Promise<LocalPostgres> {
  const bin = await postgresBin();
  const user = await serverUser();
  // Only the cluster's own folder is closed to others: the server's user must pass its parents.
  mkdirSync(dirname(options.dataDir), { recursive: true });
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  if (user) chownSync(options.dataDir, user.uid, user.gid);
  if (!existsSync(join(options.dataDir, "PG_VERSION"))) await initCluster(bin, options, user);
  const port = options.port || (await freePort());
  await assertPortFree(port, "PostgreSQL");
  const settings = {
    listen_addresses: "127.0.0.1",
    unix_socket_directories: "",
    max_connections: MAX_CONNECTIONS,
    ...(options.durable === false
      ? { fsync: "off", synchronous_commit: "off", full_page_writes: "off" }
      : {}),
  };
  const server = startChild({
    name: "postgres",
    command: join(bin, "postgres"),
    args: [
      "-D",
      options.dataDir,
      "-p",
      String(port),
      ...Object.entries(settings).flatMap(([name, value]) => ["-c", `${name}=${value}`]),
    ],
    cwd: options.dataDir,
    user,
    // A fast shutdown; SIGTERM's smart one would wait for every client to leave.
    stopSignal: "SIGINT",
    log: options.log,
  });
  const url = `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`;
  await waitUntilReady(
    server,
    () => acceptsConnections(url),
    "accept connections",
    START_TIMEOUT_MS,
  );
  return {
    url,
    exited: server.exited,
    async stop() {
      await server.stop();
    },
  };
}

/** PostgreSQL's codes for a database that another session has just made. */
const ALREADY_THERE = new Set(["42P04", "23505"]);

/** Makes database `name` on the server of `url` unless it is there; answers its address. */
export async function ensureDatabase(url: string, name: string): Promise<string> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // Looked for first, so that the server's log does not report a failed CREATE on every start.
    const found = await client.query("SELECT 1 FROM pg_database WHERE datname = $1", [name]);
    if (found.rowCount === 0) {
      await client.query(`CREATE DATABASE ${pg.escapeIdentifier(name)}`).catch((error) => {
        if (!ALREADY_THERE.has((error as { code?: string }).code ?? "")) throw error;
      });
    }
  } finally {
    await client.end();
  }
  const address = new URL(url);
  address.pathname = `/${encodeURIComponent(name)}`;
  return address.toString();
}
