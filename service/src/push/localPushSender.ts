import type { ServiceContext } from "../context";
import { enqueue, pruneMessages } from "./messageQueue";
import type { PushArrivals } from "./pushArrivals";
import { userTokens } from "./pushDevices";
import type { PushSender } from "./pushSender";

/**
 * The browser's stand-in for the messaging service: a message goes into the queue of every
 * token it is for, and the streams of those tokens that are open in this process wake up.
 */
export function localPushSender(ctx: ServiceContext, arrivals: PushArrivals): PushSender {
  const { db } = ctx;
  const deliver = (tokens: readonly string[], message: Parameters<typeof enqueue>[2]) => {
    const now = ctx.now();
    pruneMessages(db, now);
    arrivals.arrived(enqueue(db, tokens, message, now));
  };
  return {
    sendToTopic(topic, message) {
      const rows = db.all<{ token: string }>(
        "SELECT token FROM push_topic_subscriptions WHERE topic = ? ORDER BY token",
        [topic],
      );
      deliver(
        rows.map((row) => row.token),
        message,
      );
    },
    sendToUser(userId, message) {
      deliver(userTokens(ctx, userId), message);
    },
  };
}
