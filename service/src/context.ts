import type { Db } from "./db/database";
import type { ServiceSettings } from "./settings";

/** What every route module is built from. */
export interface ServiceContext {
  db: Db;
  settings: ServiceSettings;
  /** Milliseconds since the epoch; tests move it to expire tokens and throttles. */
  now: () => number;
}

/** Hono's typing of what the middleware hands the routes. */
export interface AppEnv {
  Variables: {
    /** The signed-in user, set by `requireUser`. */
    userId: number;
  };
}
