import { copy } from "../../../core/globals/copy";
import { userAccountName } from "../../../core/globals/globals";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import { toCapitalized } from "../../../core/utils/textHelpers";
import { HeaderWave } from "../../components/WaveClip";
import styles from "./AccountAppBar.module.css";

/** The user page's red header with its wave-shaped edge: "Mijn Account" and the account's name. */
export function AccountAppBar() {
  const name = useValueNotifier(userAccountName);
  return (
    <HeaderWave className={styles.header}>
      <div className={styles.titles}>
        <h1 className={styles.title}>{copy.account.title}</h1>
        <p data-account-name="" className={styles.name}>
          {toCapitalized(name)}
        </p>
      </div>
    </HeaderWave>
  );
}
