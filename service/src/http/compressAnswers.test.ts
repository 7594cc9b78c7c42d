/*
 * Sends requests through the whole seeded app and checks which coding comes back, with the headers
 * that describe it. Each answer is unpacked by its own Content-Encoding, so compressed and plain
 * answers can be compared as text. The cases cover answers made per request as well as ones kept
 * ready, and the size limit below which bytes go out unchanged.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { createSeededService } from "../test/seededService";
import { MIN_COMPRESSED_BYTES } from "./contentCoding";

type App = Awaited<ReturnType<typeof createSeededService>>["app"];

/**
 * Leaves the header out entirely when no coding is given, which the service treats as accepting
 * none. `bytes` stays as it was sent, for checks on length, while `text` is the unpacked content.
 */
async function get(app: App, path: string, acceptEncoding?: string) {
  const headers: Record<string, string> =
    acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
  const response = await app.request(path, { headers });
  const bytes = Buffer.from(await response.arrayBuffer());
  const coding = response.headers.get("Content-Encoding");
  const text =
    coding === "br"
      ? brotliDecompressSync(bytes).toString()
      : coding === "gzip"
        ? gunzipSync(bytes).toString()
        : bytes.toString();
  return { response, bytes, coding, text };
}

// Where the client accepts both codings at equal weight, brotli is expected even if gzip is listed
// first. The Authorization rows check that a Vary set by the route survives when Accept-Encoding
// is added to it.
describe("compressed answers", () => {
  it.each([
    ["a film", "/api/mainitem/101", "br, gzip", "br", "Accept-Encoding"],
    ["a film", "/api/mainitem/101", "gzip", "gzip", "Accept-Encoding"],
    ["a film", "/api/mainitem/101", undefined, null, "Accept-Encoding"],
    ["a feed page (kept ready)", "/api/initial", "gzip, deflate, br", "br", "Authorization"],
    ["a feed page (kept ready)", "/api/initial", "gzip", "gzip", "Authorization"],
    ["a search (kept ready)", "/api/search/de", "br", "br", "Accept-Encoding"],
    ["a drawn poster", "/images/posters/hoogtij.svg", "br", "br", "Accept-Encoding"],
  ])("sends %s %s to a client accepting %j as %s", async (_, path, accepts, coding, vary) => {
    const { app } = await createSeededService();
    const plain = await get(app, path);
    // Guards the case itself: a fixture that shrank below the limit would never be compressed, and
    // the coding check would then fail for a misleading reason.
    expect(plain.bytes.length).toBeGreaterThanOrEqual(MIN_COMPRESSED_BYTES);
    const answer = await get(app, path, accepts);
    expect(answer.response.status).toBe(200);
    expect(answer.coding).toBe(coding);
    expect(answer.response.headers.get("Vary")).toContain(vary);
    expect(answer.response.headers.get("Vary")).toContain("Accept-Encoding");
    expect(answer.response.headers.get("Content-Length")).toBe(String(answer.bytes.length));
    expect(answer.text).toBe(plain.text);
    if (coding !== null) expect(answer.bytes.length).toBeLessThan(plain.bytes.length);
  });

  it.each([
    ["a small answer", "/api/overlay"],
    ["an error", "/api/mainitem/999999"],
  ])("sends %s under 1 KB as it is", async (_, path) => {
    const { app } = await createSeededService();
    const answer = await get(app, path, "br, gzip");
    expect(answer.bytes.length).toBeLessThan(MIN_COMPRESSED_BYTES);
    expect(answer.coding).toBeNull();
    // An answer too small to compress is the same for every client, so naming Accept-Encoding
    // would only split caches. Vary may still name other headers.
    expect(answer.response.headers.get("Vary") ?? "").not.toContain("Accept-Encoding");
    expect(() => JSON.parse(answer.text)).not.toThrow();
  });

  it("sends the same compressed feed page each time it is asked for", async () => {
    const { app } = await createSeededService();
    const first = await get(app, "/api/initial/2", "br");
    const second = await get(app, "/api/initial/2", "br");
    expect(second.bytes.equals(first.bytes)).toBe(true);
  });
});
