import type { ServiceContext } from "../context";
import { fcmPushSender } from "./fcmPushSender";
import { localPushSender } from "./localPushSender";
import { PushArrivals } from "./pushArrivals";
import type { PushSender } from "./pushSender";

/** How messages leave the service, and how its streams learn of new ones. */
export interface PushDelivery {
  sender: PushSender;
  arrivals: PushArrivals;
}

/** Firebase Cloud Messaging when the settings name a project, the local queue otherwise. */
export function pushDelivery(ctx: ServiceContext): PushDelivery {
  const arrivals = new PushArrivals(ctx.db);
  const { fcm } = ctx.settings;
  return {
    sender: fcm ? fcmPushSender(ctx, fcm) : localPushSender(ctx, arrivals),
    arrivals,
  };
}
