import { createServer, Socket } from "node:net";

/** A loopback port that nothing listens on now: the system hands one out and it is let go. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => {
        if (address !== null && typeof address === "object") resolve(address.port);
        else reject(new Error("The system handed out no port"));
      });
    });
  });
}

/** Whether something takes connections on the loopback port. */
export function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
    socket.connect(port, "127.0.0.1");
  });
}

/**
 * Refuses a port that something holds already, such as a run of the service left over: it would
 * answer the readiness probes of the program that was meant to listen there.
 */
export async function assertPortFree(port: number, what: string): Promise<void> {
  if (await isListening(port)) {
    throw new Error(`Port ${port} is taken already, so ${what} cannot listen on it`);
  }
}
