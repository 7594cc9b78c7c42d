import { accessSync, constants, mkdirSync, writeFileSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";
import { type Child, startChild, waitUntilReady } from "./childProcess";
import { assertPortFree, isListening } from "./ports";

const DEBIAN_HAPROXY = "/usr/sbin/haproxy";
const START_TIMEOUT_MS = 10_000;

export interface HaproxyOptions {
  /** Where it listens, on 127.0.0.1. */
  port: number;
  /** The instances' origins, such as "http://127.0.0.1:8801". */
  backends: readonly string[];
  /** Where its configuration is written, made again on every start. */
  configFile: string;
  log?: (line: string) => void;
}

export interface Haproxy extends Child {
  /** "http://127.0.0.1:<port>". */
  origin: string;
}

/**
 * Round robin over the instances that answer `/readyz`. A push event stream stays open for as
 * long as its device listens, with a keep-alive every 20 s, so the idle timeouts are longer
 * than that. A request whose instance refuses the connection, as one that is stopping does,
 * goes to another.
 */
export function haproxyConfig(options: Pick<HaproxyOptions, "port" | "backends">): string {
  const servers = options.backends.map(
    (origin, index) => `  server instance${index + 1} ${new URL(origin).host}`,
  );
  return [
    "# Written by `npm run start:cluster` on every start.",
    "global",
    // A soft stop waits for running requests, but not for open event streams forever.
    "  hard-stop-after 15s",
    // One thread outruns several instances of the service; with more, a request and its
    // instance's connection often sit on different threads, and each request waits longer.
    "  nbthread 1",
    "",
    "defaults",
    "  mode http",
    "  option forwardfor",
    "  option redispatch",
    "  retries 2",
    "  timeout connect 5s",
    "  timeout http-request 10s",
    "  timeout http-keep-alive 10s",
    "  timeout client 1m",
    "  timeout server 1m",
    "  timeout tunnel 1h",
    "",
    "frontend lumora",
    `  bind 127.0.0.1:${options.port}`,
    "  default_backend instances",
    "",
    "backend instances",
    "  balance roundrobin",
    "  option httpchk GET /readyz HTTP/1.1",
    "  http-check send hdr Host localhost",
    "  http-check expect status 200",
    "  default-server check inter 1s fall 2 rise 2",
    ...servers,
    "",
  ].join("\n");
}

/** Debian's HAProxy, or the one on PATH; an error that says how to install it when neither. */
export function findHaproxy(): string {
  const candidates = [
    DEBIAN_HAPROXY,
    ...(process.env.PATH ?? "").split(delimiter).map((dir) => join(dir, "haproxy")),
  ];
  const found = candidates.find((file) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
  if (found) return found;
  throw new Error(
    "HAProxy is not installed: install it (on Debian `apt-get install haproxy`) or put haproxy " +
      "on PATH",
  );
}

/**
 * HAProxy in the foreground with the configuration of `haproxyConfig`, once it listens. Its
 * stop is a soft one (SIGUSR1): it stops listening and lets what is running finish.
 */
export async function startHaproxy(options: HaproxyOptions): Promise<Haproxy> {
  const command = findHaproxy();
  await assertPortFree(options.port, "HAProxy");
  mkdirSync(dirname(options.configFile), { recursive: true });
  writeFileSync(options.configFile, haproxyConfig(options));
  const child = startChild({
    name: "haproxy",
    command,
    args: ["-db", "-f", options.configFile],
    stopSignal: "SIGUSR1",
    log: options.log,
  });
  await waitUntilReady(child, () => isListening(options.port), "listen", START_TIMEOUT_MS);
  return { ...child, origin: `http://127.0.0.1:${options.port}` };
}
