/*
 * Tests how the service serves a built app: which addresses get the page, how files are compressed
 * and cached, and which requests must get nothing from outside the build. Nearly all tests start
 * with `serviceWithBuiltApp`, which gives each its own service over a small build on disk, then
 * send requests through `app.request` and check status, headers and body. `decoded` undoes the
 * compression, so that a body can be compared with the text that was written.
 */
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { errorCopy } from "./copy";
import { createTestService } from "./test/testService";

const PAGE = "<!doctype html><title>Lumora.</title>";
/** Large enough to be compressed, as a built script is. */
const SCRIPT = `console.log(${JSON.stringify("kijktip ".repeat(400))});`;
/**
 * As a request path it keeps its leading slash; the build drops it to get a file name. The hash in
 * the name is what sets it apart from the images in the caching test.
 */
const SCRIPT_PATH = "/assets/index-ab12CD-4.js";

/** A service over a small build: the page, a hashed script, a copied drawing and picture. */
function serviceWithBuiltApp() {
  // The files are written in this callback, because the service goes on answering from what it
  // read at start.
  return createTestService({}, async ({ settings }) => {
    // The picture is 2048 equal bytes, which would compress very well. When it arrives
    // uncompressed, its size or content can't be the reason.
    const files: Record<string, string | Buffer> = {
      "index.html": PAGE,
      [SCRIPT_PATH.slice(1)]: SCRIPT,
      "assets/images/wave.svg": `<svg xmlns="http://www.w3.org/2000/svg">${"<g/>".repeat(400)}</svg>`,
      "assets/images/bell.png": Buffer.alloc(2048, 7),
      "sw.js": "self.addEventListener('fetch', () => {});",
    };
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(dirname(join(settings.appDistDir, name)), { recursive: true });
      writeFileSync(join(settings.appDistDir, name), content);
    }
    // Beside the build, where no address may lead.
    writeFileSync(join(settings.dataDir, "secret.txt"), "geheim");
    // The link's target exists, so a 404 for `/assets/link.txt` shows that the link is refused,
    // not that it is broken.
    symlinkSync(
      join(settings.dataDir, "secret.txt"),
      join(settings.appDistDir, "assets", "link.txt"),
    );
  });
}

/**
 * A null coding means the body was sent as it is. Any coding besides br and gzip would also be
 * read as plain text.
 */
function decoded(body: ArrayBuffer, coding: string | null): string {
  const bytes = Buffer.from(body);
  if (coding === "br") return brotliDecompressSync(bytes).toString();
  if (coding === "gzip") return gunzipSync(bytes).toString();
  return bytes.toString();
}

describe("serving the app", () => {
  // The last two paths match no file in the build and still get the page with status 200, so a
  // deep link opens the app.
  it.each(["/", "/index.html", "/kijktip/123", "/artikel/9/een-titel"])(
    "answers %s with the app's page, checked again on every use",
    async (path) => {
      const { app } = await serviceWithBuiltApp();
      const response = await app.request(path);
      expect(response.status).toBe(200);
      expect(response.headers.get("Content-Type")).toBe("text/html; charset=utf-8");
      expect(response.headers.get("Cache-Control")).toBe("no-cache");
      expect(await response.text()).toBe(PAGE);
    },
  );

  // A coding without a q value counts as 1, so in `br;q=0.5, gzip` gzip wins although br is chosen
  // when both weigh the same.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0.5, gzip", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["", null],
  ])("sends a built file to a client that accepts %j as %s", async (accepts, coding) => {
    const { app } = await serviceWithBuiltApp();
    const response = await app.request(SCRIPT_PATH, { headers: { "Accept-Encoding": accepts } });
    expect(response.status).toBe(200);
    expect(response.headers.get("Content-Encoding")).toBe(coding);
    // Expected on the uncompressed answer too: without it, a cache could hand one client's form to
    // a client that accepts another.
    expect(response.headers.get("Vary")).toBe("Accept-Encoding");
    expect(response.headers.get("Content-Type")).toBe("text/javascript; charset=utf-8");
    const body = await response.arrayBuffer();
    // The length is that of the bytes sent, after compression.
    expect(response.headers.get("Content-Length")).toBe(String(body.byteLength));
    expect(decoded(body, coding)).toBe(SCRIPT);
    // The script is 3216 characters, so its compressed form must stay under 804 bytes.
    if (coding !== null) expect(body.byteLength).toBeLessThan(SCRIPT.length / 4);
  });

  // Only the hashed name may be kept for a year (31536000 seconds) without asking again. The
  // images keep their names when their content changes, so they must be checked on each use.
  it.each([
    [SCRIPT_PATH, "public, max-age=31536000, immutable", "br"],
    ["/assets/images/wave.svg", "no-cache", "br"],
    ["/assets/images/bell.png", "no-cache", null],
  ])("keeps %s as %j, compressed as %s", async (path, cacheControl, coding) => {
    const { app } = await serviceWithBuiltApp();
    const response = await app.request(path, { headers: { "Accept-Encoding": "br, gzip" } });
    expect(response.headers.get("Cache-Control")).toBe(cacheControl);
    expect(response.headers.get("Content-Encoding")).toBe(coding);
  });

  it("serves the service worker as a script checked on every use, for the whole site", async () => {
    const { app } = await serviceWithBuiltApp();
    const response = await app.request("/sw.js");
    expect(response.headers.get("Content-Type")).toBe("text/javascript; charset=utf-8");
    expect(response.headers.get("Cache-Control")).toBe("no-cache");
    expect(response.headers.get("Service-Worker-Allowed")).toBe("/");
    // Other files get no say over what a worker may serve.
    expect((await app.request(SCRIPT_PATH)).headers.get("Service-Worker-Allowed")).toBeNull();
  });

  it("answers 304 to the ETag of the form it would send, and HEAD without a body", async () => {
    const { app } = await serviceWithBuiltApp();
    const br = { "Accept-Encoding": "br" };
    const first = await app.request(SCRIPT_PATH, { headers: br });
    // A missing header becomes an empty string, which the pattern below rejects. The pattern also
    // rules out weak tags, which start with `W/`.
    const etag = first.headers.get("ETag") ?? "";
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await app.request(SCRIPT_PATH, { headers: { ...br, "If-None-Match": etag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    // The gzip form is another representation: its tag differs, so a cache cannot mix them up.
    const gzip = await app.request(SCRIPT_PATH, {
      headers: { "Accept-Encoding": "gzip", "If-None-Match": etag },
    });
    expect(gzip.status).toBe(200);
    expect(gzip.headers.get("ETag")).not.toBe(etag);

    const head = await app.request(SCRIPT_PATH, { method: "HEAD", headers: br });
    expect(head.status).toBe(200);
    // HEAD announces the length that GET would send, although its own body is empty.
    expect(head.headers.get("Content-Length")).toBe(first.headers.get("Content-Length"));
    expect(head.headers.get("Content-Encoding")).toBe("br");
    expect(await head.text()).toBe("");
  });

  // The page is first requested after the build is deleted, so its answer can't come from a cache
  // filled by an earlier request.
  it("answers from memory what it read at start", async () => {
    const { app, ctx } = await serviceWithBuiltApp();
    expect((await app.request(SCRIPT_PATH)).status).toBe(200);
    rmSync(ctx.settings.appDistDir, { recursive: true });
    expect(await (await app.request(SCRIPT_PATH)).text()).toBe(SCRIPT);
    expect(await (await app.request("/kijktip/1")).text()).toBe(PAGE);
  });

  // Addresses under `/assets/` don't fall back to the page as `/kijktip/123` does: a browser
  // asking for a script that is gone would otherwise get HTML with status 200.
  it.each([
    "/assets/index-00000000.js",
    "/assets/images/none.png",
    "/assets/link.txt",
    "/assets/..%2F..%2Fsecret.txt",
  ])("answers %s with 404, not with the app's page", async (path) => {
    const { app } = await serviceWithBuiltApp();
    const response = await app.request(path);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error: errorCopy.notFound });
  });

  // Checks the body and not the status, since the paths may end differently: URL parsing resolves
  // `%2e%2e` as a parent step, making the first one `/secret.txt`, but leaves `..%2F` as it is.
  // `geheim` is the secret file's content, and `"name"` would give away a package.json.
  it.each([
    "/%2e%2e/secret.txt",
    "/..%2Fsecret.txt",
    "/assets/%2e%2e/%2e%2e/secret.txt",
    "/%2e%2e/%2e%2e/package.json",
  ])("never answers %s with a file outside the build", async (path) => {
    const { app } = await serviceWithBuiltApp();
    const body = await (await app.request(path)).text();
    expect(body).not.toContain("geheim");
    expect(body).not.toContain('"name"');
  });

  // The app is built here, so the 404 shows that `/api/` paths are kept from the page's fallback.
  it("keeps unknown service paths out of the app's page", async () => {
    const { app } = await serviceWithBuiltApp();
    const response = await app.request("/api/nothing-here");
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error: errorCopy.notFound });
  });

  // Without the callback no build is written, so even `/` has no page to give.
  it("answers 404 while the app is not built", async () => {
    const { app } = await createTestService();
    expect((await app.request("/")).status).toBe(404);
  });

  it("refuses a body that is too large with 413", async () => {
    const { app } = await serviceWithBuiltApp();
    const response = await app.request("/api/login", { method: "POST", body: "x".repeat(70_000) });
    expect(response.status).toBe(413);
  });
});
