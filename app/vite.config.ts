import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The dev server hands the content API and the consent page to the local service.
const serviceOrigin = `http://localhost:${process.env.PORT ?? "8787"}`;

export default defineConfig({
  root: import.meta.dirname,
  envDir: import.meta.dirname,
  plugins: [react()],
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
    },
  },
});
