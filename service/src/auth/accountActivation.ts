import type { ServiceContext } from "../context";
import { mailCopy } from "../copy";
import { sendMail } from "./mail";
import { issueLinkToken, linkAddress, linkTokenOwner, spendLinks } from "./mailedLinks";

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
  const token = issueLinkToken(ctx, "activation", account.id);
  sendMail(ctx, {
    to: account.email,
    subject: mailCopy.activationSubject,
    body: mailCopy.activationBody(account.accountName, linkAddress("activation", baseUrl, token)),
  });
}

/** Confirms the address of the link's account and spends the link; false when it no longer works. */
export function activateAccount(ctx: ServiceContext, token: string): boolean {
  return ctx.db.transaction(() => {
    const user = linkTokenOwner(ctx, "activation", token);
    if (!user) return false;
    spendLinks(ctx, "activation", user.id);
    ctx.db.run(
      "UPDATE users SET email_confirmed_at = coalesce(email_confirmed_at, ?) WHERE id = ?",
      [ctx.now(), user.id],
    );
    return true;
  });
}
