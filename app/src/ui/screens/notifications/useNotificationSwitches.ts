import { useCallback, useEffect, useRef, useState } from "react";
import { errorText, reportError } from "../../../core/services/errorReporting";
import type { UserClient } from "../../../core/services/UserClient";
import {
  type NotificationSwitchValues,
  readNotificationSwitches,
  switchesUnread,
} from "./notificationSwitches";

type SwitchName = keyof NotificationSwitchValues;

/**
 * What the switches show: off until read, then read again after every change. A switch shows
 * the user's choice while its change runs; only the latest read counts.
 */
export function useNotificationSwitches(client: UserClient, signedIn: boolean) {
  const [values, setValues] = useState(switchesUnread);
  const latestRead = useRef(0);

  const readAgain = useCallback(async () => {
    const read = ++latestRead.current;
    const current = await readNotificationSwitches(client, signedIn);
    if (read === latestRead.current) setValues(current);
  }, [client, signedIn]);

  useEffect(() => {
    void readAgain();
    // A read still running when the page goes, or the user signs in or out, counts no more.
    return () => {
      latestRead.current++;
    };
  }, [readAgain]);

  const change = useCallback(
    (name: SwitchName, rule: (on: boolean) => Promise<void>) => async (on: boolean) => {
      setValues((shown) => ({ ...shown, [name]: on }));
      try {
        await rule(on);
      } catch (error) {
        reportError(`Error in changing the ${name} notifications: ${errorText(error)}`, error);
      }
      await readAgain();
    },
    [readAgain],
  );

  return { values, change };
}
