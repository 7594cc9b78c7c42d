/*
 * Runs the sign-in check against a local service, first without stored tokens and then with those
 * of a newly added user.
 */
import { addTestUser } from "../../../../service/src/test/testService";
import { startLocalService } from "../../test/localService";
import { resetPreferences, setUserTokens } from "../utils/userFunctionality";
import { UserProvider } from "./UserProvider";

const service = startLocalService();

// Clears stored preferences so that the first check starts signed out.
beforeEach(() => resetPreferences());

describe("UserProvider", () => {
  it("keeps the outcome of each sign-in check and notifies after it", async () => {
    const provider = new UserProvider();
    const seen: boolean[] = [];
    // Reads the field during the notification, which proves the outcome is stored before listeners
    // are told.
    provider.addListener(() => seen.push(provider.signedIn));

    expect(await provider.getUserSignInStatus()).toBe(false);
    const user = await addTestUser(service.ctx, "provider@example.nl");
    await setUserTokens({ token: user.token, refresh_token: user.refresh_token });
    expect(await provider.getUserSignInStatus()).toBe(true);

    expect(seen).toEqual([false, true]);
  });
});
