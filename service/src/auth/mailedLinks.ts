import type { ServiceContext } from "../context";
import { mailFiles, removeMailFiles, sendMail } from "./mail";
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
 */
export function mailLink(
  ctx: ServiceContext,
  kind: MailedLink,
  recipient: LinkRecipient,
  baseUrl: string,
  letter: (accountName: string, link: string) => { subject: string; body: string },
): void {
  const { table, ttlMs } = LINKS[kind];
  const token = newToken();
  const link = linkAddress(kind, baseUrl, token);
  const mailFile = sendMail(ctx, {
    to: recipient.email,
    ...letter(recipient.accountName, link),
    link,
  });
  ctx.db.run(
    `INSERT INTO ${table} (token_hash, user_id, expires_at, mail_file) VALUES (?, ?, ?, ?)`,
    [hashToken(token), recipient.id, ctx.now() + ttlMs, mailFile],
  );
}

/** Whether the user was mailed a link of this kind less than `intervalMs` ago. */
export function linkIssuedWithin(
  ctx: ServiceContext,
  kind: MailedLink,
  userId: number,
  intervalMs: number,
): boolean {
  const { table, ttlMs } = LINKS[kind];
  const issuedAfter = ctx.now() - intervalMs;
  const row = ctx.db.first(`SELECT 1 FROM ${table} WHERE user_id = ? AND expires_at > ?`, [
    userId,
    issuedAfter + ttlMs,
  ]);
  return row !== undefined;
}

/** The account whose link this token is, while the link still works; null otherwise. */
export function linkTokenOwner(
  ctx: ServiceContext,
  kind: MailedLink,
  token: string,
): LinkOwner | null {
  if (!TOKEN_FORM.test(token)) return null;
  const row = ctx.db.first<LinkOwner>(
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
export function spendLinks(ctx: ServiceContext, kind: MailedLink, userId: number): string[] {
  const { table } = LINKS[kind];
  const spent = ctx.db.all<{ mail_file: string | null }>(
    `SELECT mail_file FROM ${table} WHERE user_id = ?`,
    [userId],
  );
  ctx.db.run(`DELETE FROM ${table} WHERE user_id = ?`, [userId]);
  return spent.flatMap((row) => (row.mail_file === null ? [] : [row.mail_file]));
}

/**
 * Drops the links that expired and removes every mail file of the outbox whose link no longer
 * works: expired, spent, of a removed account, or mailed before files were named with links.
 */
export function sweepMailedLinks(ctx: ServiceContext): void {
  const live = new Set<string>();
  for (const { table } of Object.values(LINKS)) {
    ctx.db.run(`DELETE FROM ${table} WHERE expires_at <= ?`, [ctx.now()]);
    const named = `SELECT mail_file FROM ${table} WHERE mail_file IS NOT NULL`;
    for (const row of ctx.db.all<{ mail_file: string }>(named)) live.add(row.mail_file);
  }
  removeMailFiles(
    ctx,
    mailFiles(ctx).filter((name) => !live.has(name)),
  );
}
