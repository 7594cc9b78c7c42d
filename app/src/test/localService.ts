import type { ServiceContext } from "../../../service/src/context";
import type { ServiceSettings } from "../../../service/src/settings";
import { startLoopbackService } from "../../../service/src/test/loopbackService";
import { fixtureSeedDir } from "../../../service/src/test/seededService";
import { contentApi } from "../core/globals/contentApi";

export interface LocalService {
  /** The service's base address, ending in "/". */
  baseUrl: string;
  ctx: ServiceContext;
  /** Moves the service's clock forward (to expire tokens). */
  advance(milliseconds: number): void;
}

/**
 * Starts the real service on a loopback port over a fresh database with the small test catalogue,
 * points the app's requests at it for the tests of this file, and stops it afterwards.
 */
export function startLocalService(overrides: Partial<ServiceSettings> = {}): LocalService {
  const service = {} as LocalService;
  let stop: () => Promise<void> = async () => {};
  const previousBaseUrl = contentApi.baseUrl;

  beforeAll(async () => {
    let now = Date.now();
    const started = await startLoopbackService({
      seedDir: fixtureSeedDir,
      now: () => now,
      settings: overrides,
    });
    Object.assign(service, {
      baseUrl: `${started.origin}/`,
      ctx: started.ctx,
      advance: (milliseconds: number) => {
        now += milliseconds;
      },
    });
    contentApi.baseUrl = service.baseUrl;
    stop = started.stop;
  });

  afterAll(async () => {
    contentApi.baseUrl = previousBaseUrl;
    await stop();
  });

  return service;
}
