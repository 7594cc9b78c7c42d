import type { Db } from "../db/database";
import type { PushMessage } from "./pushMessage";

/** How long a message waits for its device, as with the phones' messaging service. */
export const MESSAGE_LIFETIME_MS = 28 * 24 * 3600 * 1000;

export interface QueuedMessage {
  id: number;
  payload: string;
}

/** Puts one copy of the message in the queue of each token; answers the tokens reached. */
export async function enqueue(
  db: Db,
  tokens: readonly string[],
  message: PushMessage,
  now: number,
): Promise<readonly string[]> {
  const payload = JSON.stringify(message);
  for (const token of tokens) {
    await db.run("INSERT INTO push_messages (token, payload, created_at) VALUES (?, ?, ?)", [
      token,
      payload,
      now,
    ]);
  }
  return tokens;
}

/** The token's messages after the event id `after`, oldest first. */
export function messagesAfter(
  db: Db,
  token: string,
  after: number,
  limit = 100,
): Promise<QueuedMessage[]> {
  return db.all<QueuedMessage>(
    "SELECT id, payload FROM push_messages WHERE token = ? AND id > ? ORDER BY id LIMIT ?",
    [token, after, limit],
  );
}

/** Forgets the messages that have waited longer than their lifetime. */
export async function pruneMessages(db: Db, now: number): Promise<void> {
  await db.run("DELETE FROM push_messages WHERE created_at < ?", [now - MESSAGE_LIFETIME_MS]);
}
