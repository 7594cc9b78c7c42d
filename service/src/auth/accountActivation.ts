import type { ServiceContext } from "../context";
import { mailCopy } from "../copy";
import { removeMailFiles } from "./mail";
import { linkTokenOwner, mailLink, spendLinks } from "./mailedLinks";

export interface NewAccount {
  id: number;
  email: string;
  accountName: string;
}

/** Mails a new account the link that confirms its address. */
export function sendActivationMail(
  ctx: ServiceContext,
  account: NewAccount,
  baseUrl: string,
): void {
  mailLink(ctx, "activation", account, baseUrl, (accountName, link) => ({
    subject: mailCopy.activationSubject,
    body: mailCopy.activationBody(accountName, link),
  }));
}

/** Confirms the address of the link's account and spends the link; false when it no longer works. */
export function activateAccount(ctx: ServiceContext, token: string): boolean {
  const spentMails = ctx.db.transaction(() => {
    const user = linkTokenOwner(ctx, "activation", token);
    if (!user) return null;
    const mails = spendLinks(ctx, "activation", user.id);
    ctx.db.run(
      "UPDATE users SET email_confirmed_at = coalesce(email_confirmed_at, ?) WHERE id = ?",
      [ctx.now(), user.id],
    );
    return mails;
  });
  if (spentMails === null) return false;
  removeMailFiles(ctx, spentMails);
  return true;
}
