/*
 * Closes a real HTTP server on the loopback address while a request is surely in flight, once with
 * an answer that comes within the grace and once with one that never comes. The server sits in a
 * module variable so that the hook after each test can cut and close whatever a failed test left
 * open.
 */
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { closeGracefully } from "./gracefulShutdown";

let server: Server | undefined;
afterEach(() => {
  server?.closeAllConnections();
  server?.close();
});

/** A server whose answers wait until `release` is called (or for ever without it). */
async function slowServer() {
  const waiting: (() => void)[] = [];
  server = createServer((_, response) => {
    waiting.push(() => response.end("klaar"));
  });
  // Port 0 lets the system pick a free port, which is read back from the address once the server
  // listens.
  await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const get = () =>
    new Promise<string>((resolve, reject) => {
      request({ port, host: "127.0.0.1", path: "/" }, (response) => {
        let body = "";
        response.on("data", (chunk) => {
          body += chunk;
        });
        response.on("end", () => resolve(body));
        response.on("error", reject);
      })
        .on("error", reject)
        .end();
    });
  const started = async () => {
    // Waits until the handler holds an answer back; closing earlier could refuse the request
    // instead of finding it running.
    while (waiting.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  return { server, get, started, release: () => waiting.shift()?.() };
}

describe("closing the server gracefully", () => {
  it("finishes a running request, and refuses new connections meanwhile", async () => {
    const slow = await slowServer();
    const running = slow.get();
    await slow.started();

    // Not awaited yet: it resolves only once the running request has ended, and that needs the
    // release below.
    const closed = closeGracefully(slow.server, 5_000);
    await expect(slow.get()).rejects.toThrow(/ECONNREFUSED/);
    slow.release();
    expect(await running).toBe("klaar");
    await closed;
  });

  it("cuts a request that is still running once the grace has passed", async () => {
    const slow = await slowServer();
    const hanging = slow.get();
    await slow.started();

    // Nothing calls `release` here, so only the cut after 50 ms can end the request.
    await closeGracefully(slow.server, 50);
    await expect(hanging).rejects.toThrow(/socket hang up|ECONNRESET/);
  });
});
