import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ServiceContext } from "../context";
import { mailCopy } from "../copy";

export interface Mail {
  to: string;
  subject: string;
  body: string;
  /** A link in the body that opens the account: it goes into the mail's file and nowhere else. */
  link: string;
}

const outboxFolder = (ctx: ServiceContext) => join(ctx.settings.dataDir, "outbox");

/**
 * "Sends" a mail: this service has no mail server, so the mail lands as a text file in the data
 * folder's outbox, where the developer reads it, and in the outbox table without its link.
 * Returns the file's name.
 */
export function sendMail(ctx: ServiceContext, mail: Mail): string {
  const now = ctx.now();
  const kept = mail.body.replaceAll(mail.link, mailCopy.linkOnlyInFile);
  const row = ctx.db.run(
    "INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)",
    [mail.to, mail.subject, kept, now],
  );
  const folder = outboxFolder(ctx);
  mkdirSync(folder, { recursive: true });
  // Named by time and number only: nothing the sender typed reaches the file system's names.
  const name = `${new Date(now).toISOString().replace(/[:.]/g, "-")}-${row.lastInsertRowid}.txt`;
  writeFileSync(
    join(folder, name),
    `${mailCopy.toHeader}: ${mail.to}\n${mailCopy.subjectHeader}: ${mail.subject}\n\n${mail.body}\n`,
    { mode: 0o600 },
  );
  return name;
}

/** The names of the mail files in the outbox. */
export function mailFiles(ctx: ServiceContext): string[] {
  const folder = outboxFolder(ctx);
  return existsSync(folder) ? readdirSync(folder) : [];
}

/** Removes mail files whose links no longer work; names come from our own rows only. */
export function removeMailFiles(ctx: ServiceContext, names: readonly string[]): void {
  for (const name of names) {
    if (/^[\w-]+\.txt$/.test(name)) rmSync(join(outboxFolder(ctx), name), { force: true });
  }
}
