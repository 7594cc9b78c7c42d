import { type ExpiryIndex, STALE_PERIOD_SECONDS, VolatileCache } from "../core/utils/volatileCache";

/**
 * A device image store in memory for the current test (jsdom has no Cache Storage, no IndexedDB
 * and no blob addresses).
 */
export interface FakeImageStore {
  cache: VolatileCache;
  /** The stored answers, by address. */
  stored: Map<string, Response>;
  /** When each stored image was downloaded (ms since the epoch). */
  downloadedAt: Map<string, number>;
  /** Marks the stored copy of `url` as downloaded more than a day ago. */
  makeStale(url: string): void;
  /** The blob addresses handed out and not yet revoked, with their pictures. */
  liveBlobUrls: Map<string, Blob>;
  /** How many blob addresses were handed out. */
  readonly blobUrlsMade: number;
}

export function fakeImageStore(): FakeImageStore {
  const stored = new Map<string, Response>();
  const downloadedAt = new Map<string, number>();
  const liveBlobUrls = new Map<string, Blob>();

  const storage = {
    open: async () => ({
      match: async (url: string) => stored.get(url)?.clone(),
      put: async (url: string, response: Response) => {
        stored.set(url, response);
      },
    }),
  } as unknown as CacheStorage;
  const expiry: ExpiryIndex = {
    isURLExpired: async (url) =>
      (downloadedAt.get(url) ?? 0) < Date.now() - STALE_PERIOD_SECONDS * 1000,
    updateTimestamp: async (url) => {
      downloadedAt.set(url, Date.now());
    },
    expireEntries: async () => {},
  };

  let made = 0;
  const { createObjectURL, revokeObjectURL } = URL;
  onTestFinished(() => {
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      made += 1;
      const url = `blob:test/${made}`;
      liveBlobUrls.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => liveBlobUrls.delete(url),
  });

  return {
    cache: new VolatileCache({ storage, expiry }),
    stored,
    downloadedAt,
    makeStale: (url) => downloadedAt.set(url, Date.now() - STALE_PERIOD_SECONDS * 1000 - 1),
    liveBlobUrls,
    get blobUrlsMade() {
      return made;
    },
  };
}
