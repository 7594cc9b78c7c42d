import { describe, expect, it } from "vitest";
import { createTestService } from "../test/testService";

describe("health and readiness", () => {
  it("is alive and ready while the database answers", async () => {
    const { app } = createTestService();
    for (const path of ["/healthz", "/readyz"]) {
      const answer = await app.request(path);
      expect(answer.status).toBe(200);
    }
  });

  it.each([
    [
      "shutting down",
      (service: ReturnType<typeof createTestService>) => {
        service.lifecycle.draining = true;
      },
    ],
    [
      "without its database",
      (service: ReturnType<typeof createTestService>) => {
        service.ctx.db.close();
      },
    ],
  ])("stays alive but is not ready %s", async (_, fault) => {
    const service = createTestService();
    fault(service);
    expect((await service.app.request("/healthz")).status).toBe(200);
    expect((await service.app.request("/readyz")).status).toBe(503);
  });
});
