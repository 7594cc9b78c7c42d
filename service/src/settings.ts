import { join } from "node:path";
import { repositoryDir, serviceDir } from "./paths";
import type { FcmSettings } from "./push/fcmPushSender";

/** What the service is told by its environment; tests build their own. */
export interface ServiceSettings {
  port: number;
  /** Folder of the database file. */
  dataDir: string;
  /** The built app that the service serves. */
  appDistDir: string;
  /** The built consent page that the service serves under "/consent". */
  consentDistDir: string;
  /** How long an access token is valid. */
  accessTokenTtlSeconds: number;
  /** How long a refresh token is valid. */
  refreshTokenTtlSeconds: number;
  /** Failed log-ins allowed per account, and per client address, within the window. */
  loginAttemptsPerAccount: number;
  loginAttemptsPerClient: number;
  loginWindowSeconds: number;
  /** Registrations allowed per client address within the same window. */
  registrationsPerClient: number;
  /**
   * What the operator's requests must carry; null makes the service choose one at start
   * (`operatorSecret.ts`). Tests that use the operator set their own.
   */
  operatorSecret: string | null;
  /** Where push messages go out through Firebase Cloud Messaging; null keeps them local. */
  fcm: FcmSettings | null;
}

/** Shorter than this, a secret could be guessed. */
const MIN_OPERATOR_SECRET_LENGTH = 16;

function operatorSecret(env: NodeJS.ProcessEnv): string | null {
  const secret = env.LUMORA_OPERATOR_SECRET;
  if (secret === undefined || secret === "") return null;
  if (secret.length < MIN_OPERATOR_SECRET_LENGTH || /\s/.test(secret)) {
    throw new Error(
      `LUMORA_OPERATOR_SECRET must be at least ${MIN_OPERATOR_SECRET_LENGTH} characters without blanks`,
    );
  }
  return secret;
}

function fcmSettings(env: NodeJS.ProcessEnv): FcmSettings | null {
  const projectId = env.LUMORA_FCM_PROJECT_ID || "";
  const serviceAccountFile = env.LUMORA_FCM_SERVICE_ACCOUNT_FILE || "";
  if (projectId === "" && serviceAccountFile === "") return null;
  if (projectId === "" || serviceAccountFile === "") {
    throw new Error(
      "Set both LUMORA_FCM_PROJECT_ID and LUMORA_FCM_SERVICE_ACCOUNT_FILE, or neither",
    );
  }
  return { projectId, serviceAccountFile };
}

function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min = 0,
  max = 2 ** 31,
): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    port: wholeNumber(env, "PORT", 8787, 0, 65535),
    dataDir: env.LUMORA_DATA_DIR || join(repositoryDir, "data"),
    appDistDir: env.LUMORA_APP_DIST || join(repositoryDir, "app", "dist"),
    consentDistDir: env.LUMORA_CONSENT_DIST || join(serviceDir, "consent", "dist"),
    accessTokenTtlSeconds: wholeNumber(env, "LUMORA_ACCESS_TOKEN_TTL", 15 * 60, 1),
    refreshTokenTtlSeconds: wholeNumber(env, "LUMORA_REFRESH_TOKEN_TTL", 60 * 24 * 3600, 1),
    loginAttemptsPerAccount: wholeNumber(env, "LUMORA_LOGIN_ATTEMPTS_PER_ACCOUNT", 10, 1),
    loginAttemptsPerClient: wholeNumber(env, "LUMORA_LOGIN_ATTEMPTS_PER_CLIENT", 30, 1),
    loginWindowSeconds: wholeNumber(env, "LUMORA_LOGIN_WINDOW", 15 * 60, 1),
    registrationsPerClient: wholeNumber(env, "LUMORA_REGISTRATIONS_PER_CLIENT", 10, 1),
    operatorSecret: operatorSecret(env),
    fcm: fcmSettings(env),
  };
}
