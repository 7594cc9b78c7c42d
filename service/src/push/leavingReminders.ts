import { dutchDay } from "../../../shared/subscriptions/dutchDay";
import { daysBetween } from "../../../shared/subscriptions/subscriptionAdvice";
import { type ItemJson, textOf } from "../content/itemJson";
import { suppliersOf } from "../content/itemStatus";
import type { ServiceContext } from "../context";
import { reminderPushCopy } from "../copy";
import { newPushMessage } from "./pushMessage";
import type { PushSender } from "./pushSender";
import { reminderItems } from "./reminderJob";

/** A viewer with a reminder on a title hears this many days before it leaves a service. */
export const LEAVING_NOTICE_DAYS = 7;

/** The item's subscription offers that leave within the notice, with the days they have left. */
function leavingSoon(item: ItemJson, today: string) {
  return suppliersOf(item).flatMap((offer) => {
    const leavesAt = offer.leaves_at;
    if (typeof leavesAt !== "string" || offer.offer !== "abonnement") return [];
    const days = daysBetween(today, leavesAt);
    return days >= 0 && days <= LEAVING_NOTICE_DAYS ? [{ offer, leavesAt, days }] : [];
  });
}

/**
 * Tells every user with a reminder on a title that it leaves a service within the notice: once
 * per title, service and day, noted in the transaction that queues its message. A user whose
 * reminders are off is not told, and not told later either. Answers how many were told.
 */
export async function runLeavingReminders(ctx: ServiceContext, sender: PushSender) {
  const { db } = ctx;
  const rows = await db.all<{ user_id: number; identifier: string; reminders_enabled: number }>(
    `SELECT DISTINCT r.user_id, r.identifier, u.reminders_enabled
     FROM reminders r JOIN users u ON u.id = r.user_id ORDER BY r.user_id, r.identifier`,
  );
  const items = await reminderItems(
    db,
    rows.map((row) => row.identifier),
  );
  const today = dutchDay(ctx.now());
  let told = 0;
  for (const row of rows) {
    const item = items.get(Number(row.identifier));
    if (item === undefined) continue;
    for (const { offer, leavesAt, days } of leavingSoon(item, today)) {
      const supplierId = textOf(offer, "supplier_id");
      const sent = await db.transaction(async () => {
        const noted = await db.run(
          `INSERT INTO leaving_notices (user_id, identifier, supplier_id, leaves_at)
           VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
          [row.user_id, row.identifier, supplierId, leavesAt],
        );
        if (noted.changes === 0 || row.reminders_enabled !== 1) return false;
        const notification = reminderPushCopy.leaving(
          textOf(item, "title"),
          textOf(offer, "user_friendly_name"),
          days,
        );
        const data = { action: "open_tip", id: textOf(item, "id") };
        await sender.sendToUser(row.user_id, newPushMessage({ data, notification }));
        return true;
      });
      if (sent) told += 1;
    }
  }
  return told;
}
