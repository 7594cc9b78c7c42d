// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { recordErrorReports } from "../../test/errorReports";
import { delay } from "../utils/delay";
import { NetworkHelper, RETRY_PAUSE_MS } from "./NetworkHelper";
import { REQUEST_TIMEOUT_MS } from "./timedFetch";

// The pause is taken off the clock: the fake resolves at once and remembers how long it was asked.
vi.mock("../utils/delay", () => ({ delay: vi.fn(() => Promise.resolve()) }));

/**
 * One scripted answer of the test server; "drop" closes the connection without an answer, "hang"
 * keeps it open without one.
 */
type Answer = { status: number; body?: string; contentType?: string } | "drop" | "hang";

/**
 * State shared between the server and the tests. The server takes `answers` from the front, one
 * per request, and adds one entry to `seenHeaders` for each request, so its length tells how many
 * requests arrived.
 */
let server: Server;
let baseUrl: string;
let answers: Answer[];
let seenHeaders: IncomingHttpHeaders[];

beforeAll(async () => {
  server = createServer((request, response) => {
    seenHeaders.push(request.headers);
    // A request beyond the script gets a plain 500 instead of being left open.
    const answer = answers.shift() ?? { status: 500 };
    if (answer === "drop") {
      request.socket.destroy();
      return;
    }
    // Returning without ending the response keeps the client waiting until its own timeout.
    if (answer === "hang") return;
    response.writeHead(answer.status, {
      "content-type": answer.contentType ?? "application/json; charset=utf-8",
    });
    response.end(answer.body ?? "");
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  answers = [];
  seenHeaders = [];
  // Clears the recorded pauses but keeps the fake that resolves at once; otherwise `run` would
  // also count the pauses of earlier tests.
  vi.mocked(delay).mockClear();
});

/** Runs a request and tells how many pauses it took; each must be the full retry pause. */
async function run(helper: NetworkHelper, token?: string) {
  const result = await helper.getData(token);
  const pauses = vi.mocked(delay).mock.calls;
  expect(pauses.every(([ms]) => ms === RETRY_PAUSE_MS)).toBe(true);
  return { result, pauses: pauses.length };
}

describe("NetworkHelper.getData", () => {
  it("returns the body of a 200 that follows a 500, after one pause", async () => {
    answers = [
      { status: 500, body: "oops" },
      { status: 200, body: '[{"id":1}]' },
    ];
    const reports = recordErrorReports();
    const helper = new NetworkHelper("api/initial", baseUrl);
    const { result, pauses } = await run(helper);
    expect(result).toBe('[{"id":1}]');
    expect(pauses).toBe(1);
    expect(helper.statusCode).toBe(200);
    // The 500 was an answer, not a thrown error, so it costs a retry but no report.
    expect(reports).toEqual([]);
  });

  it("gives up with an empty text after two 404s, one pause and no report", async () => {
    answers = [{ status: 404 }, { status: 404 }];
    const reports = recordErrorReports();
    const { result, pauses } = await run(new NetworkHelper("api/mainitem/1", baseUrl));
    expect(result).toBe("");
    expect(pauses).toBe(1);
    expect(seenHeaders).toHaveLength(2);
    expect(reports).toEqual([]);
  });

  // The status decides about a retry, not the body. The empty text looks the same as giving up, so
  // the pause and request counts are what tell the two apart.
  it("does not retry a first answer of 200, even when its body is empty", async () => {
    answers = [{ status: 200, body: "" }];
    const { result, pauses } = await run(new NetworkHelper("api/pages", baseUrl));
    expect(result).toBe("");
    expect(pauses).toBe(0);
    expect(seenHeaders).toHaveLength(1);
  });

  it.each([
    { token: "abc", expected: "Bearer abc" },
    { token: "", expected: undefined },
    { token: undefined, expected: undefined },
  ])("sends Authorization $expected for the token $token", async ({ token, expected }) => {
    answers = [{ status: 200, body: "ok" }];
    await run(new NetworkHelper("api/initial", baseUrl), token);
    // Node lower-cases the names of incoming headers. An empty token counts as none, so no header
    // is sent for it.
    expect(seenHeaders[0]?.authorization).toBe(expected);
  });

  it("decodes the body by the charset the answer declares", async () => {
    // The accented letter travels as two bytes in UTF-8, so reading them as a single-byte charset
    // would give two wrong characters.
    answers = [{ status: 200, body: "caf\u00e9", contentType: "text/plain; charset=utf-8" }];
    const { result } = await run(new NetworkHelper("api/pages", baseUrl));
    expect(result).toBe("caf\u00e9");
  });

  it("reports each thrown error with its context and returns an empty text", async () => {
    answers = ["drop", "drop"];
    const reports = recordErrorReports();
    const { result, pauses } = await run(new NetworkHelper("api/initial/3", baseUrl));
    expect(result).toBe("");
    expect(pauses).toBe(1);
    // Attempts are numbered from 0, and the status stays 0 because no answer ever arrived.
    expect(reports.map((r) => r.extras)).toEqual([
      { url: "api/initial/3", attemptNr: 0, statuscode: 0 },
      { url: "api/initial/3", attemptNr: 1, statuscode: 0 },
    ]);
    for (const report of reports) {
      // Node's `fetch` reports a dropped connection as this `TypeError`. The body attachment is
      // present even when nothing was received, with empty data.
      expect(report.message).toMatch(/^error in getData: TypeError: fetch failed/);
      expect(report.attachments).toEqual([
        { filename: "response_body.json", data: "", contentType: "application/json" },
      ]);
    }
  });

  it("gives up on an attempt that gets no answer in time, reports it and tries again", async () => {
    // Only the timeout functions are faked, because the request still goes over a real local
    // connection.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    answers = ["hang", { status: 200, body: "[]" }];
    const reports = recordErrorReports();
    const helper = new NetworkHelper("api/initial/2", baseUrl);
    // Called directly rather than through `run`, which would wait for the result before the clock
    // could be moved.
    const result = helper.getData();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await result).toBe("[]");
    expect(vi.mocked(delay).mock.calls).toEqual([[RETRY_PAUSE_MS]]);
    expect(reports.map(({ message, extras }) => ({ message, extras }))).toEqual([
      {
        message: expect.stringMatching(/^error in getData: TimeoutError: No answer within/),
        extras: { url: "api/initial/2", attemptNr: 0, statuscode: 0 },
      },
    ]);
  });

  it("keeps the last answer's status and body in the report of a later failure", async () => {
    // The first attempt leaves status 503 and its body behind. The second gets no answer to
    // replace them, so the single report has attempt number 1 together with 503 and the busy body.
    answers = [{ status: 503, body: '{"error":"busy"}' }, "drop"];
    const reports = recordErrorReports();
    const { result } = await run(new NetworkHelper("api/overlay", baseUrl));
    expect(result).toBe("");
    expect(reports).toHaveLength(1);
    expect(reports[0]?.extras).toEqual({ url: "api/overlay", attemptNr: 1, statuscode: 503 });
    expect(reports[0]?.attachments[0]?.data).toBe('{"error":"busy"}');
  });

  it("reports a malformed address on both attempts", async () => {
    const reports = recordErrorReports();
    const { result } = await run(new NetworkHelper("api/initial", "not a url/"));
    expect(result).toBe("");
    expect(reports).toHaveLength(2);
    // The address can't be parsed, so both attempts fail before anything reaches the server.
    expect(seenHeaders).toHaveLength(0);
  });
});
