import { useEffect, useState } from "react";
import { userAccountName } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import { decodeJson, object, readText } from "../../../core/models/json";
import { errorText, reportError, stackTraceOf } from "../../../core/services/errorReporting";
import { loginIds, sendTalliboPageView, setTalliboIds } from "../../../core/services/tallibo";
import type { UserClient } from "../../../core/services/UserClient";
import { getUserToken } from "../../../core/utils/userFunctionality";

interface AccountDetails {
  email: string;
  /** What the password field shows: a placeholder once the account is known, never the password. */
  password: string;
}

const unknownAccount: AccountDetails = { email: "", password: "" };

/** The e-mail address and name of the signed-in account, or null when they cannot be had. */
async function readAccount(client: UserClient): Promise<{ email: string; name: string } | null> {
  const token = await getUserToken();
  if (token === null) return null;
  const answer = await client.getUserInformation(token);
  if (answer.statusCode !== 200) return null;
  try {
    const account = object(decodeJson(answer.body), "account");
    if (!Object.hasOwn(account, "username")) return null;
    return { email: readText(account, "username"), name: readText(account, "name") };
  } catch (error) {
    reportError(
      `Error in obtaining user information: ${errorText(error)} ${stackTraceOf(error)}`,
      error,
    );
    return null;
  }
}

/**
 * The account's fields of the user page, filled in after its first frame; then the page tells
 * analytics who is looking at it. A failed reading leaves the fields empty.
 */
export function useAccountDetails(client: UserClient, passwordPlaceholder: string): AccountDetails {
  const [details, setDetails] = useState(unknownAccount);

  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      void readAccount(client).then((account) => {
        if (!shown) return;
        if (account !== null) {
          setDetails({ email: account.email, password: passwordPlaceholder });
          userAccountName.value = account.name;
          setTalliboIds(loginIds(account.email));
        }
        sendTalliboPageView({
          id: "user_page",
          title: "account: home",
          url: `${settings.webSiteBaseUrl}account/home`,
        });
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [client, passwordPlaceholder]);

  return details;
}
