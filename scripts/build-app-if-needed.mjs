// Builds the app and the consent page when a build is missing or older than its sources, so
// `npm start` is quick on every start after the first.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const builds = [
  {
    page: "app/dist/index.html",
    sources: ["app/src", "app/public", "app/index.html", "app/vite.config.ts"],
  },
  {
    page: "service/consent/dist/index.html",
    sources: ["service/consent", "service/src/consent"],
  },
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path)
    .filter((name) => name !== "dist")
    .reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

const stale = builds.some(({ page, sources }) => {
  const builtPage = join(root, page);
  const builtAt = existsSync(builtPage) ? statSync(builtPage).mtimeMs : 0;
  return Math.max(...sources.map((source) => newestChange(join(root, source)))) > builtAt;
});

if (stale) {
  console.log("Building the app…");
  const result = spawnSync("npm", ["run", "build", "--silent"], { stdio: "inherit", cwd: root });
  process.exit(result.status ?? 1);
}
