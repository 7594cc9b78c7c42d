/*
 * `npm run start:cluster`: the service as several machines would run it, on this one. PostgreSQL
 * keeps its cluster in data/postgres, three instances listen on 8801–8803 with folders of their
 * own under data/cluster, and HAProxy spreads the requests to PORT (8787) over them. Ctrl-C
 * stops them in order: the balancer, then the instances, which finish what they are doing, then
 * the database.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { ensureDatabase, type LocalPostgres, startLocalPostgres } from "../db/localPostgres";
import { chooseOperatorSecret, findOperatorSecret } from "../operator/operatorSecret";
import { repositoryDir } from "../paths";
import { type ChildExit, describeExit } from "./childProcess";
import { findHaproxy, type Haproxy, startHaproxy } from "./haproxy";
import { type ServiceInstance, startServiceInstance } from "./serviceInstance";

const INSTANCE_PORTS = [8801, 8802, 8803];
const DATABASE = "lumora";
const dataDir = join(repositoryDir, "data");
const clusterDir = join(dataDir, "cluster");

function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === "") return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port from 1 to 65535, not "${raw}"`);
  }
  return port;
}

/** Each child's lines under its name, so that the three instances can be told apart. */
function linesOf(name: string): (line: string) => void {
  const label = name.padEnd("instance1".length);
  return (line) => console.log(`${label} | ${line}`);
}

let postgres: LocalPostgres | undefined;
let instances: ServiceInstance[] = [];
let haproxy: Haproxy | undefined;
let stopping: Promise<void> | undefined;

/** Stops what has started, in order, and exits; once it is stopping, it goes on as it was. */
function stopAll(exitCode: number): void {
  stopping ??= (async () => {
    // HAProxy stops taking connections while the instances finish theirs, push streams included.
    const balancerStopped = haproxy?.stop();
    await Promise.all(instances.map((instance) => instance.stop()));
    await balancerStopped;
    await postgres?.stop();
    process.exit(exitCode);
  })();
}

/** A child that ends while nothing asked it to takes the others with it. */
function watch(name: string, exited: Promise<ChildExit>): void {
  void exited.then((exit) => {
    if (stopping) return;
    console.error(`${name} ended unexpectedly (${describeExit(exit)}); stopping the cluster`);
    stopAll(1);
  });
}

async function start(): Promise<void> {
  const buildScript = join(repositoryDir, "scripts", "build-app-if-needed.mjs");
  const build = spawnSync(process.execPath, [buildScript], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
  // Missing, it would only show once the database and the instances are up.
  findHaproxy();
  const frontPort = portSetting("PORT", 8787);
  const databasePort = portSetting("LUMORA_CLUSTER_DB_PORT", 5433);
  // One secret for all instances, so that the operator may ask any of them.
  const configuredSecret = process.env.LUMORA_OPERATOR_SECRET || null;
  const operatorSecret =
    findOperatorSecret(configuredSecret, clusterDir) ?? chooseOperatorSecret(null, clusterDir);

  postgres = await startLocalPostgres({
    dataDir: join(dataDir, "postgres"),
    port: databasePort,
    log: linesOf("postgres"),
  });
  watch("postgres", postgres.exited);
  const databaseUrl = await ensureDatabase(postgres.url, DATABASE);

  const starts = await Promise.allSettled(
    INSTANCE_PORTS.map((port, index) => {
      const name = `instance${index + 1}`;
      return startServiceInstance({
        name,
        port,
        databaseUrl,
        dataDir: join(clusterDir, String(index + 1)),
        // Only HAProxy, on this machine, reaches them; it names each client in X-Forwarded-For.
        env: {
          LUMORA_OPERATOR_SECRET: operatorSecret,
          LUMORA_HOST: "127.0.0.1",
          LUMORA_TRUSTED_PROXIES: "127.0.0.1",
        },
        log: linesOf(name),
      });
    }),
  );
  instances = starts.flatMap((started) => (started.status === "fulfilled" ? [started.value] : []));
  for (const instance of instances) watch(instance.name, instance.exited);
  const failed = starts.find((started) => started.status === "rejected");
  if (failed) throw failed.reason;

  haproxy = await startHaproxy({
    port: frontPort,
    backends: instances.map((instance) => instance.origin),
    configFile: join(clusterDir, "haproxy.cfg"),
    log: linesOf("haproxy"),
  });
  watch("haproxy", haproxy.exited);
  console.log(
    `Lumora runs at http://localhost:${frontPort}/ (${instances.length} instances behind ` +
      `HAProxy, PostgreSQL on port ${databasePort})`,
  );
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // npm and tsx pass a Ctrl-C on as well: the signal can come more than once.
  process.on(signal, () => {
    if (stopping) return;
    console.log("Stopping the cluster…");
    stopAll(0);
  });
}

start().catch((error: Error) => {
  console.error(error.message);
  stopAll(1);
});
