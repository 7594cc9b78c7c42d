import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Hono } from "hono";
import type { AppEnv } from "../context";
import { errorCopy } from "../copy";
import { errorHandler } from "../http/errors";
import { createTestService } from "../test/testService";
import { consentRoutes } from "./consent";

const builtPage =
  '<!doctype html><title>Cookie-instellingen</title><script src="/consent/assets/index-ab12cd34.js"></script>';

/** The consent routes over a page folder that holds a build, or nothing when `built` is false. */
function consentService(built: boolean) {
  const pageDir = mkdtempSync(join(tmpdir(), "lumora-consent-"));
  onTestFinished(() => rmSync(pageDir, { recursive: true, force: true }));
  const { ctx } = createTestService({
    consentDistDir: built ? pageDir : join(pageDir, "nothing-built"),
  });
  if (built) {
    mkdirSync(join(pageDir, "assets"));
    writeFileSync(join(pageDir, "index.html"), builtPage);
    writeFileSync(join(pageDir, "assets", "index-ab12cd34.js"), "console.log('keuze')");
  }
  const app = new Hono<AppEnv>();
  app.onError(errorHandler(ctx.log));
  app.route("/", consentRoutes(ctx));
  return app;
}

describe("the consent page", () => {
  it("serves the built page, framable anywhere, running only its own scripts", async () => {
    const app = consentService(true);
    const response = await app.request(
      "/consent?aid=lum&sid=lumora.app&type=app&cduid=%3Cscript%3E&consent=%22%3E%3Cimg",
    );
    expect(response.status).toBe(200);
    expect(response.headers.get("Content-Type")).toMatch(/^text\/html/);
    // The address is left to the page's script: nothing of it comes back in the page.
    expect(await response.text()).toBe(builtPage);
    const policy = response.headers.get("Content-Security-Policy") ?? "";
    expect(policy).toContain("frame-ancestors *");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("default-src 'none'");
    expect(response.headers.get("X-Frame-Options")).toBeNull();
  });

  it("serves the page's built files to be kept, and nothing beside them", async () => {
    const app = consentService(true);
    const script = await app.request("/consent/assets/index-ab12cd34.js");
    expect(script.status).toBe(200);
    expect(script.headers.get("Content-Type")).toMatch(/^text\/javascript/);
    expect(script.headers.get("Cache-Control")).toContain("immutable");
    expect(await script.text()).toBe("console.log('keuze')");
    for (const path of ["/consent/assets/missing.js", "/consent/assets/..%2Findex.html"]) {
      const response = await app.request(path);
      expect(response.status, path).toBe(404);
      expect(await response.json()).toMatchObject({ error: errorCopy.notFound });
    }
  });

  it.each(["/consent?aid=lum&sid=lumora.app&type=app", "/consent/assets/index-ab12cd34.js"])(
    "answers %s with 503 and a clear message while the page is not built",
    async (path) => {
      const response = await consentService(false).request(path);
      expect(response.status).toBe(503);
      expect(await response.json()).toMatchObject({ message: errorCopy.consentPageNotBuilt });
    },
  );
});
