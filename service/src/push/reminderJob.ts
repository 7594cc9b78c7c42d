import { type ItemJson, textOf } from "../content/itemJson";
import { isAvailable, seasonCount, suppliersOf } from "../content/itemStatus";
import type { ServiceContext } from "../context";
import { reminderPushCopy } from "../copy";
import type { Db } from "../db/database";
import { newPushMessage, type PushContent } from "./pushMessage";
import type { PushSender } from "./pushSender";

/** A series reminder; every other variation waits for the title to become available. */
const SEASON = "season";
const AVAILABLE = "available";

/** What there is to tell about the item for a reminder of this variation. */
function stateFor(item: ItemJson, variation: string): string {
  if (variation === SEASON) return String(seasonCount(item));
  return isAvailable(item) ? AVAILABLE : "announced";
}

/** Whether the state is news after what was told: a title once, a series once per new season. */
function isNews(variation: string, told: string, state: string): boolean {
  if (variation === SEASON) return Number(state) > Number(told);
  return state === AVAILABLE && told !== AVAILABLE;
}

function messageFor(item: ItemJson, variation: string): PushContent {
  const title = textOf(item, "title");
  const notification =
    variation === SEASON
      ? reminderPushCopy.newSeason(title, seasonCount(item))
      : reminderPushCopy.available(title, [
          ...new Set(suppliersOf(item).map((supplier) => textOf(supplier, "user_friendly_name"))),
        ]);
  return { data: { action: "open_tip", id: textOf(item, "id") }, notification };
}

/** The stored item that a reminder names, if the catalogue still holds it. */
function reminderItem(db: Db, identifier: string): ItemJson | null {
  if (!/^\d{1,15}$/.test(identifier)) return null;
  const row = db.first<{ data: string }>("SELECT data FROM main_items WHERE id = ?", [
    Number(identifier),
  ]);
  return row ? (JSON.parse(row.data) as ItemJson) : null;
}

/**
 * Notes what the item is like as the reminder is set, so that only later changes are news. A
 * film that streams already has nothing more to tell.
 */
export function noteReminderStart(
  db: Db,
  reminder: { userId: number; identifier: string; variation: string },
): void {
  const item = reminderItem(db, reminder.identifier);
  if (!item) return;
  db.run(
    `INSERT OR REPLACE INTO reminder_notices (user_id, identifier, variation, told)
     VALUES (?, ?, ?, ?)`,
    [reminder.userId, reminder.identifier, reminder.variation, stateFor(item, reminder.variation)],
  );
}

interface ReminderRow {
  user_id: number;
  identifier: string;
  variation: string;
  told: string | null;
  reminders_enabled: number;
  data: string;
}

/**
 * Tells every user whose reminder has news: the film can be streamed now, or the series has a
 * new season. Each is noted as told in the transaction that queues its message, so a restart
 * does not tell it again. News that comes while a user's reminders are off is noted as told
 * too: switching them on later does not bring a pile of old news. Reminders of titles that
 * left the catalogue wait in silence. Answers how many reminders were sent.
 */
export function runReminderJob(ctx: ServiceContext, sender: PushSender): number {
  const { db } = ctx;
  const rows = db.all<ReminderRow>(
    `SELECT r.user_id, r.identifier, r.variation, n.told, u.reminders_enabled, m.data
     FROM reminders r
     JOIN users u ON u.id = r.user_id
     JOIN main_items m ON m.id = CAST(r.identifier AS INTEGER) AND r.identifier GLOB '[0-9]*'
     LEFT JOIN reminder_notices n
       ON n.user_id = r.user_id AND n.identifier = r.identifier AND n.variation = r.variation
     ORDER BY r.created_at, r.rowid`,
  );
  let sent = 0;
  for (const row of rows) {
    const reminder = { userId: row.user_id, identifier: row.identifier, variation: row.variation };
    // Set before notices were kept: from now on is what counts.
    if (row.told === null) {
      noteReminderStart(db, reminder);
      continue;
    }
    const item = JSON.parse(row.data) as ItemJson;
    const state = stateFor(item, row.variation);
    if (!isNews(row.variation, row.told, state)) continue;
    db.transaction(() => {
      // Only the first of two runs over the same news gets to tell it.
      const noted = db.run(
        `UPDATE reminder_notices SET told = ?
         WHERE user_id = ? AND identifier = ? AND variation = ? AND told = ?`,
        [state, row.user_id, row.identifier, row.variation, row.told],
      );
      if (noted.changes === 0 || row.reminders_enabled !== 1) return;
      sender.sendToUser(row.user_id, newPushMessage(messageFor(item, row.variation)));
      sent += 1;
    });
  }
  return sent;
}
