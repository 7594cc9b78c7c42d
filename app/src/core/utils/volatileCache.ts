import { CacheExpiration } from "workbox-expiration";
import { lazyInstance } from "../globals/lazy";

/** Names the image store and its index of download times on the device. */
export const VOLATILE_CACHE_KEY = "LumoraVolatileCache";
/** An image downloaded longer ago than this is fetched again. */
export const STALE_PERIOD_SECONDS = 86_400;
/** The most images kept; the longest-held go first. */
export const MAX_CACHED_IMAGES = 200;

/** The download times of the stored images (workbox's `CacheExpiration` on the device). */
export type ExpiryIndex = Pick<
  CacheExpiration,
  "isURLExpired" | "updateTimestamp" | "expireEntries"
>;

/** An image ready to be drawn: `src` goes into an `<img>`; `release()` once it is off screen. */
export interface CachedImage {
  readonly src: string;
  release(): void;
}

/** The image's own server refused it (missing, not an image): there is nothing to show. */
export class ImageUnavailableError extends Error {
  constructor(url: string, reason: string) {
    super(`Image ${url} unavailable: ${reason}`);
    this.name = "ImageUnavailableError";
  }
}

/** Where the cache keeps its images, or undefined where the browser cannot give it any. */
interface CacheParts {
  storage: CacheStorage;
  expiry: ExpiryIndex;
}

/**
 * Cache Storage exists only in secure contexts (https, localhost), and the download times live in
 * IndexedDB; without either, images go through the browser's own cache.
 */
function deviceCacheParts(): CacheParts | undefined {
  if (typeof caches === "undefined" || typeof indexedDB === "undefined") return undefined;
  return {
    storage: caches,
    expiry: new CacheExpiration(VOLATILE_CACHE_KEY, {
      maxAgeSeconds: STALE_PERIOD_SECONDS,
      maxEntries: MAX_CACHED_IMAGES,
    }),
  };
}

/** The browser loads the address itself; there is nothing to free. */
const loadedByBrowser = (url: string): CachedImage => ({ src: url, release: () => {} });

function fromBlob(blob: Blob): CachedImage {
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
}

function absoluteHttpUrl(url: string): string | undefined {
  try {
    const absolute = new URL(url, document.baseURI);
    return absolute.protocol === "http:" || absolute.protocol === "https:"
      ? absolute.href
      : undefined;
  } catch {
    return undefined;
  }
}

/** What a download gave: the picture, or null when only the browser itself may load it. */
type Download = Blob | null;

/**
 * The app's store of downloaded images (posters of the result rows, pictures of the detail page):
 * a picture is kept for a day, and at most 200 are kept.
 */
export class VolatileCache {
  static readonly #shared = lazyInstance(() => new VolatileCache());

  /** The process-wide cache, created at its first use. */
  static get instance(): VolatileCache {
    return VolatileCache.#shared.instance;
  }

  readonly #parts: CacheParts | undefined;
  /** Downloads under way, so that one picture shown twice at once is fetched once. */
  readonly #downloads = new Map<string, Promise<Download>>();

  constructor(parts: CacheParts | undefined = deviceCacheParts()) {
    this.#parts = parts;
  }

  /**
   * A displayable address for the image at `url`: the stored copy while it is fresh, else a new
   * download, stored. Rejects with `ImageUnavailableError` when the image's server refuses it.
   */
  async load(url: string): Promise<CachedImage> {
    const parts = this.#parts;
    const key = absoluteHttpUrl(url);
    if (parts === undefined || key === undefined) return loadedByBrowser(url);
    let download = this.#downloads.get(key);
    if (download === undefined) {
      download = this.#fetchThroughCache(parts, key).finally(() => this.#downloads.delete(key));
      this.#downloads.set(key, download);
    }
    const blob = await download;
    return blob === null ? loadedByBrowser(url) : fromBlob(blob);
  }

  async #fetchThroughCache({ storage, expiry }: CacheParts, key: string): Promise<Download> {
    let stored: Response | undefined;
    try {
      const cache = await storage.open(VOLATILE_CACHE_KEY);
      stored = await cache.match(key);
      if (stored !== undefined && !(await expiry.isURLExpired(key))) return await stored.blob();
    } catch {
      // A store the browser will not open (private mode, storage cleared) is no cache at all.
    }
    let response: Response;
    try {
      response = await fetch(key);
    } catch {
      // A cross-origin server without CORS, or no network: an old copy beats none, and the
      // browser can still show a picture it may not hand to scripts.
      return (await stored?.blob().catch(() => null)) ?? null;
    }
    if (response.type === "opaque") return null;
    if (!response.ok) throw new ImageUnavailableError(key, `status ${response.status}`);
    const type = response.headers.get("Content-Type") ?? "";
    if (type !== "" && !type.startsWith("image/")) {
      throw new ImageUnavailableError(key, `content type ${type}`);
    }
    const blob = await response.blob();
    await this.#store(storage, expiry, key, new Response(blob, { headers: response.headers }));
    return blob;
  }

  async #store(storage: CacheStorage, expiry: ExpiryIndex, key: string, copy: Response) {
    try {
      const cache = await storage.open(VOLATILE_CACHE_KEY);
      await cache.put(key, copy);
      await expiry.updateTimestamp(key);
    } catch {
      // A full store only means the picture is downloaded again next time.
      return;
    }
    // Clearing out old pictures walks the whole index: the picture need not wait for it.
    expiry.expireEntries().catch(() => {});
  }
}
