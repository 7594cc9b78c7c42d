import { copy } from "../../../core/globals/copy";
import { userHasSignedInNotifier } from "../../../core/globals/globals";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import { assetUrl } from "../../../core/utils/assetUrl";
import { classNames } from "../../../styles/classNames";
import { BackIcon } from "../detail/detailIcons";
import toolbar from "../detail/toolbarButton.module.css";
import styles from "./AccountTopBar.module.css";

/**
 * The account page's transparent bar: back, the logo while signed in, the profile image. White
 * over the red header of a signed-in user, dark blue over the white sign-in form.
 */
export function AccountTopBar({ onBack }: { onBack: () => void }) {
  const signedIn = useValueNotifier(userHasSignedInNotifier);
  return (
    <header data-account-top-bar="" data-signed-in={signedIn} className={styles.bar}>
      <button
        type="button"
        aria-label={copy.common.back}
        onClick={onBack}
        className={classNames(toolbar.toolbarButton, styles.back)}
      >
        <BackIcon />
      </button>
      {signedIn ? (
        <img
          src={assetUrl("assets/images/lumora_b_lumora.svg")}
          alt={copy.common.logo}
          draggable={false}
          className={styles.logo}
        />
      ) : (
        <span />
      )}
      <ProfileImage />
    </header>
  );
}

/** The profile image, in the colour of the bar. */
export function ProfileImage() {
  return <span role="img" aria-label={copy.account.profile} className={styles.profile} />;
}
