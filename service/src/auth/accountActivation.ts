import type { ServiceContext } from "../context";
import { mailCopy } from "../copy";
import { type OutgoingMail, removeMailFiles } from "./mail";
import { linkTokenOwner, mailLink, spendLinks } from "./mailedLinks";

export interface NewAccount {
  id: number;
  email: string;
  accountName: string;
}

/**
 * Mails a new account the link that confirms its address; the caller writes the mail's file
 * (`writeMailFile`) once the account's transaction has committed.
 */
export function sendActivationMail(
  ctx: ServiceContext,
  account: NewAccount,
  baseUrl: string,
): Promise<OutgoingMail> {
  return mailLink(ctx, "activation", account, baseUrl, (accountName, link) => ({
    subject: mailCopy.activationSubject,
    body: mailCopy.activationBody(accountName, link),
  }));
}

/** Confirms the address of the link's account and spends the link; false when it no longer works. */
export async function activateAccount(ctx: ServiceContext, token: string): Promise<boolean> {
  const spentMails = await ctx.db.transaction(async () => {
    const user = await linkTokenOwner(ctx, "activation", token);
    if (!user) return null;
    const mails = await spendLinks(ctx, "activation", user.id);
    await ctx.db.run(
      "UPDATE users SET email_confirmed_at = coalesce(email_confirmed_at, ?) WHERE id = ?",
      [ctx.now(), user.id],
    );
    return mails;
  });
  if (spentMails === null) return false;
  removeMailFiles(ctx, spentMails);
  return true;
}
