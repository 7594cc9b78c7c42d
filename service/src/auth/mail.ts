import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ServiceContext } from "../context";
import { mailCopy } from "../copy";

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/**
 * "Sends" a mail: this service has no mail server, so the mail lands in the outbox table and as
 * a text file in the data folder's outbox, where the developer reads it.
 */
export function sendMail(ctx: ServiceContext, mail: Mail): void {
  const now = ctx.now();
  const row = ctx.db.run(
    "INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)",
    [mail.to, mail.subject, mail.body, now],
  );
  const folder = join(ctx.settings.dataDir, "outbox");
  mkdirSync(folder, { recursive: true });
  // Named by time and number only: nothing the sender typed reaches the file system's names.
  const name = `${new Date(now).toISOString().replace(/[:.]/g, "-")}-${row.lastInsertRowid}.txt`;
  writeFileSync(
    join(folder, name),
    `${mailCopy.toHeader}: ${mail.to}\n${mailCopy.subjectHeader}: ${mail.subject}\n\n${mail.body}\n`,
  );
}
