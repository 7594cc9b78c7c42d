import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, runnerImport } from "vite";
import { serviceWorkerBuild } from "./serviceWorkerBuild.ts";

// The dev server hands the content API and the consent page to the local service.
const serviceOrigin = `http://localhost:${process.env.PORT ?? "8787"}`;

const DESIGN_TOKENS_MODULE = "virtual:design-tokens.css";
// The "\0" keeps other plugins off the id; the ending hands the sheet to Vite's CSS pipeline.
const resolvedDesignTokens = `\0${DESIGN_TOKENS_MODULE}`;

/**
 * Serves the design tokens as a style sheet made from the colour table when the app is built,
 * so they are in the app's CSS file before any script runs. The table is read through Vite like
 * app code, and the dev server updates the sheet when the table changes.
 */
function designTokens(): Plugin {
  return {
    name: "lumora-design-tokens",
    resolveId: (id) => (id === DESIGN_TOKENS_MODULE ? resolvedDesignTokens : undefined),
    async load(id) {
      if (id !== resolvedDesignTokens) return;
      const { module, dependencies } = await runnerImport<
        typeof import("./src/styles/designTokens")
      >(`${import.meta.dirname}/src/styles/designTokens.ts`, {
        configFile: false,
        logLevel: "silent",
      });
      for (const dependency of dependencies) this.addWatchFile(dependency);
      return module.designTokenSheet();
    },
  };
}

export default defineConfig({
  root: import.meta.dirname,
  envDir: import.meta.dirname,
  plugins: [
    react(),
    designTokens(),
    serviceWorkerBuild(`${import.meta.dirname}/src/serviceWorker/serviceWorker.ts`),
  ],
  // Sentry's own debug logging and its performance tracing, which the app does not use, are left
  // out of the bundle.
  define: { __SENTRY_DEBUG__: false, __SENTRY_TRACING__: false },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: true,
  },
  server: {
    proxy: {
      "/api": serviceOrigin,
      "/images": serviceOrigin,
      "/embed": serviceOrigin,
      "/reset-password": serviceOrigin,
      "/consent": serviceOrigin,
      "/push": serviceOrigin,
    },
  },
});
