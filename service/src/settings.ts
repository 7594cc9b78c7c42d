import { isIP } from "node:net";
import { join } from "node:path";
import { normalisedOrigin, PHONE_SHELL_ORIGINS } from "./http/origins";
import { repositoryDir, serviceDir } from "./paths";
import type { FcmSettings } from "./push/fcmPushSender";

/** What the service is told by its environment; tests build their own. */
export interface ServiceSettings {
  port: number;
  /** The address it listens on; null, every address of the machine. */
  host: string | null;
  /** Folder of the database file, and of what the service writes beside it. */
  dataDir: string;
  /** A "postgres://…" address: the database is PostgreSQL's instead of the file in `dataDir`. */
  databaseUrl: string | null;
  /** Connections to PostgreSQL that one instance opens at most. */
  databasePoolSize: number;
  /**
   * Addresses of the load balancers in front of the service, whose "X-Forwarded-For" names the
   * client; from anyone else the header is ignored.
   */
  trustedProxies: readonly string[];
  /** The built app that the service serves. */
  appDistDir: string;
  /** The built consent page that the service serves under "/consent". */
  consentDistDir: string;
  /** How long an access token is valid. */
  accessTokenTtlSeconds: number;
  /** How long a refresh token is valid. */
  refreshTokenTtlSeconds: number;
  /** Failed log-ins allowed for one account from one client address within the window (429). */
  loginAttemptsPerAccount: number;
  /** Failed log-ins from one client address, over all accounts, before its attempts slow down. */
  loginAttemptsPerClient: number;
  loginWindowSeconds: number;
  /** The longest a log-in attempt is held back before it is answered. */
  loginMaxDelaySeconds: number;
  /** Registrations allowed per client address, and from everywhere, within the same window. */
  registrationsPerClient: number;
  registrationsPerWindow: number;
  /** Requests for a reset link allowed per client address, and from everywhere, in the window. */
  resetRequestsPerClient: number;
  resetRequestsPerWindow: number;
  /** Password hashes computed at once, and how many more may wait for their turn (then 503). */
  passwordHashesAtOnce: number;
  passwordHashesWaiting: number;
  /**
   * What the operator's requests must carry; null makes the service choose one at start
   * (`operatorSecret.ts`). Tests that use the operator set their own.
   */
  operatorSecret: string | null;
  /** Where push messages go out through Firebase Cloud Messaging; null keeps them local. */
  fcm: FcmSettings | null;
  /**
   * The app's origins: the only ones that may frame the consent page and receive its answer.
   * Null: the service's own origin as the request names it, and the phone shells'.
   */
  appOrigins: readonly string[] | null;
  /** Origins whose scripts may call the service from another origin (CORS). */
  corsOrigins: readonly string[];
  /** Whether the built app's source maps are served (for debugging a build, never in use). */
  serveSourceMaps: boolean;
  /**
   * Whether each feed is kept between changes of the catalogue, its pages cut from it and pages
   * with the same contents answered once; off, every page number reads the whole feed again
   * (the benchmark's baseline).
   */
  keepFeeds: boolean;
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

function databaseUrl(env: NodeJS.ProcessEnv): string | null {
  const url = env.LUMORA_DATABASE_URL;
  if (url === undefined || url === "") return null;
  if (!/^postgres(ql)?:\/\//.test(url)) {
    throw new Error("LUMORA_DATABASE_URL must be a postgres:// address");
  }
  return url;
}

/** A comma-separated list of IP addresses, such as "127.0.0.1,::1". */
function addressList(env: NodeJS.ProcessEnv, name: string): string[] {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return [];
  return raw.split(",").map((entry) => {
    const address = entry.trim();
    if (isIP(address) === 0) throw new Error(`${name} must list IP addresses, not "${address}"`);
    return address;
  });
}

/** A comma-separated list of origins; "*" or anything else that is no single origin is refused. */
function originList(env: NodeJS.ProcessEnv, name: string): string[] | null {
  const raw = env[name];
  if (raw === undefined || raw.trim() === "") return null;
  return raw.split(",").map((entry) => {
    const origin = normalisedOrigin(entry);
    if (origin === null) {
      throw new Error(`${name} must list origins such as https://lumora.nl, not "${entry.trim()}"`);
    }
    return origin;
  });
}

function onOff(env: NodeJS.ProcessEnv, name: string): boolean {
  const raw = env[name];
  if (raw === undefined || raw === "" || raw === "0") return false;
  if (raw === "1") return true;
  throw new Error(`${name} must be 1 or 0, not "${raw}"`);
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
    host: env.LUMORA_HOST || null,
    dataDir: env.LUMORA_DATA_DIR || join(repositoryDir, "data"),
    databaseUrl: databaseUrl(env),
    databasePoolSize: wholeNumber(env, "LUMORA_DATABASE_POOL_SIZE", 10, 1, 1000),
    trustedProxies: addressList(env, "LUMORA_TRUSTED_PROXIES"),
    appDistDir: env.LUMORA_APP_DIST || join(repositoryDir, "app", "dist"),
    consentDistDir: env.LUMORA_CONSENT_DIST || join(serviceDir, "consent", "dist"),
    accessTokenTtlSeconds: wholeNumber(env, "LUMORA_ACCESS_TOKEN_TTL", 15 * 60, 1),
    refreshTokenTtlSeconds: wholeNumber(env, "LUMORA_REFRESH_TOKEN_TTL", 60 * 24 * 3600, 1),
    loginAttemptsPerAccount: wholeNumber(env, "LUMORA_LOGIN_ATTEMPTS_PER_ACCOUNT", 10, 1),
    loginAttemptsPerClient: wholeNumber(env, "LUMORA_LOGIN_ATTEMPTS_PER_CLIENT", 30, 1),
    loginWindowSeconds: wholeNumber(env, "LUMORA_LOGIN_WINDOW", 15 * 60, 1),
    loginMaxDelaySeconds: wholeNumber(env, "LUMORA_LOGIN_MAX_DELAY", 10),
    registrationsPerClient: wholeNumber(env, "LUMORA_REGISTRATIONS_PER_CLIENT", 10, 1),
    registrationsPerWindow: wholeNumber(env, "LUMORA_REGISTRATIONS_PER_WINDOW", 200, 1),
    resetRequestsPerClient: wholeNumber(env, "LUMORA_RESET_REQUESTS_PER_CLIENT", 10, 1),
    resetRequestsPerWindow: wholeNumber(env, "LUMORA_RESET_REQUESTS_PER_WINDOW", 200, 1),
    passwordHashesAtOnce: wholeNumber(env, "LUMORA_PASSWORD_HASHES_AT_ONCE", 2, 1, 64),
    passwordHashesWaiting: wholeNumber(env, "LUMORA_PASSWORD_HASHES_WAITING", 16, 0),
    operatorSecret: operatorSecret(env),
    fcm: fcmSettings(env),
    appOrigins: originList(env, "LUMORA_APP_ORIGINS"),
    corsOrigins: originList(env, "LUMORA_CORS_ORIGINS") ?? [...PHONE_SHELL_ORIGINS],
    serveSourceMaps: onOff(env, "LUMORA_SERVE_SOURCE_MAPS"),
    keepFeeds: true,
  };
}
