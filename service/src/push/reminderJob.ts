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

/** Only digits name a catalogue item: identifiers are kept in their canonical form. */
const ITEM_IDENTIFIER = /^\d{1,15}$/;

/** The stored item that a reminder names, if the catalogue still holds it. */
async function reminderItem(db: Db, identifier: string): Promise<ItemJson | null> {
  if (!ITEM_IDENTIFIER.test(identifier)) return null;
  const row = await db.first<{ data: string }>("SELECT data FROM main_items WHERE id = ?", [
    Number(identifier),
  ]);
  return row ? (JSON.parse(row.data) as ItemJson) : null;
}

/** The stored items that these reminders name and the catalogue still holds, by their ids. */
export async function reminderItems(
  db: Db,
  identifiers: readonly string[],
): Promise<Map<number, ItemJson>> {
  const ids = [...new Set(identifiers.filter((id) => ITEM_IDENTIFIER.test(id)).map(Number))];
  if (ids.length === 0) return new Map();
  const rows = await db.all<{ id: number; data: string }>(
    `SELECT id, data FROM main_items
     WHERE id IN (SELECT CAST(value AS BIGINT) FROM ${db.sql.jsonValues("?")})`,
    [JSON.stringify(ids)],
  );
  return new Map(rows.map((row) => [row.id, JSON.parse(row.data) as ItemJson]));
}

/**
 * Notes what the item is like as the reminder is set, so that only later changes are news. A
 * film that streams already has nothing more to tell.
 */
export async function noteReminderStart(
  db: Db,
  reminder: { userId: number; identifier: string; variation: string },
): Promise<void> {
  const item = await reminderItem(db, reminder.identifier);
  if (!item) return;
  await db.run(
    `INSERT INTO reminder_notices (user_id, identifier, variation, told) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, identifier, variation) DO UPDATE SET told = excluded.told`,
    [reminder.userId, reminder.identifier, reminder.variation, stateFor(item, reminder.variation)],
  );
}

interface ReminderRow {
  user_id: number;
  identifier: string;
  variation: string;
  told: string | null;
  reminders_enabled: number;
}

/**
 * Tells every user whose reminder has news: the film can be streamed now, or the series has a
 * new season. Each is noted as told in the transaction that queues its message, so a restart
 * does not tell it again. News that comes while a user's reminders are off is noted as told too: switching them
 * on later does not bring a pile of old news. Reminders of titles that left the catalogue wait
 * in silence. Answers how many reminders were sent.
 */
export async function runReminderJob(ctx: ServiceContext, sender: PushSender): Promise<number> {
  const { db } = ctx;
  const rows = await db.all<ReminderRow>(
    `SELECT r.user_id, r.identifier, r.variation, n.told, u.reminders_enabled
     FROM reminders r
     JOIN users u ON u.id = r.user_id
     LEFT JOIN reminder_notices n
       ON n.user_id = r.user_id AND n.identifier = r.identifier AND n.variation = r.variation
     ORDER BY r.created_at, r.rowid`,
  );
  const items = await reminderItems(
    db,
    rows.map((row) => row.identifier),
  );
  let sent = 0;
  for (const row of rows) {
    const item = ITEM_IDENTIFIER.test(row.identifier)
      ? items.get(Number(row.identifier))
      : undefined;
    if (item === undefined) continue;
    const reminder = { userId: row.user_id, identifier: row.identifier, variation: row.variation };
    // Set before notices were kept: from now on is what counts.
    if (row.told === null) {
      await noteReminderStart(db, reminder);
      continue;
    }
    const state = stateFor(item, row.variation);
    if (!isNews(row.variation, row.told, state)) continue;
    // Only the first of two runs over the same news gets to tell it; the message is queued in
    // the same transaction, so news is never noted as told without its message.
    const told = await db.transaction(async () => {
      const noted = await db.run(
        `UPDATE reminder_notices SET told = ?
         WHERE user_id = ? AND identifier = ? AND variation = ? AND told = ?`,
        [state, row.user_id, row.identifier, row.variation, row.told],
      );
      if (noted.changes === 0 || row.reminders_enabled !== 1) return false;
      await sender.sendToUser(row.user_id, newPushMessage(messageFor(item, row.variation)));
      return true;
    });
    if (told) sent += 1;
  }
  return sent;
}
