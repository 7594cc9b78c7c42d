/*
 * Exercises the consent routes in a small app of their own, over a temporary page folder that
 * holds a build or not. consentService prepares the folder and the settings and mounts the routes
 * with the shared error handler; the tests send requests to the app it returns and look at status,
 * headers and body. They pin down which origins the page and its security policy list, how built
 * files are answered, and what is said while there is no build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Hono } from "hono";
import type { AppEnv } from "../context";
import { errorCopy } from "../copy";
import { errorHandler } from "../http/errors";
import { createTestService } from "../test/testService";
import { consentRoutes } from "./consent";

/**
 * Stops just before the closing head tag, because the route inserts its list of origins there: the
 * expected page is this part, the meta tag, then the rest.
 */
const builtHead =
  '<!doctype html><head><title>Cookie-instellingen</title><script src="/consent/assets/index-ab12cd34.js"></script>';
const builtPage = `${builtHead}</head><body></body>`;

/** The consent routes over a page folder that holds a build, or nothing when `built` is false. */
async function consentService(built: boolean, appOrigins: readonly string[] | null = null) {
  const pageDir = mkdtempSync(join(tmpdir(), "lumora-consent-"));
  // Registered as soon as the folder exists, so that it is removed even when a later step of the
  // setup or an expectation fails.
  onTestFinished(() => rmSync(pageDir, { recursive: true, force: true }));
  const { ctx } = await createTestService({
    consentDistDir: built ? pageDir : join(pageDir, "nothing-built"),
    appOrigins,
  });
  // The build is written before consentRoutes makes its site, so the files are there at whatever
  // moment the folder is read.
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
  it.each([
    [
      "by default, the service's own origin and the phone shells'",
      null,
      "http://lumora.test:9000 capacitor://localhost https://localhost",
    ],
    ["as set", ["https://app.lumora.nl"], "https://app.lumora.nl"],
  ])(
    "serves the built page running only its own scripts, framed and answering only for the app's origins: %s",
    async (_, appOrigins, listed) => {
      const app = await consentService(true, appOrigins);
      const response = await app.request(
        "http://lumora.test:9000/consent?aid=lum&sid=lumora.app&type=app&cduid=%3Cscript%3E&consent=%22%3E%3Cimg&origin=https%3A%2F%2Fevil.example",
      );
      expect(response.status).toBe(200);
      expect(response.headers.get("Content-Type")).toMatch(/^text\/html/);
      // The address is left to the page's script: nothing of it comes back in the page.
      expect(await response.text()).toBe(
        `${builtHead}<meta name="lumora-app-origins" content="${listed}"></head><body></body>`,
      );
      const policy = response.headers.get("Content-Security-Policy") ?? "";
      // Compared as a whole directive, so one origin too many fails; the two checks below only
      // look for a piece of the text.
      expect(policy.split("; ")).toContain(`frame-ancestors ${listed}`);
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("default-src 'none'");
      expect(response.headers.get("X-Frame-Options")).toBeNull();
    },
  );

  it("lists each origin it is reached under in the page that origin gets", async () => {
    const app = await consentService(true);
    // The first origin returns after another one: pages are kept per list of origins, and one kept
    // under the wrong list would show here.
    for (const origin of [
      "http://localhost:8787",
      "https://lumora.test",
      "http://localhost:8787",
    ]) {
      const response = await app.request(`${origin}/consent?aid=lum&sid=lumora.app&type=app`);
      expect(await response.text()).toContain(`content="${origin} capacitor://localhost`);
    }
  });

  it("serves the page's built files to be kept, and nothing beside them", async () => {
    const app = await consentService(true);
    const script = await app.request("/consent/assets/index-ab12cd34.js");
    expect(script.status).toBe(200);
    expect(script.headers.get("Content-Type")).toMatch(/^text\/javascript/);
    expect(script.headers.get("Cache-Control")).toContain("immutable");
    expect(await script.text()).toBe("console.log('keuze')");
    // The second name decodes to "../index.html" and is looked up as "/assets/../index.html",
    // which is no key of a built file.
    for (const path of ["/consent/assets/missing.js", "/consent/assets/..%2Findex.html"]) {
      const response = await app.request(path);
      expect(response.status, path).toBe(404);
      expect(await response.json()).toMatchObject({ error: errorCopy.notFound });
    }
  });

  // The script gets 503 and not 404 because the route, on a missing file, first looks whether
  // index.html exists.
  it.each(["/consent?aid=lum&sid=lumora.app&type=app", "/consent/assets/index-ab12cd34.js"])(
    "answers %s with 503 and a clear message while the page is not built",
    async (path) => {
      const response = await (await consentService(false)).request(path);
      expect(response.status).toBe(503);
      expect(await response.json()).toMatchObject({ message: errorCopy.consentPageNotBuilt });
    },
  );
});
