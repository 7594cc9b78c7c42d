import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createApp } from "./app";

function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), "lumora-dist-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Lumora.</title>");
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "assets", "app.js"), "console.log(1)");
  return createApp({ appDistDir: dir });
}

describe("serving the app", () => {
  const app = builtApp();

  it.each(["/", "/kijktip/123", "/artikel/9/een-titel"])(
    "answers %s with the app's page",
    async (path) => {
      const response = await app.request(path);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain("<title>Lumora.</title>");
    },
  );

  it("serves the app's files", async () => {
    const response = await app.request("/assets/app.js");
    expect(await response.text()).toBe("console.log(1)");
  });

  it("keeps unknown service paths out of the app's page", async () => {
    const response = await app.request("/api/nothing-here");
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "Niet gevonden" });
  });

  it("does not serve files outside the built app", async () => {
    const response = await app.request("/%2e%2e/%2e%2e/package.json");
    expect(await response.text()).not.toContain('"name"');
  });
});
