import { createHash, timingSafeEqual } from "node:crypto";
import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context, MiddlewareHandler } from "hono";
import { errorCopy } from "../copy";
import { errorBody } from "../http/errors";

/**
 * A proxy on this machine would make every outside request look local; a request that says it
 * was forwarded is therefore not the operator's, whatever its address.
 */
const FORWARDING_HEADERS = ["X-Forwarded-For", "Forwarded", "X-Real-IP"];

/** Whether the socket's far end is this machine; a request without a socket is not. */
function fromLoopback(c: Context): boolean {
  let address: string | undefined;
  try {
    address = getConnInfo(c).remote.address;
  } catch {
    return false;
  }
  return address === "::1" || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address ?? "");
}

/** Compares in time that does not depend on where the texts differ, nor on their lengths. */
function sameSecret(given: string, secret: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return timingSafeEqual(digest(given), digest(secret));
}

/**
 * Lets only the operator through: a request from this machine's loopback address, not
 * forwarded, with the secret as its bearer token. Anything else gets the answer of a path
 * that does not exist, so that the operator's paths are not advertised.
 */
export function operatorGuard(secret: string | null): MiddlewareHandler {
  return async (c, next) => {
    const given = /^Bearer (\S+)$/.exec(c.req.header("Authorization") ?? "")?.[1];
    const allowed =
      secret !== null &&
      given !== undefined &&
      fromLoopback(c) &&
      FORWARDING_HEADERS.every((name) => c.req.header(name) === undefined) &&
      sameSecret(given, secret);
    if (!allowed) return c.json(errorBody(errorCopy.notFound), 404);
    await next();
  };
}
