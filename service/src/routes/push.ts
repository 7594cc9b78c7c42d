import { Hono } from "hono";
import { z } from "zod";
import type { AppEnv, ServiceContext } from "../context";
import type { PushArrivals } from "../push/pushArrivals";
import { pushTokenText, pushTopic } from "../push/pushMessage";
import { pushEventStream } from "../push/pushStream";

const topicParams = z.object({ token: pushTokenText, topic: pushTopic });
const eventId = z
  .string()
  .regex(/^\d{1,15}$/, "expected a whole number")
  .transform(Number);

/**
 * The browser's stand-in for the messaging service: topic subscriptions and the stream of a
 * registration token's messages. As with the real one, the token is the credential.
 */
export function pushRoutes(ctx: ServiceContext, arrivals: PushArrivals): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post("/push/v1/:token/topics/:topic", async (c) => {
    const { token, topic } = topicParams.parse(c.req.param());
    await ctx.db.run(
      `INSERT INTO push_topic_subscriptions (token, topic, subscribed_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
      [token, topic, ctx.now()],
    );
    return c.json({ topic, subscribed: true });
  });

  routes.delete("/push/v1/:token/topics/:topic", async (c) => {
    const { token, topic } = topicParams.parse(c.req.param());
    await ctx.db.run("DELETE FROM push_topic_subscriptions WHERE token = ? AND topic = ?", [
      token,
      topic,
    ]);
    return c.json({ topic, subscribed: false });
  });

  // A client that reconnects names the last event it got in the header; a first connection may
  // name it in the address.
  routes.get("/push/v1/:token/stream", (c) => {
    const token = pushTokenText.parse(c.req.param("token"));
    const named = c.req.header("Last-Event-ID") ?? c.req.query("after");
    const after = named === undefined ? 0 : eventId.parse(named);
    const body = pushEventStream(ctx.db, arrivals, token, after, c.req.raw.signal);
    return new Response(body, {
      headers: {
        "Content-Type": "text/event-stream; charset=utf-8",
        // no-transform: neither our compression nor a proxy's may hold events back.
        "Cache-Control": "no-store, no-transform",
        "X-Accel-Buffering": "no",
      },
    });
  });

  return routes;
}
