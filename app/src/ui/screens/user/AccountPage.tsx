import { useCallback } from "react";
import { brandDarkBlue } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { isLoginMode } from "../../../core/globals/globals";
import { useStore } from "../../../core/stores/stores";
import { UserProvider } from "../../../core/stores/UserProvider";
import { ProgressRing } from "../../components/ProgressRing";
import { useRoute } from "../../navigation/NavigatorView";
import styles from "./AccountPage.module.css";
import { AccountTopBar } from "./AccountTopBar";
import { SignInPage } from "./SignInPage";
import { UserPage } from "./UserPage";
import { useSessionCheck } from "./useSessionCheck";
import { useWhenRouteCloses } from "./useWhenRouteCloses";

/**
 * The entry to everything about the user's account: the sign-in form, or the signed-in user's
 * page. Which of them shows is decided by a sign-in check each time the page starts, and again
 * after every log-in attempt.
 */
export function AccountPage() {
  const { navigator, route } = useRoute();
  const userProvider = useStore(UserProvider);
  const { signedIn, checkAgain } = useSessionCheck();

  // The next visit opens on the log-in form, whatever this one showed.
  useWhenRouteCloses(() => {
    isLoginMode.value = true;
  });

  const onSignInAttempt = useCallback(() => {
    void userProvider.getUserSignInStatus().then(checkAgain);
  }, [userProvider, checkAgain]);

  return (
    <div data-screen="account" className={styles.page}>
      {signedIn === null ? (
        <div role="progressbar" aria-label={copy.account.checking} className={styles.checking}>
          <ProgressRing color={brandDarkBlue} />
        </div>
      ) : signedIn ? (
        <UserPage />
      ) : (
        <div className={styles.signIn}>
          <SignInPage onSignInAttempt={onSignInAttempt} />
        </div>
      )}
      <AccountTopBar onBack={() => navigator.remove(route)} />
    </div>
  );
}
