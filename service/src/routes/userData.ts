import { Hono } from "hono";
import type { AppEnv, ServiceContext } from "../context";

export function userDataRoutes(_ctx: ServiceContext): Hono<AppEnv> {
  return new Hono<AppEnv>();
}
