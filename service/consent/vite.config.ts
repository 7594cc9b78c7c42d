import { defineConfig } from "vite";

// The consent page is its own small bundle, served by the service under "/consent/".
export default defineConfig({
  root: import.meta.dirname,
  base: "/consent/",
  build: {
    outDir: "dist",
    emptyOutDir: true,
  },
});
