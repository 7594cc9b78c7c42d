import { Hono } from "hono";
import { z } from "zod";
import type { CatalogueChanges } from "../content/catalogueChanges";
import type { AppEnv, ServiceContext } from "../context";
import { jsonBody, pathParam } from "../http/validation";
import { addSeason, makeAvailable } from "../operator/catalogueEdits";
import { operatorGuard } from "../operator/operatorGuard";
import { overlayFields, publishOverlay } from "../operator/overlayPublishing";
import { newPushMessage, pushTopic } from "../push/pushMessage";
import type { PushSender } from "../push/pushSender";
import { runReminderJob } from "../push/reminderJob";

const itemId = z
  .string()
  .regex(/^\d{1,15}$/)
  .transform(Number);

/** Keys the messaging service keeps for itself, and which it refuses in a message's data. */
const RESERVED_DATA_KEY = /^(from|notification|message_type|google\..*|gcm\..*)$/i;

/** What a push message may carry at most, notification and data together. */
const MAX_MESSAGE_BYTES = 4000;

const topicMessage = z
  .strictObject({
    title: z.string().trim().min(1).max(200),
    body: z.string().trim().min(1).max(1000),
    data: z
      .record(
        z
          .string()
          .regex(/^[A-Za-z0-9_]{1,64}$/)
          .refine((key) => !RESERVED_DATA_KEY.test(key), "reserved by the messaging service"),
        z.string().max(1024),
      )
      .refine((data) => Object.keys(data).length <= 20, "at most 20 keys")
      .default({}),
  })
  .refine(
    (message) => Buffer.byteLength(JSON.stringify(message)) <= MAX_MESSAGE_BYTES,
    `a push message carries at most ${MAX_MESSAGE_BYTES} bytes`,
  );

const availableBody = z
  .strictObject({
    supplierId: z
      .string()
      .regex(/^[A-Za-z0-9_-]{1,64}$/)
      .optional(),
  })
  .default({});

const seasonBody = z
  .strictObject({
    year: z
      .string()
      .regex(/^\d{4}$/)
      .optional(),
    episodes: z.string().trim().min(1).max(100).optional(),
  })
  .default({});

/**
 * What the operator does by hand on this machine (`npm run service:notify`): send a message to
 * a topic, put an announced title on a streaming service, add a season to a series, publish a
 * new in-app overlay. Each catalogue change drops the answers made from the old catalogue and
 * tells the reminders.
 */
export function operatorRoutes(
  ctx: ServiceContext,
  push: PushSender,
  catalogue: CatalogueChanges,
): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use("/operator/*", operatorGuard(ctx.settings.operatorSecret));

  routes.post("/operator/topics/:topic/messages", async (c) => {
    const topic = pushTopic.parse(c.req.param("topic"));
    const { title, body, data } = await jsonBody(c, topicMessage);
    const message = newPushMessage({ data, notification: { title, body } });
    await push.sendToTopic(topic, message);
    return c.json({ topic, messageId: message.messageId });
  });

  const changed = async () => {
    await catalogue.changed();
    return runReminderJob(ctx, push);
  };

  routes.post("/operator/items/:id/available", async (c) => {
    const id = pathParam(c, "id", itemId);
    const { supplierId } = await jsonBody(c, availableBody);
    const item = await makeAvailable(ctx.db, id, supplierId);
    return c.json({ id: String(id), supplier: item.supplier, remindersSent: await changed() });
  });

  routes.post("/operator/items/:id/seasons", async (c) => {
    const id = pathParam(c, "id", itemId);
    const season = await jsonBody(c, seasonBody);
    const year = season.year ?? String(new Date(ctx.now()).getUTCFullYear());
    const item = await addSeason(ctx.db, id, { year, episodes: season.episodes });
    return c.json({
      id: String(id),
      season_info: item.season_info,
      remindersSent: await changed(),
    });
  });

  routes.post("/operator/overlays", async (c) => {
    const given = await jsonBody(c, overlayFields.partial().default({}));
    return c.json(await publishOverlay(ctx.db, given));
  });

  return routes;
}
