import type { RequestIdVariables } from "hono/request-id";
import type { Db } from "./db/database";
import type { Logger } from "./log/logger";
import type { ServiceSettings } from "./settings";

/** What every route module is built from. */
export interface ServiceContext {
  db: Db;
  settings: ServiceSettings;
  /** Milliseconds since the epoch; tests move it to expire tokens and throttles. */
  now: () => number;
  /** Where requests and failures are told; tests keep it in a list. */
  log: Logger;
}

/** Hono's typing of what the middleware hands the routes. */
export interface AppEnv {
  Variables: RequestIdVariables & {
    /** The signed-in user, set by `requireUser`. */
    userId: number;
  };
}
