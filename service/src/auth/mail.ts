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

/** A mail whose row is stored, with the file that still has to be written for it. */
export interface OutgoingMail {
  /** The file's name in the outbox folder. */
  name: string;
  text: string;
}

/**
 * "Sends" a mail: this service has no mail server, so the mail lands as a text file in the data
 * folder's outbox, where the developer reads it, and in the outbox table without its link.
 * This stores the row; the file is written by `writeMailFile` once the row's transaction has
 * committed, as a transaction may run more than once and a file cannot be taken back.
 */
export async function storeMail(ctx: ServiceContext, mail: Mail): Promise<OutgoingMail> {
  const now = ctx.now();
  const kept = mail.body.replaceAll(mail.link, mailCopy.linkOnlyInFile);
  const row = await ctx.db.first<{ id: number }>(
    "INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?) RETURNING id",
    [mail.to, mail.subject, kept, now],
  );
  // Named by time and number only: nothing the sender typed reaches the file system's names.
  const name = `${new Date(now).toISOString().replace(/[:.]/g, "-")}-${row?.id}.txt`;
  return {
    name,
    text: `${mailCopy.toHeader}: ${mail.to}\n${mailCopy.subjectHeader}: ${mail.subject}\n\n${mail.body}\n`,
  };
}

/** Writes the file of a stored mail into the outbox folder. */
export function writeMailFile(ctx: ServiceContext, mail: OutgoingMail): void {
  const folder = outboxFolder(ctx);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, mail.name), mail.text, { mode: 0o600 });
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
