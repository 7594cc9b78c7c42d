/*
 * Sends requests for pictures, banner videos and trailer pages through the whole app and checks
 * status, headers and body. `get` and `part` each build a new service seeded by `catalogue`, so no
 * test depends on what another did. The expected texts and colours come from those seeded rows, or
 * from the slug in the path where no row matches.
 */
import type { ServiceContext } from "../context";
import { errorCopy, pictureCopy } from "../copy";
import { createTestService } from "../test/testService";

/**
 * Holds angle brackets, double quotes and an ampersand, so the trailer test can check the escape
 * of each of them.
 */
const hostileTitle = `<img src=x onerror="alert(1)"> & co`;

/** A few catalogue rows whose pictures name them, one with a name that tries to be markup. */
async function catalogue({ db }: ServiceContext): Promise<void> {
  // The title and kind are read from the columns but the year from the JSON in `data`, so a row
  // needs both to give a full caption.
  const insertItem = (id: number, slug: string, title: string, itemType: string, year: string) =>
    db.run(
      "INSERT INTO main_items (id, slug, title, item_type, popularity, data) VALUES (?, ?, ?, ?, 1, ?)",
      [id, slug, title, itemType, JSON.stringify({ id: String(id), slug, title, year })],
    );
  await insertItem(1, "hoogtij", "Hoogtij", "film", "2023");
  await insertItem(2, "listig", hostileTitle, "serie", "2021");
  // The slug stands only in the JSON, which is where the supplier lookup compares it.
  await db.run("INSERT INTO suppliers (id, name, position, data) VALUES ('2', 'Kijkhuis', 1, ?)", [
    JSON.stringify({
      id: "2",
      slug: "kijkhuis",
      name: "Kijkhuis",
      logo: "/images/logos/kijkhuis.svg",
    }),
  ]);
  // A tile finds its block by the end of the `image` address, so "echt" in that path ties this row
  // to /images/blocks/echt.svg, not the id or the title.
  await db.run("INSERT INTO search_blocks (id, position, data) VALUES (1, 1, ?)", [
    JSON.stringify({
      id: 1,
      title: "Echte verhalen",
      image: "/images/blocks/echt.svg",
      color: "#34A871",
    }),
  ]);
  // The id doubles as the position, which keeps the cards in the order of their ids.
  const insertCard = (id: number, kind: string, data: Record<string, unknown>) =>
    db.run("INSERT INTO cards (id, kind, position, data) VALUES (?, ?, ?, ?)", [
      id,
      kind,
      id,
      JSON.stringify({ id, ...data }),
    ]);
  await insertCard(101, "tip", { slug: "een-tip", hex_color: "#C0392B" });
  // The address has a host in front: the lookup compares only its end, from /images/banners/ on,
  // so this row must still give the banner its colour.
  await insertCard(301, "banner", {
    image: "https://elders.example/images/banners/actie.svg",
    hex_color: "#14213D",
  });
  // The path is stored with capitals while requests must be in small letters, so it is found only
  // because the query lowers the stored address first.
  await insertCard(302, "banner", { image: "/Images/Banners/Winter.svg", hex_color: "#2E86AB" });
}

/**
 * The body is already read here and can't be read again from `response`, so tests use `body` for
 * the text and `response` for status and headers.
 */
async function get(path: string) {
  const { app } = await createTestService({}, catalogue);
  const response = await app.request(path);
  return { response, body: await response.text() };
}

describe("pictures", () => {
  it.each([
    "/images/posters/hoogtij.svg",
    "/images/backdrops/hoogtij.svg",
    "/images/logos/kijkhuis.svg",
    "/images/genres/drama.svg",
    "/images/blocks/echt.svg",
    "/images/articles/een-tip.svg",
    "/images/headers/een-tip.svg",
    "/images/banners/actie.svg",
    "/images/promos/kijkhuis.svg",
  ])("answers %s as an SVG that may be kept a day and runs nothing", async (path) => {
    const { response, body } = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get("Content-Type")).toBe("image/svg+xml; charset=utf-8");
    expect(response.headers.get("Cache-Control")).toBe("public, max-age=86400");
    expect(response.headers.get("Content-Security-Policy")).toContain("default-src 'none'");
    expect(body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });

  // Angle brackets around an expected text pin it as the whole content of an element: ">DE
  // STILLE<" and ">NACHT<" match only if the title is split over two. Colours are stored in
  // capitals, as #34A871, but expected in small letters.
  it.each([
    [
      "a poster, with the title and kind of its item",
      "/images/posters/hoogtij.svg",
      ["HOOGTIJ", "FILM · 2023"],
    ],
    [
      "a poster of an unknown item, with its name made readable",
      "/images/posters/de-stille-nacht.svg",
      [">DE STILLE<", ">NACHT<"],
    ],
    ["a logo, with the service's name", "/images/logos/kijkhuis.svg", [">Kijkhuis<", ">K<"]],
    [
      "a logo of an unknown service",
      "/images/logos/nieuwe-dienst.svg",
      [">Nieuwe dienst<", ">ND<"],
    ],
    [
      "a search block tile, in the block's own colour",
      "/images/blocks/echt.svg",
      ["Echte verhalen", "#34a871"],
    ],
    ["a card picture, in the card's colour", "/images/articles/een-tip.svg", ["#c0392b"]],
    [
      "a banner picture, in the colour of the banner it belongs to",
      "/images/banners/actie.svg",
      ["#14213d"],
    ],
    [
      "a banner picture whose address is stored with capitals",
      "/images/banners/winter.svg",
      ["#2e86ab"],
    ],
  ])("draws %s", async (_what, path, expected) => {
    const { body } = await get(path);
    for (const text of expected) expect(body).toContain(text);
  });

  it("writes a hostile title as text", async () => {
    const { body } = await get("/images/posters/listig.svg");
    // Posters show titles in capitals, so unescaped markup would appear as "<IMG"; a check for
    // "<img" would pass without proving anything.
    expect(body).not.toContain("<IMG");
    expect(body).toContain("&lt;IMG");
    expect(body).toContain(`${pictureCopy.series} · 2021`);
  });

  it("serves a banner's recorded video", async () => {
    const { app } = await createTestService({}, catalogue);
    const response = await app.request("/images/banners/lumora-kijklijst.webm");
    expect(response.status).toBe(200);
    expect(response.headers.get("Content-Type")).toBe("video/webm");
    expect(response.headers.get("Cache-Control")).toBe("public, max-age=86400");
    // Every WebM file opens with the EBML signature.
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });
});

describe("a banner video asked for in parts", () => {
  async function part(range: string) {
    const { app } = await createTestService({}, catalogue);
    // The whole video is fetched first to learn its size, so the expected ranges hold for a
    // recording of another length too.
    const whole = await app.request("/images/banners/stroomplus-winter.webm");
    const size = (await whole.arrayBuffer()).byteLength;
    const response = await app.request("/images/banners/stroomplus-winter.webm", {
      headers: { Range: range },
    });
    return { size, response, bytes: (await response.arrayBuffer()).byteLength };
  }

  // A negative `from` counts back from the size, and a `to` of -1 stands for the last byte. For a
  // video of 1000 bytes, "bytes=-50" should give bytes 950-999, which is 50 bytes. An end past the
  // last byte, as in "bytes=10-99999999", is cut off there and not refused.
  it.each([
    ["bytes=0-99", 0, 99],
    ["bytes=100-", 100, -1],
    ["bytes=-50", -50, -1],
    ["bytes=10-99999999", 10, -1],
  ])("answers %s with that part", async (range, from, to) => {
    const { size, response, bytes } = await part(range);
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size - 1 : to;
    expect(response.status).toBe(206);
    expect(response.headers.get("Content-Range")).toBe(`bytes ${start}-${end}/${size}`);
    expect(bytes).toBe(end - start + 1);
  });

  // All three have the form of a byte range but select nothing: a start past the end, an end
  // before the start, and no numbers at all. They get a 416 with the real size, not the whole
  // video.
  it.each(["bytes=99999999-", "bytes=50-10", "bytes=-"])("refuses %s", async (range) => {
    const { size, response } = await part(range);
    expect(response.status).toBe(416);
    expect(response.headers.get("Content-Range")).toBe(`bytes */${size}`);
  });

  it("ignores a range it does not understand", async () => {
    // Another unit than bytes doesn't match the range pattern, so the header counts as absent and
    // the whole video comes back with a 200.
    const { size, response, bytes } = await part("pages=1-2");
    expect(response.status).toBe(200);
    expect(bytes).toBe(size);
  });
});

describe("the trailer page", () => {
  it("shows the item's title, escaped, on a page that may be framed but runs nothing", async () => {
    const { response, body } = await get("/embed/trailer/listig");
    expect(response.status).toBe(200);
    expect(response.headers.get("Content-Type")).toBe("text/html; charset=utf-8");
    expect(response.headers.get("Cache-Control")).toBe("public, max-age=86400");
    expect(response.headers.get("Content-Security-Policy")).toContain("default-src 'none'");
    // This header would stop other sites from framing the page, so it must be absent.
    expect(response.headers.get("X-Frame-Options")).toBeNull();
    expect(body).not.toContain("<img src=x");
    expect(body).toContain(
      pictureCopy.trailerTitle("&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; co"),
    );
  });

  it("names a trailer of an unknown item by its slug", async () => {
    const { body } = await get("/embed/trailer/de-stille-nacht");
    // No row has this slug, so the title is made from it: hyphens become spaces and the first
    // letter a capital.
    expect(body).toContain(`<title>${pictureCopy.trailerTitle("De stille nacht")}</title>`);
  });
});

describe("refused addresses", () => {
  // The names break the slug pattern with capitals, an underscore, encoded markup or slashes, or
  // 81 characters where 80 are allowed. Others have a wrong extension, ask for a video outside
  // banners or one that isn't there, or name an unknown kind. "constructor" and "__proto__" exist
  // on every plain object, so they are refused only because the kind must be an own key of
  // `drawings`.
  it.each([
    "/images/posters/Hoogtij.svg",
    "/images/posters/hoog_tij.svg",
    "/images/posters/hoogtij.png",
    "/images/posters/hoogtij.svg.svg",
    "/images/posters/%3Cb%3E.svg",
    "/images/posters/..%2F..%2Fpackage.json",
    `/images/posters/${"a".repeat(81)}.svg`,
    "/images/posters/lumora-kijklijst.webm",
    "/images/banners/geen-video.webm",
    "/images/banners/..%2Fcards.webm",
    "/images/onbekend/hoogtij.svg",
    "/images/constructor/hoogtij.svg",
    "/images/__proto__/hoogtij.svg",
    "/embed/trailer/%3Cscript%3E",
    "/embed/trailer/Hoogtij",
    `/embed/trailer/${"a".repeat(81)}`,
  ])("answers %s with a JSON 404", async (path) => {
    const { response, body } = await get(path);
    expect(response.status).toBe(404);
    expect(JSON.parse(body)).toMatchObject({ error: errorCopy.notFound });
  });
});
