import {
  personalisedFeedValueNotifier,
  userHasSignedInNotifier,
  userIsSignedIn,
} from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import { decodeJson, object, read, text } from "../../../core/models/json";
import { loginIds, sendTalliboPageView, setTalliboIds } from "../../../core/services/tallibo";
import type { ApiAnswer, UserClient } from "../../../core/services/UserClient";
import type { CardProvider } from "../../../core/stores/CardProvider";
import {
  getRefreshToken,
  getUserToken,
  removeUserTokens,
} from "../../../core/utils/userFunctionality";

/**
 * Signs the user out. The device forgets the session even when the service could not end it
 * (offline, an error): the user was told "signed out", and a kept token would sign them in again
 * at the next check. The feed is read again without it.
 */
export async function signUserOut(client: UserClient, cards: CardProvider): Promise<void> {
  await client.signUserOut({ refresh_token: await getRefreshToken() });
  await removeUserTokens();
  personalisedFeedValueNotifier.value = false;
  await cards.refreshLumoraItemsList();
  userIsSignedIn.value = false;
  userHasSignedInNotifier.value = false;
}

/** The account's user name in an answer of "api/account/me", or null. */
function userNameIn(owner: ApiAnswer): string | null {
  if (owner.statusCode !== 200) return null;
  try {
    return read(object(decodeJson(owner.body), "account"), "username", text, null);
  } catch {
    return null;
  }
}

/** Removes the account on the service and then signs out; true when the service removed it. */
export async function removeUserAccount(client: UserClient, cards: CardProvider): Promise<boolean> {
  const token = await getUserToken();
  if (token === null) return false;
  // Asked first: once the account is gone, nobody can tell whose it was.
  const owner = await client.getUserInformation(token);
  if ((await client.removeUserAccount(token)).statusCode !== 200) return false;
  const userName = userNameIn(owner);
  if (userName !== null) {
    setTalliboIds(loginIds(userName));
    sendTalliboPageView({
      id: "DeleteAccountDialog",
      title: "account: verwijder account",
      url: `${settings.webSiteBaseUrl}account/verwijder`,
    });
  }
  await signUserOut(client, cards);
  return true;
}
