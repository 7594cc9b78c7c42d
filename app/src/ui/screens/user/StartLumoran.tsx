/*
 * Draws a page without props or state of its own: a wave, the logo beside the profile image, a
 * text and one button, whose click hands control to returnToFeed.
 */
import { copy } from "../../../core/globals/copy";
import { assetUrl } from "../../../core/utils/assetUrl";
import { BottomWave } from "../../components/WaveClip";
import { returnToFeed } from "../../flows/returnToFeed";
import { ProfileImage } from "./AccountTopBar";
import styles from "./StartLumoran.module.css";

/** The end of the registration: the account is ready, and the feed is one tap away. */
export function StartLumoran() {
  // The page does no navigating itself. After the button is pressed a single route remains, with
  // the feed tab selected.
  return (
    <div data-screen="start-lumoran" className={styles.page}>
      <BottomWave className={styles.wave} />
      <div className={styles.topBar}>
        <img
          src={assetUrl("assets/images/lumora_b_lumora.svg")}
          alt={copy.common.logo}
          draggable={false}
          className={styles.logo}
        />
        <ProfileImage />
      </div>
      <div className={styles.content}>
        <p className={styles.text}>{copy.startLumoran.text}</p>
        <button type="button" onClick={returnToFeed} className={styles.start}>
          {copy.startLumoran.start}
        </button>
      </div>
    </div>
  );
}
