/*
 * Draws the supplier choice and works out on closing whether it differs from what was there at the
 * start. After the first frame an effect reads the token and the supplier list, and keeps both the
 * token and a signature of the list in a promise. The buttons wait for that promise and pass its
 * result to closingActionsForFilters, which reads the list again and compares. Only then does the
 * page remove its route or, in the first setup, push the next page.
 */
import { createElement, useEffect, useRef, useState } from "react";
import { white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { settings } from "../../../core/globals/settings";
import { sendTalliboPageView } from "../../../core/services/tallibo";
import { CardProvider } from "../../../core/stores/CardProvider";
import { OndemandSupplierProvider } from "../../../core/stores/OndemandSupplierProvider";
import { useListen, useStore } from "../../../core/stores/stores";
import { getUserToken } from "../../../core/utils/userFunctionality";
import { ProgressRing } from "../../components/ProgressRing";
import { useRoute } from "../../navigation/NavigatorView";
import { BackIcon } from "../detail/detailIcons";
import toolbar from "../detail/toolbarButton.module.css";
import { OndemandSupplierGrid } from "./OndemandSupplierGrid";
import { StartLumoran } from "./StartLumoran";
import {
  closingActionsForFilters,
  type SupplierPageVariant,
  sendSupsToTallibo,
  supplierSignature,
} from "./supplierChoice";
import styles from "./UserSupplierPreferences.module.css";

/** What the page found when it opened. */
interface Opening {
  /**
   * Kept so that the closing and analytics reads use the same token as the opening read.
   */
  token: string | null;
  signature: string;
}

/**
 * The page on which the user picks the streaming services they use: right after registration
 * (no way back; both buttons go on to the completion screen), from the account page, or from the
 * filter menu. Every tap is stored at once; the buttons only close the page.
 */
export function UserSupplierPreferences(variant: SupplierPageVariant) {
  // The effect below depends on the boolean firstTime, not on the props object, which can be new
  // on each render and would repeat the page view and the opening read.
  const { firstTime, fromFilterMenu } = variant;
  const { navigator, route } = useRoute();
  const store = useListen(OndemandSupplierProvider);
  const cards = useStore(CardProvider);
  // A ref, so storing the promise redraws nothing and the handlers find the one from the latest
  // effect run.
  const opening = useRef<Promise<Opening>>(Promise.resolve({ token: null, signature: "" }));
  const shown = useRef(true);
  // Set by the first tap and not set back; it disables the buttons, so the closing steps run once.
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect can run more than once on the
    // same component.
    shown.current = true;
    sendTalliboPageView({
      id: "user_supplier_preferences",
      title: firstTime ? "streamingdiensten instellen" : "streamingdiensten aanpassen",
      url: `${settings.webSiteBaseUrl}account/${firstTime ? "streamingdiensten-instellen" : "streamingdiensten-aanpassen"}`,
    });
    let frame = 0;
    opening.current = new Promise<void>((drawn) => {
      frame = requestAnimationFrame(() => drawn());
    }).then(async () => {
      const token = await getUserToken();
      // Takes the same firstTime as the closing read, so both signatures describe the same kind of
      // list.
      const suppliers = await store.getOndemandSuppliers(firstTime, token);
      return { token, signature: supplierSignature(suppliers) };
    });
    return () => {
      shown.current = false;
      // If the frame has not fired yet, its promise stays pending and the reading behind it never
      // starts.
      cancelAnimationFrame(frame);
    };
  }, [firstTime, store]);

  // A button tapped before the opening list is in compares with that list all the same.
  const closingActions = async () => {
    const { token, signature } = await opening.current;
    await closingActionsForFilters(variant, {
      store,
      cards,
      token,
      openingSignature: signature,
      // Passed as a function because the closing steps ask only after their own awaits, when the
      // page may have gone.
      isShown: () => shown.current,
    });
  };

  /** Both buttons: the choice goes to analytics, and the page closes or moves on. */
  const finish = async () => {
    setClosing(true);
    // Not awaited, so a slow analytics read does not hold up closing.
    void opening.current.then(({ token }) => sendSupsToTallibo(firstTime, store, token));
    // Must finish before the route is removed: unmounting clears shown, and a changed choice would
    // then no longer refresh the feed.
    await closingActions();
    if (!firstTime) {
      navigator.remove(route);
      return;
    }
    sendTalliboPageView({
      id: "start_lumoran",
      title: "account afgerond",
      url: `${settings.webSiteBaseUrl}account/account-afgerond`,
    });
    void navigator.push(createElement(StartLumoran), { kind: "page", name: "start-lumoran" });
  };

  // Closes like finish does, but sends no analytics event; its button is left out in the first
  // setup.
  const back = async () => {
    setClosing(true);
    await closingActions();
    navigator.remove(route);
  };

  return (
    <div data-screen="supplier-preferences" className={styles.page}>
      {firstTime ? null : (
        <div className={styles.topBar}>
          <button
            type="button"
            aria-label={copy.common.back}
            disabled={closing}
            onClick={() => void back()}
            className={toolbar.toolbarButton}
          >
            <BackIcon />
          </button>
        </div>
      )}
      <div className={styles.content} data-first-time={firstTime}>
        <h1 className={styles.heading}>{copy.supplierPreferences.heading}</h1>
        {fromFilterMenu ? null : (
          <p className={styles.explanation}>{copy.supplierPreferences.explanation}</p>
        )}
        {store.supplierList.length === 0 ? (
          <div
            role="progressbar"
            aria-label={copy.supplierPreferences.loading}
            className={styles.loading}
          >
            <ProgressRing color={white} />
          </div>
        ) : (
          <OndemandSupplierGrid suppliers={store.supplierList} />
        )}
        <div className={styles.buttons}>
          <button
            type="button"
            disabled={closing}
            onClick={() => void finish()}
            className={styles.save}
          >
            {copy.supplierPreferences.save}
          </button>
          <button
            type="button"
            disabled={closing}
            onClick={() => void finish()}
            className={styles.other}
          >
            {firstTime ? copy.supplierPreferences.skip : copy.supplierPreferences.cancel}
          </button>
        </div>
      </div>
    </div>
  );
}
