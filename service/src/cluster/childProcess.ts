import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { setTimeout as sleep } from "node:timers/promises";

/** Lines of a child's output kept to tell why it ended. */
const KEPT_LINES = 30;
const PROBE_INTERVAL_MS = 100;

export interface ChildExit {
  code: number | null;
  signal: NodeJS.Signals | null;
  /** Why it could not be started at all. */
  error?: Error;
}

export interface ChildOptions {
  /** Names the child in its output lines and in errors. */
  name: string;
  command: string;
  args: readonly string[];
  env?: NodeJS.ProcessEnv;
  cwd?: string;
  /** Whom it runs as; only root may say. */
  user?: { uid: number; gid: number };
  /** What asks it to stop, and what it is sent when this process exits before it. */
  stopSignal: NodeJS.Signals;
  /** Hears each line that it writes; unset, its last lines are kept for the errors. */
  log?: (line: string) => void;
}

export interface Child {
  readonly name: string;
  readonly process: ChildProcess;
  /** Settles once it has ended and its output has been read. */
  readonly exited: Promise<ChildExit>;
  running(): boolean;
  /**
   * Its last lines of output, indented, after a line that says so; empty when it wrote none or
   * when they went to `log` as they came.
   */
  lastLines(): string;
  /** Sends the stop signal unless it has ended, and waits until it has. */
  stop(): Promise<ChildExit>;
}

export function describeExit(exit: ChildExit): string {
  if (exit.error) return exit.error.message;
  return exit.signal ? `signal ${exit.signal}` : `exit code ${exit.code}`;
}

/**
 * A program in a process group of its own, so that a Ctrl-C in the terminal reaches only this
 * process, which stops its children in their order. It is still stopped when this process
 * exits without stopping it.
 */
export function startChild(options: ChildOptions): Child {
  const child = spawn(options.command, options.args, {
    cwd: options.cwd,
    env: options.env,
    uid: options.user?.uid,
    gid: options.user?.gid,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const kept: string[] = [];
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream, crlfDelay: Number.POSITIVE_INFINITY }).on("line", (line) => {
      if (options.log) return options.log(line);
      kept.push(line);
      if (kept.length > KEPT_LINES) kept.shift();
    });
  }
  let ended = false;
  const exited = new Promise<ChildExit>((resolve) => {
    child.once("exit", () => {
      ended = true;
    });
    child.once("close", (code, signal) => resolve({ code, signal }));
    child.once("error", (error) => {
      // Errors of a child that did start are of signals that could not be sent.
      if (child.pid !== undefined) return;
      ended = true;
      resolve({ code: null, signal: null, error });
    });
  });
  const stopOnExit = () => child.kill(options.stopSignal);
  process.on("exit", stopOnExit);
  void exited.then(() => process.off("exit", stopOnExit));
  return {
    name: options.name,
    process: child,
    exited,
    running: () => !ended,
    lastLines: () =>
      kept.length === 0 ? "" : `\nIts last lines:\n${kept.map((line) => `  ${line}`).join("\n")}`,
    stop() {
      if (!ended) child.kill(options.stopSignal);
      return exited;
    },
  };
}

/**
 * Waits until `probe` answers true. The child is stopped and an error thrown, with its last
 * lines, when it ends first or `timeoutMs` passes.
 */
export async function waitUntilReady(
  child: Child,
  probe: () => Promise<boolean>,
  what: string,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (child.running()) {
    if (await probe()) return;
    if (Date.now() >= deadline) {
      await child.stop();
      throw new Error(
        `${child.name} did not ${what} within ${timeoutMs / 1000} s${child.lastLines()}`,
      );
    }
    await sleep(PROBE_INTERVAL_MS);
  }
  const exit = await child.exited;
  throw new Error(
    `${child.name} ended (${describeExit(exit)}) before it could ${what}${child.lastLines()}`,
  );
}
