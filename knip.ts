import type { KnipConfig } from "knip";

const config: KnipConfig = {
  entry: [
    "app/src/main.tsx",
    // Built into sw.js by the app's build.
    "app/src/serviceWorker/serviceWorker.ts",
    "app/src/**/*.test.{ts,tsx}",
    "app/src/test/setup.ts",
    // A package of its own: its index is its public face, used or not.
    "app/src/packages/dismissible-page/index.ts",
    "service/src/**/*.test.ts",
    "shared/**/*.test.ts",
    "service/src/test/postgresGlobalSetup.ts",
    "service/src/images/recordBannerVideos.ts",
    "service/consent/main.ts",
    "e2e/playwright.config.ts",
    "e2e/**/*.e2e.ts",
    "bench/*.ts",
    "scripts/*.mjs",
  ],
  project: [
    "app/src/**/*.{ts,tsx,css}",
    "service/**/*.{ts,css}",
    "shared/**/*.ts",
    "e2e/**/*.ts",
    "bench/**/*.ts",
    "scripts/**/*.mjs",
  ],
  // Loading these configs would run them: the journeys' refuses to run outside `npm run test:e2e`.
  vitest: false,
  playwright: false,
  // Debian's programs that the benchmarks start, not npm's.
  ignoreBinaries: ["wrk"],
  // An export that its own module uses is alive; exports that nothing uses are reported.
  ignoreExportsUsedInFile: true,
  compilers: {
    // The fonts come in through the style sheets' @import, shared rules through `composes`.
    css: (text: string) =>
      [...text.matchAll(/(?:@import\s+|composes:[^;]*?\bfrom\s+)["']([^"']+)["']/g)]
        .map(([, imported]) => `import "${imported}";`)
        .join("\n"),
  },
};

export default config;
