import { userHasSignedInNotifier, userIsSignedIn } from "../../globals/globals";
import { reportError } from "../../services/errorReporting";
import { isSubstituteAnswer, UserClient } from "../../services/UserClient";
import {
  getRefreshToken,
  getUserToken,
  removeUserTokens,
  setUserTokens,
  tokenPairIn,
} from "./sessionTokens";

function setSignedIn(signedIn: boolean): void {
  userIsSignedIn.value = signedIn;
  userHasSignedInNotifier.value = signedIn;
}

/**
 * True when a valid session exists. A refused token is exchanged for a new pair once; a session
 * that the service refuses to renew ends here. Any other answer, and no answer at all, leaves the
 * session as it was.
 */
export async function checkIfUserSignedIn(): Promise<boolean> {
  const token = await getUserToken();
  if (token === null) {
    setSignedIn(false);
    return false;
  }
  const client = new UserClient();
  // On 200 this also takes the account's "username" into `signedInUserName`.
  const owner = await client.getUserInformation(token);
  if (owner.statusCode === 200) {
    setSignedIn(true);
    return true;
  }
  if (owner.statusCode !== 401) return false;
  const refreshToken = await getRefreshToken();
  if (refreshToken !== null) {
    const answer = await client.getRefreshToken({ token, refresh_token: refreshToken });
    if (answer.statusCode === 200) {
      const pair = tokenPairIn(decodedOrNull(answer.body));
      if (pair === null) return false;
      setSignedIn(true);
      return setUserTokens(pair);
    }
    // Neither call reached the service (offline): the session stays for when it answers again.
    if (isSubstituteAnswer(owner) && isSubstituteAnswer(answer)) return false;
    if (answer.statusCode !== 401) {
      const message = `statusCode was ${answer.statusCode} for refreshing token function`;
      reportError(message, new Error(message));
    }
  }
  setSignedIn(false);
  void removeUserTokens();
  return false;
}

function decodedOrNull(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}
