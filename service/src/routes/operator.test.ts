import type { ServiceContext } from "../context";
import { errorCopy } from "../copy";
import { insertMainItem, insertSupplier } from "../test/catalogueRows";
import { OPERATOR_SECRET, operatorRequest } from "../test/operatorRequests";
import { createTestService } from "../test/testService";

async function catalogue(ctx: ServiceContext): Promise<void> {
  await insertSupplier(ctx.db, { id: "9", name: "Upcoming", position: 0, slug: "upco" });
  await insertSupplier(ctx.db, { id: "1", name: "Kijkdienst", position: 1 });
  await insertSupplier(ctx.db, { id: "2", name: "Beeldbuis", position: 2 });
  await insertMainItem(ctx.db, {
    id: 1,
    title: "Nachtrit",
    data: { supplier: [{ supplier_id: "9", user_friendly_name: "Upcoming", url: "" }] },
  });
  await ctx.db.run("INSERT INTO main_item_suppliers (main_item_id, supplier_id) VALUES (1, '9')");
  await insertMainItem(ctx.db, { id: 2, title: "Polderkoorts", itemType: "serie" });
}

async function setUp(secret: string | null = OPERATOR_SECRET) {
  const service = await createTestService({ operatorSecret: secret }, catalogue);
  const subscribe = (token: string) =>
    service.app.request(`/push/v1/${token}/topics/service`, { method: "POST" });
  const queued = () =>
    service.ctx.db.all<{ token: string; payload: string }>(
      "SELECT token, payload FROM push_messages ORDER BY id",
    );
  return { ...service, subscribe, queued };
}

const message = {
  title: "Nieuw in Lumora",
  body: "Zoek nu op genre",
  data: { action: "open_article", id: "7" },
};
const bearerSecret = { Authorization: `Bearer ${OPERATOR_SECRET}` };

describe("the operator's guard", () => {
  it.each([
    ["no secret", {}, "127.0.0.1"],
    ["another secret", { Authorization: "Bearer not-the-operator-secret-00" }, "127.0.0.1"],
    ["the secret in another form", { Authorization: OPERATOR_SECRET }, "127.0.0.1"],
    ["the secret from another machine", bearerSecret, "192.0.2.10"],
    ["the secret from an IPv6 neighbour", bearerSecret, "fe80::1"],
    [
      "the secret forwarded (X-Forwarded-For)",
      { ...bearerSecret, "X-Forwarded-For": "127.0.0.1" },
      "127.0.0.1",
    ],
    ["the secret forwarded (Forwarded)", { ...bearerSecret, Forwarded: "for=127.0.0.1" }, "::1"],
    [
      "the secret forwarded (X-Real-IP)",
      { ...bearerSecret, "X-Real-IP": "127.0.0.1" },
      "127.0.0.1",
    ],
  ])(
    "answers a request with %s as a path that does not exist, doing nothing",
    async (_, headers, address) => {
      const { app, subscribe, queued } = await setUp();
      await subscribe("phone");
      const answer = await operatorRequest(app, "/operator/topics/service/messages", message, {
        address,
        headers,
      });
      expect(answer.status).toBe(404);
      expect(await answer.json()).toEqual({
        error: errorCopy.notFound,
        message: errorCopy.notFound,
      });
      expect(await queued()).toEqual([]);
    },
  );

  it("lets nobody in when the service has no secret, nor a request without a socket", async () => {
    const open = await setUp(null);
    const refused = await operatorRequest(
      open.app,
      "/operator/items/1/available",
      {},
      {
        headers: { Authorization: "Bearer null" },
      },
    );
    expect(refused.status).toBe(404);
    const { app } = await setUp();
    const noSocket = await app.request("/operator/items/1/available", {
      method: "POST",
      headers: bearerSecret,
    });
    expect(noSocket.status).toBe(404);
  });

  it.each(["127.0.0.1", "127.8.0.1", "::1", "::ffff:127.0.0.1"])(
    "lets the operator in from the loopback address %s",
    async (address) => {
      const { app, subscribe, queued } = await setUp();
      await subscribe("phone");
      const answer = await operatorRequest(app, "/operator/topics/service/messages", message, {
        address,
      });
      expect(answer.status).toBe(200);
      const { messageId } = await answer.json();
      expect(await queued()).toEqual([
        {
          token: "phone",
          payload: JSON.stringify({
            messageId,
            data: message.data,
            notification: { title: message.title, body: message.body },
          }),
        },
      ]);
    },
  );
});

describe("the operator's changes", () => {
  it("puts an announced film on a real service everywhere the catalogue keeps it, dropping cached answers", async () => {
    const { app, ctx } = await setUp();
    const searched = async () =>
      JSON.stringify(await (await app.request("/api/search/nachtrit")).json());
    expect(await searched()).not.toContain("kijkdienst.example");

    const answer = await operatorRequest(app, "/operator/items/1/available");
    expect(answer.status).toBe(200);
    const item = await (await app.request("/api/mainitem/1")).json();
    expect(item.supplier).toEqual([
      {
        supplier_id: "1",
        url: expect.stringMatching(/^https:\/\/kijkdienst\.example\//),
        logo: expect.stringMatching(/\/images\/suppliers\/1\.svg$/),
        user_friendly_name: "Kijkdienst",
        once: false,
      },
    ]);
    expect(
      await ctx.db.all("SELECT supplier_id FROM main_item_suppliers WHERE main_item_id = 1"),
    ).toEqual([{ supplier_id: "1" }]);
    expect(await searched()).toContain("kijkdienst.example");
  });

  it("takes the service it is given, and adds seasons to a series with the year", async () => {
    const { app } = await setUp();
    await operatorRequest(app, "/operator/items/1/available", { supplierId: "2" });
    const film = await (await app.request("/api/mainitem/1")).json();
    expect(film.supplier.map((s: { supplier_id: string }) => s.supplier_id)).toEqual(["2"]);

    await operatorRequest(app, "/operator/items/2/seasons", {
      year: "2027",
      episodes: "6 afleveringen",
    });
    const series = await (await app.request("/api/mainitem/2")).json();
    expect(series.seasons_amount).toBe("4");
    expect(series.season_info.at(-1)).toEqual(["4", "2027", "6 afleveringen"]);
  });

  it.each([
    ["a topic message without a title", "/operator/topics/service/messages", { body: "x" }, 400],
    ["a topic that does not exist", "/operator/topics/nieuws/messages", message, 400],
    [
      "data that is no text",
      "/operator/topics/service/messages",
      { ...message, data: { id: 7 } },
      400,
    ],
    [
      "a reserved data key",
      "/operator/topics/service/messages",
      { ...message, data: { from: "x" } },
      400,
    ],
    [
      "a message too large to push",
      "/operator/topics/service/messages",
      {
        ...message,
        body: "x".repeat(900),
        data: {
          a: "y".repeat(1000),
          b: "y".repeat(1000),
          c: "y".repeat(1000),
          d: "y".repeat(1000),
        },
      },
      400,
    ],
    ["an unknown key", "/operator/items/1/available", { supplier: "1" }, 400],
    ["the placeholder as the service", "/operator/items/1/available", { supplierId: "9" }, 400],
    ["a service that does not exist", "/operator/items/1/available", { supplierId: "77" }, 400],
    ["a title not in the catalogue", "/operator/items/99/available", {}, 404],
    ["a season for a film", "/operator/items/1/seasons", {}, 400],
    ["a year that is no year", "/operator/items/2/seasons", { year: "volgend jaar" }, 400],
  ])("refuses %s with a clear JSON error", async (_, path, body, status) => {
    const { app, ctx } = await setUp();
    const before = await ctx.db.all("SELECT data FROM main_items ORDER BY id");
    const answer = await operatorRequest(app, path, body);
    expect(answer.status).toBe(status);
    expect((await answer.json()).error).toEqual(expect.any(String));
    expect(await ctx.db.all("SELECT data FROM main_items ORDER BY id")).toEqual(before);
  });
});

describe("publishing an overlay", () => {
  const seeded = {
    id: 12,
    background_color: "#254484",
    label: 2,
    title: "Kersttip",
    content_image: "/images/headers/kerst.svg",
    content_text: "<p>Kijk</p>",
    cta_text: "Bekijk de tip",
    cta_type: 2,
    cta_link: "101",
    cta_button_type: 0,
    campaign_id: 41,
    active: true,
  };

  async function withOverlay() {
    const service = await setUp();
    await service.ctx.db.run("INSERT INTO overlays (id, active, data) VALUES (12, 1, ?)", [
      JSON.stringify(seeded),
    ]);
    const overlayNow = async () => (await service.app.request("/api/overlay")).json();
    const rows = () => service.ctx.db.all("SELECT id, active FROM overlays ORDER BY id");
    return { ...service, overlayNow, rows };
  }

  it("publishes the given fields over the current overlay's under a new id, ending the old one", async () => {
    const { app, overlayNow, rows } = await withOverlay();
    const given = { title: "Nu online", cta_type: 3, cta_link: "https://lumora.example/actie" };
    const answer = await operatorRequest(app, "/operator/overlays", given);
    expect(answer.status).toBe(200);
    const published = { ...seeded, ...given, id: 13 };
    expect(await answer.json()).toEqual(published);
    expect(await overlayNow()).toEqual({
      ...published,
      content_image: expect.stringMatching(/^http:\/\/[^/]+\/images\/headers\/kerst\.svg$/),
    });
    expect(await rows()).toEqual([
      { id: 12, active: 0 },
      { id: 13, active: 1 },
    ]);

    // Again, with nothing given: the same overlay once more, under the next id.
    const again = await operatorRequest(app, "/operator/overlays");
    expect(await again.json()).toEqual({ ...published, id: 14 });
  });

  it.each([
    ["an article link that is no id", { cta_type: 1, cta_link: "kerst" }],
    ["a link for the current tip type that is no id", { cta_link: "https://lumora.example/" }],
    ["an address of another scheme", { cta_type: 3, cta_link: "javascript:alert(1)" }],
    ["a colour that is no hex colour", { background_color: "rood" }],
    ["a button type that does not exist", { cta_button_type: 2 }],
    ["a picture elsewhere than the web or this service", { content_image: "file:///etc/passwd" }],
    ["a field the overlay does not have", { active: false }],
  ])("refuses %s and leaves the overlay as it is", async (_, given) => {
    const { app, overlayNow, rows } = await withOverlay();
    const answer = await operatorRequest(app, "/operator/overlays", given);
    expect(answer.status).toBe(400);
    expect((await answer.json()).error).toMatch(/^Ongeldige invoer\./);
    expect((await overlayNow()).id).toBe(12);
    expect(await rows()).toEqual([{ id: 12, active: 1 }]);
  });

  it("publishes nothing for anyone but the operator", async () => {
    const { app, overlayNow } = await withOverlay();
    const answer = await operatorRequest(
      app,
      "/operator/overlays",
      { title: "Niet van jou" },
      {
        headers: {},
      },
    );
    expect(answer.status).toBe(404);
    expect((await overlayNow()).id).toBe(12);
  });
});
