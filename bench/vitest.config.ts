/*
 * Runs the `*.bench.ts` files under `bench` as benchmarks in Node.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    root: "bench",
    environment: "node",
    benchmark: { include: ["**/*.bench.ts"] },
  },
});
