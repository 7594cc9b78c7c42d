import { fileURLToPath } from "node:url";

/** Where the service finds the built app, and the port it listens on. */
export interface ServiceSettings {
  port: number;
  appDistDir: string;
}

const defaultAppDistDir = fileURLToPath(new URL("../../app/dist", import.meta.url));

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const port = Number(env.PORT ?? "8787");
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  return { port, appDistDir: env.LUMORA_APP_DIST ?? defaultAppDistDir };
}
