/*
 * Checks that liveness and readiness part ways: a fresh service answers 200 on both paths, while
 * one that is shutting down or has lost its database still answers 200 on /healthz but 503 on
 * /readyz.
 */
import { describe, expect, it } from "vitest";
import { createTestService, type TestService } from "../test/testService";

describe("health and readiness", () => {
  it("is alive and ready while the database answers", async () => {
    const { app } = await createTestService();
    for (const path of ["/healthz", "/readyz"]) {
      const answer = await app.request(path);
      expect(answer.status).toBe(200);
    }
  });

  it.each([
    [
      "shutting down",
      async (service: TestService) => {
        service.lifecycle.draining = true;
      },
    ],
    [
      "without its database",
      async (service: TestService) => {
        // The readiness query then fails, and the route turns that into a 503.
        await service.ctx.db.close();
      },
    ],
  ])("stays alive but is not ready %s", async (_, fault) => {
    const service = await createTestService();
    await fault(service);
    expect((await service.app.request("/healthz")).status).toBe(200);
    expect((await service.app.request("/readyz")).status).toBe(503);
  });
});
