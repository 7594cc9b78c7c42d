import type { MiddlewareHandler } from "hono";
import type { AppEnv, ServiceContext } from "../context";
import { errorCopy } from "../copy";
import { errorBody } from "../http/errors";
import { bearerToken, userForAccessToken } from "./sessions";

/** Lets a request through only with a valid access token, and names its user for the route. */
export function requireUser(ctx: ServiceContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header("Authorization"));
    const userId = token === null ? null : await userForAccessToken(ctx, token);
    if (userId === null) return c.json(errorBody(errorCopy.notSignedIn), 401);
    c.set("userId", userId);
    await next();
  };
}
