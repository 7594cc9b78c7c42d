/*
 * Tests the time-out against a real HTTP server on the loopback address, so that an aborted
 * request can be seen to close its connection. A test sets `behaviour` before its request, `serve`
 * answers accordingly, and `arrival` tells the test that the request came in. Only the timers are
 * faked, so the time-out passes at once while the traffic stays real.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { REQUEST_TIMEOUT_MS, RequestTimeoutError, timedFetch } from "./timedFetch";

/** What the loopback server does with a request. */
type Behaviour = "answer" | "silent" | "stalledBody";

let server: Server;
let address: string;
let behaviour: Behaviour;
/** Settles when a request has reached the server, with a promise of its connection's close. */
let arrival: Promise<{ closed: Promise<void> }>;
let arrive: (request: { closed: Promise<void> }) => void;

function serve(request: IncomingMessage, response: ServerResponse): void {
  arrive({ closed: new Promise((resolve) => request.socket.on("close", () => resolve())) });
  if (behaviour === "answer") {
    response.end("klaar");
  } else if (behaviour === "stalledBody") {
    // The head and a first part arrive; the rest never does.
    response.writeHead(200, { "content-length": "100" });
    // Sends 5 of the 100 bytes announced: `fetch` resolves with the head, and the wait moves into
    // `response.text()`.
    response.write("begin");
  }
}

beforeAll(async () => {
  server = createServer(serve);
  // Port 0 lets the system choose a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // A promise settles once, so each test needs a new one with its own resolver.
  arrival = new Promise((resolve) => {
    arrive = resolve;
  });
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

describe("timedFetch", () => {
  it("reads an answer that comes in time", async () => {
    behaviour = "answer";
    await expect(timedFetch(address, {}, (response) => response.text())).resolves.toBe("klaar");
  });

  it.each<Behaviour>(["silent", "stalledBody"])(
    "gives up on a %s server after the time-out, not before, and closes the connection",
    async (given) => {
      behaviour = given;
      // Both outcomes become plain values, so the rejection is handled from the start and can be
      // raced below.
      const outcome = timedFetch(address, {}, (response) => response.text()).then(
        () => "answered",
        (error: unknown) => error,
      );
      const { closed } = await arrival;

      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      // `outcome` is listed first and wins if it has settled; "waiting" wins only while it is
      // pending, here at 9,999 ms.
      expect(await Promise.race([outcome, Promise.resolve("waiting")])).toBe("waiting");

      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(RequestTimeoutError);
      expect(String(error)).toBe(`TimeoutError: No answer within ${REQUEST_TIMEOUT_MS} ms`);
      // Stays pending, and fails the test by its own time limit, if the abort never reaches the
      // socket.
      await closed;
    },
  );

  it("gives up on a fetch that ignores the abort", async () => {
    // This fetch never settles, so only the timer's own `reject` can end the race.
    vi.spyOn(globalThis, "fetch").mockReturnValue(new Promise<Response>(() => {}));
    const outcome = timedFetch(address, {}, async () => "answered").catch((error) => error);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
  });
});
