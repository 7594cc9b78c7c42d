import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createTestService } from "./test/testService";

function serviceWithBuiltApp() {
  const service = createTestService();
  const dist = service.ctx.settings.appDistDir;
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Lumora.</title>");
  writeFileSync(join(dist, "assets", "app.js"), "console.log(1)");
  return service;
}

describe("serving the app", () => {
  it.each(["/", "/kijktip/123", "/artikel/9/een-titel"])(
    "answers %s with the app's page",
    async (path) => {
      const { app } = serviceWithBuiltApp();
      const response = await app.request(path);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain("<title>Lumora.</title>");
    },
  );

  it("serves the app's files", async () => {
    const { app } = serviceWithBuiltApp();
    expect(await (await app.request("/assets/app.js")).text()).toBe("console.log(1)");
  });

  it("keeps unknown service paths out of the app's page", async () => {
    const { app } = serviceWithBuiltApp();
    const response = await app.request("/api/nothing-here");
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error: "Niet gevonden" });
  });

  it("does not serve files outside the built app", async () => {
    const { app } = serviceWithBuiltApp();
    const response = await app.request("/%2e%2e/%2e%2e/package.json");
    expect(await response.text()).not.toContain('"name"');
  });

  it("refuses a body that is too large with 413", async () => {
    const { app } = serviceWithBuiltApp();
    const response = await app.request("/api/login", { method: "POST", body: "x".repeat(70_000) });
    expect(response.status).toBe(413);
  });
});
