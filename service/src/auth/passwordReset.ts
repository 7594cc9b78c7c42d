import type { ServiceContext } from "../context";
import { mailCopy } from "../copy";
import { normaliseEmail } from "./accountRules";
import { removeMailFiles, writeMailFile } from "./mail";
import { linkIssuedWithin, linkTokenOwner, mailLink, spendLinks } from "./mailedLinks";
import { revokeUserSessions } from "./sessions";
import { clearAccountFailures } from "./throttle";

/** One mail per address per minute, so the form cannot be used to flood someone's inbox. */
const RESET_MAIL_INTERVAL_MS = 60 * 1000;

/**
 * Mails a reset link when the address has an account; otherwise does nothing. The caller
 * answers the same either way, so the form tells nobody which addresses have an account.
 */
export async function requestPasswordReset(
  ctx: ServiceContext,
  email: string,
  baseUrl: string,
): Promise<void> {
  const mail = await ctx.db.transaction(async () => {
    const user = await ctx.db.first<{ id: number; email: string; account_name: string }>(
      "SELECT id, email, account_name FROM users WHERE email = ?",
      [email.trim()],
    );
    if (!user || (await linkIssuedWithin(ctx, "reset", user.id, RESET_MAIL_INTERVAL_MS))) {
      return null;
    }
    const recipient = { id: user.id, email: user.email, accountName: user.account_name };
    return mailLink(ctx, "reset", recipient, baseUrl, (accountName, link) => ({
      subject: mailCopy.resetSubject,
      body: mailCopy.resetBody(accountName, link),
    }));
  });
  if (mail !== null) writeMailFile(ctx, mail);
}

/**
 * Sets the new password if the token is still valid, in one transaction: the user's reset
 * tokens are spent, every session ends (whoever knew the old password is out) and earlier
 * failed log-ins are forgotten. False when the token was no longer valid.
 */
export async function completePasswordReset(
  ctx: ServiceContext,
  token: string,
  passwordHash: string,
): Promise<boolean> {
  const spentMails = await ctx.db.transaction(async () => {
    const user = await linkTokenOwner(ctx, "reset", token);
    if (!user) return null;
    const mails = await spendLinks(ctx, "reset", user.id);
    // The link came by mail, so its use proves the address as well as an activation does.
    await ctx.db.run(
      "UPDATE users SET password_hash = ?, email_confirmed_at = coalesce(email_confirmed_at, ?) WHERE id = ?",
      [passwordHash, ctx.now(), user.id],
    );
    await revokeUserSessions(ctx, user.id);
    await clearAccountFailures(ctx, normaliseEmail(user.email));
    return mails;
  });
  if (spentMails === null) return false;
  removeMailFiles(ctx, spentMails);
  return true;
}
