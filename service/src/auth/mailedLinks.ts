import type { ServiceContext } from "../context";
import { mailFiles, type OutgoingMail, removeMailFiles, storeMail } from "./mail";
import { hashToken, newToken } from "./tokens";

/**
 * The links this service mails, each with the table of its tokens, the page it opens and how
 * long it works. Only a token's hash is stored: the link itself exists only in the mail.
 */
const LINKS = {
  reset: { table: "password_resets", path: "/reset-password/", ttlMs: 60 * 60 * 1000 },
  activation: {
    table: "account_activations",
    path: "/activate-account/",
    ttlMs: 7 * 24 * 60 * 60 * 1000,
  },
} as const;

export type MailedLink = keyof typeof LINKS;

/** A token as `newToken` makes it; any other text in a link is none of ours. */
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

export interface LinkOwner {
  id: number;
  email: string;
}

/** The address of the page that the link opens. */
function linkAddress(kind: MailedLink, baseUrl: string, token: string): string {
  return `${baseUrl}${LINKS[kind].path}${token}`;
}

export interface LinkRecipient {
  id: number;
  email: string;
  accountName: string;
}

/**
 * Mails the user a new link of this kind; `letter` writes the mail around it. Only the token's
 * hash is stored, beside the name of the mail's file, which goes once the link no longer works.
 * Returns the mail, whose file the caller writes (`writeMailFile`) once its transaction has
 * committed.
 */
export async function mailLink(
  ctx: ServiceContext,
  kind: MailedLink,
  recipient: LinkRecipient,
  baseUrl: string,
  letter: (accountName: string, link: string) => { subject: string; body: string },
): Promise<OutgoingMail> {
  const { table, ttlMs } = LINKS[kind];
  const token = newToken();
  const link = linkAddress(kind, baseUrl, token);
  const mail = await storeMail(ctx, {
    to: recipient.email,
    ...letter(recipient.accountName, link),
    link,
  });
  await ctx.db.run(
    `INSERT INTO ${table} (token_hash, user_id, expires_at, mail_file) VALUES (?, ?, ?, ?)`,
    [hashToken(token), recipient.id, ctx.now() + ttlMs, mail.name],
  );
  return mail;
}

/** Whether the user was mailed a link of this kind less than `intervalMs` ago. */
export async function linkIssuedWithin(
  ctx: ServiceContext,
  kind: MailedLink,
  userId: number,
  intervalMs: number,
): Promise<boolean> {
  const { table, ttlMs } = LINKS[kind];
  const issuedAfter = ctx.now() - intervalMs;
  const row = await ctx.db.first(`SELECT 1 FROM ${table} WHERE user_id = ? AND expires_at > ?`, [
    userId,
    issuedAfter + ttlMs,
  ]);
  return row !== undefined;
}

/** The account whose link this token is, while the link still works; null otherwise. */
export async function linkTokenOwner(
  ctx: ServiceContext,
  kind: MailedLink,
  token: string,
): Promise<LinkOwner | null> {
  if (!TOKEN_FORM.test(token)) return null;
  const row = await ctx.db.first<LinkOwner>(
    `SELECT u.id, u.email FROM ${LINKS[kind].table} l JOIN users u ON u.id = l.user_id
     WHERE l.token_hash = ? AND l.expires_at > ?`,
    [hashToken(token), ctx.now()],
  );
  return row ?? null;
}

/**
 * Spends every link of this kind that the user holds: a link works once, older ones not at all.
 * Returns the names of their mail files, for the caller to remove once its change is stored.
 */
export async function spendLinks(
  ctx: ServiceContext,
  kind: MailedLink,
  userId: number,
): Promise<string[]> {
  const { table } = LINKS[kind];
  const spent = await ctx.db.all<{ mail_file: string | null }>(
    `SELECT mail_file FROM ${table} WHERE user_id = ?`,
    [userId],
  );
  await ctx.db.run(`DELETE FROM ${table} WHERE user_id = ?`, [userId]);
  return spent.flatMap((row) => (row.mail_file === null ? [] : [row.mail_file]));
}

/**
 * Drops the links that expired and removes every mail file of the outbox whose link no longer
 * works: expired, spent, of a removed account, or mailed before files were named with links.
 */
export async function sweepMailedLinks(ctx: ServiceContext): Promise<void> {
  // Listed before the links are read: a file is written only once its link is stored, so a
  // link mailed while the sweep reads is either seen or its file is not yet listed.
  const files = mailFiles(ctx);
  const live = new Set<string>();
  for (const { table } of Object.values(LINKS)) {
    await ctx.db.run(`DELETE FROM ${table} WHERE expires_at <= ?`, [ctx.now()]);
    const named = `SELECT mail_file FROM ${table} WHERE mail_file IS NOT NULL`;
    for (const row of await ctx.db.all<{ mail_file: string }>(named)) live.add(row.mail_file);
  }
  removeMailFiles(
    ctx,
    files.filter((name) => !live.has(name)),
  );
}
