import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Where a service that was given no secret writes the one it chose, for `service:notify`. */
export function operatorSecretFile(dataDir: string): string {
  return join(dataDir, "operator-secret");
}

/**
 * The secret of this run: the one the environment gave, or a new random one, written where
 * only this user can read it. The file is written aside and moved into place, so that it never
 * exists with wider rights or half written.
 */
export function chooseOperatorSecret(configured: string | null, dataDir: string): string {
  if (configured !== null) return configured;
  const secret = randomBytes(32).toString("base64url");
  const file = operatorSecretFile(dataDir);
  const aside = `${file}.${process.pid}.tmp`;
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(aside, `${secret}\n`, { mode: 0o600 });
  renameSync(aside, file);
  return secret;
}

/** The secret as a client on this machine finds it: the environment first, then the file. */
export function findOperatorSecret(configured: string | null, dataDir: string): string | null {
  if (configured !== null) return configured;
  try {
    return readFileSync(operatorSecretFile(dataDir), "utf8").trim() || null;
  } catch {
    return null;
  }
}
