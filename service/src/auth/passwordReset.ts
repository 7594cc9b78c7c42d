import type { ServiceContext } from "../context";
import { mailCopy } from "../copy";
import { normaliseEmail } from "./accountRules";
import { sendMail } from "./mail";
import { revokeUserSessions } from "./sessions";
import { clearAccountFailures } from "./throttle";
import { hashToken, newToken } from "./tokens";

const RESET_TTL_MS = 60 * 60 * 1000;
/** One mail per address per minute, so the form cannot be used to flood someone's inbox. */
const RESET_MAIL_INTERVAL_MS = 60 * 1000;

/** Where a reset link points: the reset page of this service. */
export function resetLink(baseUrl: string, token: string): string {
  return `${baseUrl}/reset-password/${token}`;
}

/**
 * Mails a reset link when the address has an account; otherwise does nothing. The caller
 * answers the same either way, so the form tells nobody which addresses have an account.
 */
export function requestPasswordReset(ctx: ServiceContext, email: string, baseUrl: string): void {
  ctx.db.transaction(() => {
    const now = ctx.now();
    ctx.db.run("DELETE FROM password_resets WHERE expires_at <= ?", [now]);
    const user = ctx.db.first<{ id: number; email: string; account_name: string }>(
      "SELECT id, email, account_name FROM users WHERE email = ?",
      [email.trim()],
    );
    if (!user) return;
    const recent = ctx.db.first(
      "SELECT 1 FROM password_resets WHERE user_id = ? AND expires_at > ?",
      [user.id, now + RESET_TTL_MS - RESET_MAIL_INTERVAL_MS],
    );
    if (recent) return;
    const token = newToken();
    ctx.db.run("INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)", [
      hashToken(token),
      user.id,
      now + RESET_TTL_MS,
    ]);
    sendMail(ctx, {
      to: user.email,
      subject: mailCopy.resetSubject,
      body: mailCopy.resetBody(user.account_name, resetLink(baseUrl, token)),
    });
  });
}

/** The address of the account whose reset token this is, while it may still be used. */
export function resetTokenOwner(ctx: ServiceContext, token: string): string | null {
  const row = ctx.db.first<{ email: string }>(
    `SELECT u.email FROM password_resets r JOIN users u ON u.id = r.user_id
     WHERE r.token_hash = ? AND r.expires_at > ?`,
    [hashToken(token), ctx.now()],
  );
  return row?.email ?? null;
}

/**
 * Sets the new password if the token is still valid, in one transaction: the user's reset
 * tokens are spent, every session ends (whoever knew the old password is out) and earlier
 * failed log-ins are forgotten. False when the token was no longer valid.
 */
export function completePasswordReset(
  ctx: ServiceContext,
  token: string,
  passwordHash: string,
): boolean {
  return ctx.db.transaction(() => {
    const user = ctx.db.first<{ id: number; email: string }>(
      `SELECT u.id, u.email FROM password_resets r JOIN users u ON u.id = r.user_id
       WHERE r.token_hash = ? AND r.expires_at > ?`,
      [hashToken(token), ctx.now()],
    );
    if (!user) return false;
    ctx.db.run("DELETE FROM password_resets WHERE user_id = ?", [user.id]);
    ctx.db.run("UPDATE users SET password_hash = ? WHERE id = ?", [passwordHash, user.id]);
    revokeUserSessions(ctx, user.id);
    clearAccountFailures(ctx, normaliseEmail(user.email));
    return true;
  });
}
