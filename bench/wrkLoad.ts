// Load from wrk (Debian's package), for where the load must outrun several instances: it takes a
// fraction of the processor time that the JavaScript load generator takes per request.
import { execFileSync, spawnSync } from "node:child_process";
import { ACCEPT_ENCODING, CONNECTIONS, type Load, MEASURE_SECONDS } from "./serviceLoadGenerator";

const THREADS = 4;

/** Whether wrk is on this machine. */
export function hasWrk(): boolean {
  return spawnSync("wrk", ["--version"]).error === undefined;
}

/** "2.50ms", "812.00us", "1.02s" in milliseconds. */
function milliseconds(text: string): number {
  const match = /^([\d.]+)(us|ms|s)$/.exec(text.trim());
  if (!match) return Number.NaN;
  const value = Number(match[1]);
  return match[2] === "us" ? value / 1000 : match[2] === "s" ? value * 1000 : value;
}

/** "10.52MB" in bytes. */
function bytes(text: string): number {
  const match = /^([\d.]+)(B|KB|MB|GB)$/.exec(text);
  if (!match) return Number.NaN;
  return Number(match[1]) * 1024 ** ["B", "KB", "MB", "GB"].indexOf(match[2] ?? "B");
}

/** `url` under 50 connections for a few seconds; `script` is a Lua file that shapes requests. */
export function wrkLoad(
  url: string,
  { headers = {}, script }: { headers?: Record<string, string>; script?: string } = {},
): Load {
  const headerArgs = Object.entries({ "Accept-Encoding": ACCEPT_ENCODING, ...headers }).flatMap(
    ([name, value]) => ["-H", `${name}: ${value}`],
  );
  const args = [
    `-t${THREADS}`,
    `-c${CONNECTIONS}`,
    `-d${MEASURE_SECONDS}s`,
    "--latency",
    ...headerArgs,
    ...(script ? ["-s", script] : []),
    url,
  ];
  const out = execFileSync("wrk", args, { encoding: "utf8" });
  const figure = (pattern: RegExp) => pattern.exec(out)?.[1] ?? "";
  const requests = Number(figure(/(\d+) requests in/));
  const failures =
    Number(figure(/Non-2xx or 3xx responses: (\d+)/) || 0) +
    [...out.matchAll(/(?:connect|read|write|timeout) (\d+)/g)].reduce(
      (n, m) => n + Number(m[1]),
      0,
    );
  return {
    requestsPerSecond: Number(figure(/Requests\/sec:\s+([\d.]+)/)),
    p50: milliseconds(figure(/^\s+50%\s+(\S+)/m)),
    p99: milliseconds(figure(/^\s+99%\s+(\S+)/m)),
    failures,
    bytesPerAnswer: bytes(figure(/requests in [^,]+, (\S+) read/)) / Math.max(1, requests),
  };
}
