/*
 * Checks cross-origin access from both ends: the headers the running app sends to allowed and
 * refused origins, and how the settings turn environment values into origin lists. Requests go
 * through the full app, so the preflight shortcut, the routes behind it and the Vary header are
 * tested together. The two halves depend on each other, because the middleware compares origins as
 * exact strings and the settings must therefore yield them in the form a browser sends.
 */
import { seedCatalogue } from "../db/seed";
import { readSettings } from "../settings";
import { fixtureSeedDir } from "../test/seededService";
import { addTestUser, bearer, createTestService } from "../test/testService";

/**
 * Without a list the option is left out altogether, so the service runs on its default origins.
 */
async function service(corsOrigins?: readonly string[]) {
  const created = await createTestService(corsOrigins === undefined ? {} : { corsOrigins }, (ctx) =>
    seedCatalogue(ctx.db, fixtureSeedDir),
  );
  return { ...created, user: await addTestUser(created.ctx) };
}

/**
 * Access-Control-Request-Method is what makes an OPTIONS request a preflight to the middleware;
 * without it the request would go on to the routes.
 */
function preflight(origin: string, method: string, headers = "authorization,content-type") {
  return {
    method: "OPTIONS",
    headers: {
      Origin: origin,
      "Access-Control-Request-Method": method,
      "Access-Control-Request-Headers": headers,
    },
  };
}

/**
 * Headers yields its names in lower case, so a lower-case prefix finds them all. Vary is not
 * collected: it names Origin even for refused origins.
 */
function corsHeaders(response: Response): string[] {
  const names: string[] = [];
  response.headers.forEach((_, name) => {
    if (name.startsWith("access-control-")) names.push(name);
  });
  return names;
}

describe("calls from another origin", () => {
  it.each(["capacitor://localhost", "https://localhost"])(
    "from the phone shell at %s are let through a preflight with the app's methods and headers",
    async (origin) => {
      const { app } = await service();
      for (const [path, method] of [
        ["/api/user/filters", "PUT"],
        ["/api/kijklijst/item/101", "DELETE"],
        ["/api/login", "POST"],
      ] as const) {
        const response = await app.request(path, preflight(origin, method));
        // The middleware answers before any route runs, so 204 comes back without a bearer token,
        // which browsers do not send with a preflight.
        expect(response.status, path).toBe(204);
        expect(response.headers.get("Access-Control-Allow-Origin")).toBe(origin);
        expect(response.headers.get("Access-Control-Allow-Methods")).toContain(method);
        const allowedHeaders = response.headers.get("Access-Control-Allow-Headers") ?? "";
        expect(allowedHeaders).toMatch(/\bAuthorization\b/);
        expect(allowedHeaders).toMatch(/\bContent-Type\b/);
        expect(response.headers.get("Access-Control-Allow-Credentials")).toBeNull();
      }
    },
  );

  it("from the phone shell are answered for that origin, varying by origin", async () => {
    const { app, user } = await service();
    for (const path of [
      "/api/kijklijst/items",
      "/api/mainitem/101",
      "/images/posters/hoogtij.svg",
    ]) {
      const response = await app.request(path, {
        headers: { ...bearer(user.token), Origin: "capacitor://localhost" },
      });
      expect(response.status, path).toBe(200);
      expect(response.headers.get("Access-Control-Allow-Origin")).toBe("capacitor://localhost");
      expect(response.headers.get("Vary")).toMatch(/\bOrigin\b/);
    }
  });

  // Near misses for an exact comparison: the right host under another scheme, an allowed origin as
  // a mere prefix, and the literal text "null" that browsers send for opaque origins.
  it.each([
    "https://evil.example",
    "null",
    "http://localhost",
    "capacitor://localhost.evil.example",
  ])("from %s get no CORS header at all, preflight or not", async (origin) => {
    const { app, user } = await service();
    const asked = await app.request("/api/kijklijst/items", preflight(origin, "GET"));
    expect(corsHeaders(asked)).toEqual([]);
    // A refused preflight is passed on to the routes, so its status is whatever they give; only
    // the middleware's own 204 is ruled out.
    expect(asked.status).not.toBe(204);
    const answer = await app.request("/api/kijklijst/items", {
      headers: { ...bearer(user.token), Origin: origin },
    });
    // The request itself still succeeds. It is the browser that withholds the answer from the
    // calling script when the header is absent.
    expect(answer.status).toBe(200);
    expect(corsHeaders(answer)).toEqual([]);
  });

  // A configured list replaces the defaults instead of adding to them, so the phone shell is
  // refused here.
  it("follow the listed origins when they are set", async () => {
    const { app } = await service(["https://app.lumora.nl"]);
    const listed = await app.request("/api/mainitem/101", {
      headers: { Origin: "https://app.lumora.nl" },
    });
    expect(listed.headers.get("Access-Control-Allow-Origin")).toBe("https://app.lumora.nl");
    const shell = await app.request("/api/mainitem/101", {
      headers: { Origin: "capacitor://localhost" },
    });
    expect(corsHeaders(shell)).toEqual([]);
  });

  it("never reach the pages or the app's files", async () => {
    const { app } = await service();
    for (const path of ["/", "/consent", "/embed/trailer/hoogtij"]) {
      const response = await app.request(path, { headers: { Origin: "capacitor://localhost" } });
      expect(corsHeaders(response), path).toEqual([]);
    }
  });
});

describe("the origin settings", () => {
  // Spaces and the trailing slash go and the host becomes lower case; otherwise the entry would
  // never equal an Origin header. The bracketed IPv6 address keeps its port.
  it("read comma-separated origins as a browser writes them", () => {
    const settings = readSettings({
      LUMORA_CORS_ORIGINS: " https://App.Lumora.nl/ , capacitor://localhost",
      LUMORA_APP_ORIGINS: "http://[::1]:8787",
    });
    expect(settings.corsOrigins).toEqual(["https://app.lumora.nl", "capacitor://localhost"]);
    expect(settings.appOrigins).toEqual(["http://[::1]:8787"]);
  });

  it("default to the phone shells for CORS and to the request's origin and the shells for the app", () => {
    const settings = readSettings({});
    expect(settings.corsOrigins).toEqual(["capacitor://localhost", "https://localhost"]);
    // Null marks the list as unset, which differs from an empty list that would name no origin.
    expect(settings.appOrigins).toBeNull();
  });

  // In turn: a wildcard, an origin with a path, a host without a scheme, a trailing comma that
  // leaves an empty entry, and text that would run on into another policy directive. Each must
  // fail at reading, with the variable's name in the error.
  it.each([
    "*",
    "https://lumora.nl/app",
    "lumora.nl",
    "https://a.nl,",
    "https://a.nl; script-src *",
  ])("refuse %j, which is no list of origins", (value) => {
    expect(() => readSettings({ LUMORA_CORS_ORIGINS: value })).toThrow(/LUMORA_CORS_ORIGINS/);
    expect(() => readSettings({ LUMORA_APP_ORIGINS: value })).toThrow(/LUMORA_APP_ORIGINS/);
  });
});
