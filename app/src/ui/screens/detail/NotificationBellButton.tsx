import { type Ref, useEffect, useRef } from "react";
import { copy } from "../../../core/globals/copy";
import { detailPageFlags } from "../../../core/globals/globals";
import { showSnackBar } from "../../../core/globals/messenger";
import { sendTalliboEventWithData } from "../../../core/services/tallibo";
import { UserClient } from "../../../core/services/UserClient";
import { useListen } from "../../../core/stores/stores";
import { UserProvider } from "../../../core/stores/UserProvider";
import { assetUrl } from "../../../core/utils/assetUrl";
import { getUserToken } from "../../../core/utils/userFunctionality";
import { lumoraSystemMessageSnackBar } from "../../components/messages/systemMessageSnackBar";
import { type ReminderKind, reminderVariation } from "./detailHeaderRules";
import styles from "./toolbarButton.module.css";

export const BELL_ICON_SET = "assets/images/icons/bell_icon_filled.png";
export const BELL_ICON_UNSET = "assets/images/icons/bell_icon_white.png";
const BELL_SIZE = 26;

interface NotificationBellButtonProps {
  kind: ReminderKind;
  /** The item's id. */
  identifier: string;
  /** The account token the header read after its first frame (null before, or signed out). */
  token: () => string | null;
  /** Called once a tap has changed what the bell shows. */
  onChanged: () => void;
  /** Gets the button element, for a screen that points at it. */
  buttonRef?: Ref<HTMLButtonElement>;
}

/**
 * The reminder bell: sets or removes the item's reminder for a signed-in user (the new state
 * always comes from asking the service afterwards), and tells a signed-out user an account is
 * needed. A tap while an earlier one is still handled does nothing.
 */
export function NotificationBellButton({
  kind,
  identifier,
  token,
  onChanged,
  buttonRef,
}: NotificationBellButtonProps) {
  const user = useListen(UserProvider);
  const variation = reminderVariation(kind);
  const busy = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onTap = async () => {
    if (busy.current) return;
    if (!user.signedIn) {
      showSnackBar(lumoraSystemMessageSnackBar(copy.accountNeeded.forReminders));
      sendTalliboEventWithData({
        category: "melding",
        action: "uitgelogd: toevoegen",
        label: variation,
        id: "main_item_detail_page",
      });
      return;
    }
    busy.current = true;
    try {
      const client = new UserClient();
      if (detailPageFlags.hasNotification) {
        await client.removeUserNotification(identifier, token(), variation);
      } else {
        await client.saveUserNotification(identifier, token(), variation);
      }
      const hasNotification = await client.checkMainItemForNotification(
        identifier,
        await getUserToken(),
      );
      // A page closed meanwhile must not leave its answer in the flags of the next page.
      if (!shown.current) return;
      detailPageFlags.hasNotification = hasNotification;
    } finally {
      busy.current = false;
    }
    onChanged();
  };

  const set = detailPageFlags.hasNotification;
  return (
    <button
      ref={buttonRef}
      type="button"
      data-detail-bell={variation}
      data-has-notification={set}
      aria-label={set ? copy.detail.reminderOff : copy.detail.reminderOn}
      onClick={() => void onTap()}
      className={styles.toolbarButton}
    >
      <img
        src={assetUrl(set ? BELL_ICON_SET : BELL_ICON_UNSET)}
        alt=""
        width={BELL_SIZE}
        height={BELL_SIZE}
        draggable={false}
      />
    </button>
  );
}
