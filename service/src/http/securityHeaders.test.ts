/*
 * Reads the security and caching headers from answers of a seeded service that also serves a small
 * build written to disk. `serviceWithBuild` makes a new service and user for each test that needs
 * one, and `directives` splits a policy so that each source list can be compared by itself. The
 * embed wrapper comes from the app's own code, so a change to its style element that is not
 * followed by a new hash in the policy fails here.
 */
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { wrapEmbed } from "../../../app/src/core/utils/embedDocument";
import { seedCatalogue } from "../db/seed";
import { fixtureSeedDir } from "../test/seededService";
import { addTestUser, bearer, createTestService } from "../test/testService";
import { appShellPolicy } from "./securityHeaders";

/**
 * The policy spells out the frame addresses from the request's origin; a port other than the
 * default shows that it is kept.
 */
const ORIGIN = "http://lumora.test:8787";
/**
 * The name must fit `CONTENT_HASHED`: "ab12CD-4" is eight characters, a dash among them, so the
 * script is served as immutable. With a shorter ending it would get "no-cache" and the last test
 * would fail.
 */
const SCRIPT_PATH = "/assets/index-ab12CD-4.js";

/** A seeded service over a small build, with a source map beside its script as Vite writes it. */
async function serviceWithBuild(serveSourceMaps = false) {
  // The build is written in the setup callback because `StaticSite` reads its folder once, when it
  // is made; a file added after that would not be served.
  const service = await createTestService({ serveSourceMaps }, async (ctx) => {
    await seedCatalogue(ctx.db, fixtureSeedDir);
    const files = {
      "index.html": "<!doctype html><title>Lumora.</title>",
      [SCRIPT_PATH.slice(1)]: "console.log('kijktip');\n//# sourceMappingURL=index-ab12CD-4.js.map",
      [`${SCRIPT_PATH.slice(1)}.map`]: '{"version":3,"sourcesContent":["// geheim"]}',
      "assets/images/wave.svg": '<svg xmlns="http://www.w3.org/2000/svg"/>',
    };
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(dirname(join(ctx.settings.appDistDir, name)), { recursive: true });
      writeFileSync(join(ctx.settings.appDistDir, name), content);
    }
  });
  return { ...service, user: await addTestUser(service.ctx) };
}

/** The policy's directives by name. */
function directives(policy: string | null): Map<string, string[]> {
  // "script-src 'self' 'unsafe-inline'" becomes the key "script-src" with two sources. A missing
  // policy gives a map without any real directive, so each lookup is undefined and the expectation
  // fails.
  return new Map(
    (policy ?? "").split("; ").map((directive) => {
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

describe("the app's page", () => {
  it("runs only the build's scripts and styles, frames only the embeds and consent page, and is never framed", async () => {
    const { app } = await serviceWithBuild();
    // The second address belongs to no built file, and must carry the same policy as the root.
    for (const path of ["/", "/kijktip/123"]) {
      const policy = directives(
        (await app.request(`${ORIGIN}${path}`)).headers.get("Content-Security-Policy"),
      );
      expect(policy.get("default-src"), path).toEqual(["'none'"]);
      expect(policy.get("script-src")?.[0]).toBe("'self'");
      expect(policy.get("style-src")?.[0]).toBe("'self'");
      expect(policy.get("img-src")).toEqual(["'self'", "data:", "blob:"]);
      expect(policy.get("connect-src")).toEqual(["'self'"]);
      expect(policy.get("frame-src")).toEqual([`${ORIGIN}/embed/`, `${ORIGIN}/consent`]);
      expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    }
  });

  it("lets an embed's scripts and style attributes run in its sandbox, but no handler attribute and no other style element", () => {
    const wrapper = wrapEmbed('<style>body { color: red }</style><p style="height: 10px">x</p>');
    // A policy's hash covers the exact text between the style tags, so the body is hashed
    // untrimmed. The matches come in document order: the wrapper's own style first, then the
    // embed's.
    const styles = [...wrapper.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
      ([, body = ""]) => `'sha256-${createHash("sha256").update(body).digest("base64")}'`,
    );
    const policy = directives(appShellPolicy(ORIGIN));
    const [ownStyle, embeddedStyle] = styles;
    expect(policy.get("style-src")).toEqual(["'self'", ownStyle]);
    expect(policy.get("style-src")).not.toContain(embeddedStyle);
    // The attribute directives take precedence over the general ones: "height: 10px" may apply
    // although `style-src` has no 'unsafe-inline', and handler attributes stay off although
    // `script-src` has it.
    expect(policy.get("style-src-attr")).toEqual(["'unsafe-inline'"]);
    expect(policy.get("script-src")).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get("script-src-attr")).toEqual(["'none'"]);
  });

  it("has no frames at all when the request names no plain origin", () => {
    // "null" is what a browser sends for an opaque origin. It has no "://", so `normalisedOrigin`
    // gives null and the policy falls back to 'none' instead of naming "null/embed/".
    expect(directives(appShellPolicy("null")).get("frame-src")).toEqual(["'none'"]);
  });

  it.each([
    [false, 404],
    [true, 200],
  ])("answers the build's source map (served when asked: %s) with %i", async (serve, status) => {
    const { app } = await serviceWithBuild(serve);
    expect((await app.request(`${SCRIPT_PATH}.map`)).status).toBe(status);
    // The script is answered in both cases, which shows that the 404 comes from leaving out the
    // map and not from a build that failed to load.
    expect((await app.request(SCRIPT_PATH)).status).toBe(200);
  });
});

describe("every answer", () => {
  // The cases come from different sources, built files, the API, drawn pictures and the not-found
  // answer, since the header has to be set whichever of them replies.
  it.each([
    ["the page", "/"],
    ["a built script", SCRIPT_PATH],
    ["a copied drawing", "/assets/images/wave.svg"],
    ["a film", "/api/mainitem/101"],
    ["an error", "/api/mainitem/999999"],
    ["a drawn poster", "/images/posters/hoogtij.svg"],
    ["a missing service path", "/api/nothing-here"],
  ])("is read only as the type it states: %s", async (_, path) => {
    const { app } = await serviceWithBuild();
    expect((await app.request(path)).headers.get("X-Content-Type-Options")).toBe("nosniff");
  });
});

describe("answers with a user's data", () => {
  type Service = Awaited<ReturnType<typeof serviceWithBuild>>;
  // Each entry is a function because the tokens exist only once the service has been made. The
  // refresh and the refused request carry no bearer token and are recognised by their path alone;
  // the feed and the film are the reverse, with a path outside `PRIVATE_PATHS` and only the
  // Authorization header to mark them.
  const requests: [string, (service: Service) => [string, RequestInit]][] = [
    ["the account", ({ user }) => ["/api/account/me", { headers: bearer(user.token) }]],
    ["the watchlist", ({ user }) => ["/api/kijklijst/items", { headers: bearer(user.token) }]],
    [
      "a watchlist entry",
      ({ user }) => ["/api/kijklijst/item/101", { headers: bearer(user.token) }],
    ],
    ["the user's services", ({ user }) => ["/api/suppliers/grab", { headers: bearer(user.token) }]],
    ["the filters", ({ user }) => ["/api/user/filters", { headers: bearer(user.token) }]],
    [
      "the reminders",
      ({ user }) => [
        "/api/notification/get_notification_settings",
        { headers: bearer(user.token) },
      ],
    ],
    [
      "new tokens",
      ({ user }) => [
        "/api/token/refresh",
        {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ refresh_token: user.refresh_token }),
        },
      ],
    ],
    ["a refused account request", () => ["/api/account/me", {}]],
    [
      "the feed of a signed-in user",
      ({ user }) => ["/api/initial", { headers: bearer(user.token) }],
    ],
    [
      "a film for a signed-in user",
      ({ user }) => ["/api/mainitem/101", { headers: bearer(user.token) }],
    ],
  ];

  it.each(requests)("are never kept by a cache: %s", async (_, request) => {
    const service = await serviceWithBuild();
    const [path, init] = request(service);
    const response = await service.app.request(path, init);
    // A refusal such as 401 counts as an answer here, but a crash must not pass for one.
    expect(response.status).toBeLessThan(500);
    expect(response.headers.get("Cache-Control")).toBe("no-store");
  });

  it("keeps the list answer made once for two users with the same list uncached for both", async () => {
    const service = await serviceWithBuild();
    const other = await addTestUser(service.ctx, "buur@example.nl");
    // The first user asks again after the other, so a reused answer is checked as well as a new
    // one.
    for (const { token } of [service.user, other, service.user]) {
      const response = await service.app.request("/api/kijklijst/items", {
        headers: { ...bearer(token), "Accept-Encoding": "br" },
      });
      expect(response.headers.get("Cache-Control")).toBe("no-store");
    }
  });

  it("leaves the catalogue's answers to strangers cacheable as they were", async () => {
    const { app } = await serviceWithBuild();
    // The same film as in the signed-in case above, now without a token: `privateAnswers` returns
    // early and no Cache-Control is added.
    expect((await app.request("/api/mainitem/101")).headers.get("Cache-Control")).toBeNull();
    expect((await app.request("/images/posters/hoogtij.svg")).headers.get("Cache-Control")).toBe(
      "public, max-age=86400",
    );
    expect((await app.request(SCRIPT_PATH)).headers.get("Cache-Control")).toContain("immutable");
  });
});
