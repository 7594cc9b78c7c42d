// Builds the app when its build is missing or older than its sources, so `npm start` is quick
// on every start after the first.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const appDir = new URL("../app/", import.meta.url).pathname;
const builtPage = join(appDir, "dist", "index.html");
const sources = ["src", "public", "index.html", "vite.config.ts"].map((p) => join(appDir, p));

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

const builtAt = existsSync(builtPage) ? statSync(builtPage).mtimeMs : 0;
const changedAt = Math.max(...sources.map(newestChange));

if (changedAt > builtAt) {
  console.log("Building the app…");
  const result = spawnSync("npm", ["run", "build", "--silent"], { stdio: "inherit" });
  process.exit(result.status ?? 1);
}
