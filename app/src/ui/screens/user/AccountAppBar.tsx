/*
 * Shows the account page's title in the wave header with the account's name beneath it. The name
 * is read through `useValueNotifier`, so the header follows later changes of `userAccountName`,
 * and it is capitalised only for display; the stored value stays as it is.
 */
import { copy } from "../../../core/globals/copy";
import { userAccountName } from "../../../core/globals/globals";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import { toCapitalized } from "../../../core/utils/textHelpers";
import { WaveHeaderBar } from "../../components/WaveHeaderBar";
import styles from "./AccountAppBar.module.css";

/** The user page's red header: "Mijn Account" and the account's name. */
export function AccountAppBar() {
  const name = useValueNotifier(userAccountName);
  return (
    <WaveHeaderBar
      title={copy.account.title}
      titlesClassName={styles.titles}
      titleClassName={styles.title}
    >
      <p data-account-name="" className={styles.name}>
        {toCapitalized(name)}
      </p>
    </WaveHeaderBar>
  );
}
