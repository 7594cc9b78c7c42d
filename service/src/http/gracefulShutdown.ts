import type { Server } from "node:http";

/** How long running requests may take to finish once the process is asked to stop. */
export const SHUTDOWN_GRACE_MS = 10_000;
/** How often connections whose request has finished are looked for and closed meanwhile. */
const IDLE_SWEEP_MS = 50;

/**
 * Stops accepting connections, lets the requests that are running finish (a keep-alive
 * connection is closed as soon as it is idle, not when its client would let it go) and, past
 * `graceMs`, cuts the connections that are left. Resolves once the server has closed.
 */
export function closeGracefully(server: Server, graceMs = SHUTDOWN_GRACE_MS): Promise<void> {
  return new Promise((resolve) => {
    const idleSweep = setInterval(() => server.closeIdleConnections(), IDLE_SWEEP_MS);
    const deadline = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close(() => {
      clearInterval(idleSweep);
      clearTimeout(deadline);
      resolve();
    });
    server.closeIdleConnections();
  });
}
