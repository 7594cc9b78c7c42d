import { useLayoutEffect, useState } from "react";
import { detailPageFlags } from "../../../core/globals/globals";
import type { MainItem } from "../../../core/models/MainItem";
import { UserClient } from "../../../core/services/UserClient";
import { getUserToken } from "../../../core/utils/userFunctionality";

/** After the reminder check the page is drawn once more, when the header has settled. */
export const SETTLE_REBUILD_MS = 250;

/**
 * After the page's first frame: the stored token and whether the item has a reminder, into the
 * shared flags. Gives true once that is known.
 */
export function useReminderCheck(item: MainItem, rebuild: () => void): boolean {
  // Kept per item, so a page given another record waits for that record's check.
  const [checkedFor, setCheckedFor] = useState<MainItem | null>(null);

  useLayoutEffect(() => {
    const flags = detailPageFlags;
    let open = true;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    // Results that arrive after the page has closed are dropped: they would land in the flags
    // of the next page.
    const check = async () => {
      const token = await getUserToken();
      if (!open) return;
      flags.userToken = token;
      const hasNotification = await new UserClient().checkMainItemForNotification(
        String(item.id),
        token,
      );
      if (!open) return;
      flags.hasNotification = hasNotification;
      flags.notificationChecked = true;
      setCheckedFor(item);
      settleTimer = setTimeout(rebuild, SETTLE_REBUILD_MS);
    };
    const frame = requestAnimationFrame(() => void check());
    return () => {
      open = false;
      cancelAnimationFrame(frame);
      clearTimeout(settleTimer);
    };
  }, [item, rebuild]);

  return checkedFor === item;
}
