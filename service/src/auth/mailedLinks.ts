import type { ServiceContext } from "../context";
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
export function linkAddress(kind: MailedLink, baseUrl: string, token: string): string {
  return `${baseUrl}${LINKS[kind].path}${token}`;
}

/** Hands out a new link token for the user, in the clear and once; expired ones are dropped. */
export function issueLinkToken(ctx: ServiceContext, kind: MailedLink, userId: number): string {
  const { table, ttlMs } = LINKS[kind];
  const now = ctx.now();
  ctx.db.run(`DELETE FROM ${table} WHERE expires_at <= ?`, [now]);
  const token = newToken();
  ctx.db.run(`INSERT INTO ${table} (token_hash, user_id, expires_at) VALUES (?, ?, ?)`, [
    hashToken(token),
    userId,
    now + ttlMs,
  ]);
  return token;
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

/** Spends every link of this kind that the user holds: a link works once, older ones not at all. */
export function spendLinks(ctx: ServiceContext, kind: MailedLink, userId: number): void {
  ctx.db.run(`DELETE FROM ${LINKS[kind].table} WHERE user_id = ?`, [userId]);
}
