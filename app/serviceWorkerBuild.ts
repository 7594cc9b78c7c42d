import { createHash } from "node:crypto";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, relative, resolve, sep } from "node:path";
import { build, type Plugin, type ResolvedConfig } from "vite";

/** What the worker keeps of a build: no source maps, and of the fonts only the woff2 files. */
const NOT_KEPT = /\.(?:map|woff)$/;
/** Vite's names that carry their content's hash: the name itself is the revision. */
const CONTENT_HASHED = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

interface PrecacheEntry {
  url: string;
  revision: string | null;
}

async function precacheManifest(outDir: string, base: string, workerFile: string) {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  const manifest: PrecacheEntry[] = [];
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const path = relative(outDir, join(entry.parentPath, entry.name)).split(sep).join("/");
    if (path === workerFile || NOT_KEPT.test(path)) continue;
    const revision = CONTENT_HASHED.test(path)
      ? null
      : createHash("sha256")
          .update(await readFile(join(outDir, path)))
          .digest("base64url")
          .slice(0, 16);
    manifest.push({ url: base + path, revision });
  }
  return manifest.sort((a, b) => a.url.localeCompare(b.url));
}

/**
 * Builds the service worker after the app, as one classic script at the site's root (`sw.js`),
 * with the list of the app's files as written. Any change of the app changes the list and so
 * the worker, which is how browsers learn of a new build.
 */
export function serviceWorkerBuild(entry: string, workerFile = "sw.js"): Plugin {
  let config: ResolvedConfig;
  return {
    name: "lumora-service-worker",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      // A relative outDir (the config's own "dist") is relative to the app's root, not to where
      // the build was started.
      const outDir = resolve(config.root, config.build.outDir);
      const manifest = await precacheManifest(outDir, config.base, workerFile);
      const output = await build({
        configFile: false,
        logLevel: "warn",
        define: {
          __PRECACHE_MANIFEST__: JSON.stringify(manifest),
          __CONTENT_API_BASE__: JSON.stringify(config.env.VITE_CONTENT_API_BASE_URL ?? ""),
          "process.env.NODE_ENV": JSON.stringify("production"),
        },
        build: {
          write: false,
          copyPublicDir: false,
          sourcemap: false,
          lib: { entry, formats: ["iife"], name: "lumoraServiceWorker" },
        },
      });
      const [bundle] = Array.isArray(output) ? output : [output];
      const chunk = bundle && "output" in bundle ? bundle.output[0] : undefined;
      if (chunk?.type !== "chunk") throw new Error("The service worker was not built");
      await writeFile(join(outDir, workerFile), chunk.code);
    },
  };
}
