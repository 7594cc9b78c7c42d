/*
 * Splits the tests into four projects that share the options at the top through `extends`. The
 * service's test files run twice: plainly, where their databases are SQLite files, and again with
 * a global setup that starts a PostgreSQL server and provides its address to that project's
 * workers.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * Test files and helpers call `describe`, `expect` and `onTestFinished` without importing them,
 * which works only while `globals` is on.
 */
export default defineConfig({
  test: {
    globals: true,
    restoreMocks: true,
    clearMocks: true,
    projects: [
      {
        plugins: [react()],
        extends: true,
        test: {
          name: "app",
          root: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "service",
          root: "service",
          environment: "node",
          include: ["src/**/*.test.ts"],
        },
      },
      // What the app and the service both run.
      {
        extends: true,
        test: {
          name: "shared",
          root: "shared",
          environment: "node",
          include: ["**/*.test.ts"],
        },
      },
      // The same tests again, each on a PostgreSQL database of its own.
      {
        extends: true,
        test: {
          name: "service-postgres",
          root: "service",
          environment: "node",
          include: ["src/**/*.test.ts"],
          globalSetup: ["src/test/postgresGlobalSetup.ts"],
        },
      },
    ],
  },
});
