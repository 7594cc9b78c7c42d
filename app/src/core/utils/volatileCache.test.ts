/*
 * Runs the image cache with and without a device store, fetching real pictures from the local
 * service. The fake store exposes the stored responses, the download times and the blob addresses
 * still in use, so each test can follow a picture from request to release.
 */
import { fakeImageStore } from "../../test/imageCacheFixture";
import { startLocalService } from "../../test/localService";
import { watchRequests } from "../../test/serviceTraffic";
import { ImageUnavailableError, VolatileCache } from "./volatileCache";

const service = startLocalService();
/**
 * A function, so that the base address is read when a test runs and not while the file loads.
 */
const poster = () => `${service.baseUrl}images/posters/polderkoorts.svg`;

/**
 * Throws for an ordinary or released address, so a passing call also proves that the picture came
 * as a blob.
 */
async function pictureText(store: ReturnType<typeof fakeImageStore>, src: string) {
  const blob = store.liveBlobUrls.get(src);
  if (blob === undefined) throw new Error(`${src} is no live blob address`);
  return blob.text();
}

describe("without a device store", () => {
  test("hands back the address for the browser to load, fetching nothing", async () => {
    const sent = watchRequests();
    const image = await VolatileCache.instance.load(poster());
    expect(image.src).toBe(poster());
    image.release();
    expect(sent).toEqual([]);
  });
});

describe("with a device store", () => {
  test("downloads once, then serves the stored copy while it is fresh", async () => {
    const store = fakeImageStore();
    const sent = watchRequests();

    const first = await store.cache.load(poster());
    expect(await pictureText(store, first.src)).toContain("<svg");
    expect(store.stored.has(poster())).toBe(true);
    expect(store.downloadedAt.has(poster())).toBe(true);

    const second = await store.cache.load(poster());
    expect(await pictureText(store, second.src)).toContain("<svg");
    // Still one request after two loads: the second was served from the store.
    expect(sent).toHaveLength(1);

    first.release();
    second.release();
    // Each load made its own blob address, so both releases are needed to free them.
    expect(store.liveBlobUrls.size).toBe(0);
  });

  test("downloads a copy older than a day again and renews its time", async () => {
    const store = fakeImageStore();
    store.stored.set(
      poster(),
      new Response("<svg>old</svg>", { headers: { "Content-Type": "image/svg+xml" } }),
    );
    store.makeStale(poster());
    const sent = watchRequests();

    const image = await store.cache.load(poster());

    expect(sent).toHaveLength(1);
    expect(await pictureText(store, image.src)).not.toContain("old");
    // Within the last minute, so the time was renewed along with the copy.
    expect(store.downloadedAt.get(poster())).toBeGreaterThan(Date.now() - 60_000);
  });

  test("fetches a picture shown twice at once only once", async () => {
    const store = fakeImageStore();
    const sent = watchRequests();
    // Both loads start before either has an answer, so the second joins the first one's download.
    const images = await Promise.all([store.cache.load(poster()), store.cache.load(poster())]);
    expect(sent).toHaveLength(1);
    // Separate addresses: releasing one image must not blank the other.
    expect(new Set(images.map((image) => image.src)).size).toBe(2);
  });

  test("leaves a refused download (CORS, no network) to the browser, or to an old copy", async () => {
    const store = fakeImageStore();
    watchRequests(() => "drop");

    // With no copy stored, the lost download falls back to the address itself.
    expect((await store.cache.load(poster())).src).toBe(poster());

    store.stored.set(poster(), new Response("<svg>old</svg>"));
    store.makeStale(poster());
    const image = await store.cache.load(poster());
    expect(await pictureText(store, image.src)).toBe("<svg>old</svg>");
  });

  // A failing status and a content type that does not start with `image/` raise the same error,
  // both before anything is stored.
  test.each([
    ["missing", "images/posters/nope.txt"],
    ["not a picture", "api/pages"],
  ])("fails for a picture that is %s and stores nothing", async (_, path) => {
    const store = fakeImageStore();
    const url = `${service.baseUrl}${path}`;
    await expect(store.cache.load(url)).rejects.toBeInstanceOf(ImageUnavailableError);
    expect(store.stored.size).toBe(0);
  });

  test("passes addresses that are no downloads (data, blob) straight through", async () => {
    const store = fakeImageStore();
    const sent = watchRequests();
    // Not an http or https address, so it gets no cache key.
    const data = "data:image/gif;base64,R0lGODlhAQABAAAAACw=";
    expect((await store.cache.load(data)).src).toBe(data);
    expect(sent).toEqual([]);
  });
});
