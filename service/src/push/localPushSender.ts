import type { ServiceContext } from "../context";
import { enqueue, pruneMessages } from "./messageQueue";
import type { PushArrivals } from "./pushArrivals";
import { userTokens } from "./pushDevices";
import type { PushSender } from "./pushSender";

/**
 * The browser's stand-in for the messaging service: a message goes into the queue of every
 * token it is for, and the open streams of those tokens wake up, at whichever instance.
 */
export function localPushSender(ctx: ServiceContext, arrivals: PushArrivals): PushSender {
  const { db } = ctx;
  const deliver = async (tokens: readonly string[], message: Parameters<typeof enqueue>[2]) => {
    const now = ctx.now();
    await pruneMessages(db, now);
    await arrivals.arrived(await enqueue(db, tokens, message, now));
  };
  return {
    async sendToTopic(topic, message) {
      const rows = await db.all<{ token: string }>(
        "SELECT token FROM push_topic_subscriptions WHERE topic = ? ORDER BY token",
        [topic],
      );
      await deliver(
        rows.map((row) => row.token),
        message,
      );
    },
    async sendToUser(userId, message) {
      await deliver(await userTokens(ctx, userId), message);
    },
  };
}
