import { addTestUser } from "../../../service/src/test/testService";
import { scaffoldMessengerKey } from "../core/globals/globals";
import { setUserTokens } from "../core/utils/userFunctionality";
import type { LocalService } from "./localService";

/** One request as the app sent it. */
export interface SentRequest {
  method: string;
  /** Relative to the service's base address, with the query. */
  path: string;
  headers: Record<string, string>;
  body: string;
  /** The body of the real service's answer, once it has arrived. */
  answer?: string;
}

/**
 * What a fault does to a request: answers it, drops the connection, or (a promise) holds it back
 * until the promise settles, then answers with its response or lets it through.
 */
export type Fault = Response | "drop" | Promise<Response | undefined>;

/**
 * Watches every request the app makes and lets it through to the real service, unless `fault`
 * answers it (a 401, a 500, garbage) or drops the connection.
 */
export function watchRequests(
  fault: (request: SentRequest) => Fault | undefined = () => undefined,
): SentRequest[] {
  // A new watch takes the place of the one before: passed on to that one's spy, which is then
  // this one, a request would come back here without end.
  if (vi.isMockFunction(globalThis.fetch)) vi.mocked(globalThis.fetch).mockRestore();
  const realFetch = globalThis.fetch;
  const sent: SentRequest[] = [];
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    // The Request gives the headers the browser would send, a body's implied Content-Type included.
    const request = new Request(input, init);
    const url = new URL(request.url);
    const seen: SentRequest = {
      method: request.method,
      path: url.pathname.slice(1) + url.search,
      headers: Object.fromEntries(request.headers),
      body: await request.clone().text(),
    };
    sent.push(seen);
    const faulty = await fault(seen);
    if (faulty === "drop") throw new TypeError("fetch failed");
    if (faulty) return faulty;
    const response = await realFetch(request);
    seen.answer = await response.clone().text();
    return response;
  });
  return sent;
}

/** A user with a session on the service, signed in on the device. */
export async function signedInUser(service: LocalService, email: string) {
  const user = await addTestUser(service.ctx, email);
  await setUserTokens({ token: user.token, refresh_token: user.refresh_token });
  return user;
}

/** Counts the generic error messages shown while the test runs. */
export function countMessages(): { shown: number } {
  const count = { shown: 0 };
  scaffoldMessengerKey.current = {
    showSnackBar: () => {
      count.shown++;
    },
    hideCurrentSnackBar: () => {},
  };
  return count;
}

/** Moves the service's clock past the life of its access tokens. */
export function expireAccessTokens(service: LocalService): void {
  service.advance(service.ctx.settings.accessTokenTtlSeconds * 1000 + 1);
}

export function jsonAnswer(status: number, body: unknown): Response {
  return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
}
