import type { ServiceContext } from "../context";
import { mailCopy } from "../copy";
import { normaliseEmail } from "./accountRules";
import { removeMailFiles } from "./mail";
import { linkIssuedWithin, linkTokenOwner, mailLink, spendLinks } from "./mailedLinks";
import { revokeUserSessions } from "./sessions";
import { clearAccountFailures } from "./throttle";

/** One mail per address per minute, so the form cannot be used to flood someone's inbox. */
const RESET_MAIL_INTERVAL_MS = 60 * 1000;

/**
 * Mails a reset link when the address has an account; otherwise does nothing. The caller
 * answers the same either way, so the form tells nobody which addresses have an account.
 */
export function requestPasswordReset(ctx: ServiceContext, email: string, baseUrl: string): void {
  ctx.db.transaction(() => {
    const user = ctx.db.first<{ id: number; email: string; account_name: string }>(
      "SELECT id, email, account_name FROM users WHERE email = ?",
      [email.trim()],
    );
    if (!user || linkIssuedWithin(ctx, "reset", user.id, RESET_MAIL_INTERVAL_MS)) return;
    const recipient = { id: user.id, email: user.email, accountName: user.account_name };
    mailLink(ctx, "reset", recipient, baseUrl, (accountName, link) => ({
      subject: mailCopy.resetSubject,
      body: mailCopy.resetBody(accountName, link),
    }));
  });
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
  const spentMails = ctx.db.transaction(() => {
    const user = linkTokenOwner(ctx, "reset", token);
    if (!user) return null;
    const mails = spendLinks(ctx, "reset", user.id);
    // The link came by mail, so its use proves the address as well as an activation does.
    ctx.db.run(
      "UPDATE users SET password_hash = ?, email_confirmed_at = coalesce(email_confirmed_at, ?) WHERE id = ?",
      [passwordHash, ctx.now(), user.id],
    );
    revokeUserSessions(ctx, user.id);
    clearAccountFailures(ctx, normaliseEmail(user.email));
    return mails;
  });
  if (spentMails === null) return false;
  removeMailFiles(ctx, spentMails);
  return true;
}
