import { useCallback, useEffect, useRef, useState } from "react";
import type { MainItem } from "../../../core/models/MainItem";
import type { UserClient } from "../../../core/services/UserClient";
import { getUserToken } from "../../../core/utils/userFunctionality";

/**
 * The signed-in user's reminders as the service lists them; null until the first list has come.
 * A removal waits for the service and then loads the list again, which keeps showing meanwhile.
 */
export function useReminders(client: UserClient, signedIn: boolean) {
  const [items, setItems] = useState<readonly MainItem[] | null>(null);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    const loading = ++latestLoad.current;
    const token = await getUserToken();
    const list = token === null ? [] : await client.getNotificationItems(token);
    if (loading === latestLoad.current) setItems(list);
  }, [client]);

  useEffect(() => {
    if (!signedIn) return;
    setItems(null);
    void load();
    return () => {
      latestLoad.current++;
    };
  }, [signedIn, load]);

  const remove = useCallback(
    async (item: MainItem) => {
      await client.removeUserNotification(String(item.id), await getUserToken(), item.variation);
      await load();
    },
    [client, load],
  );

  return { items, remove };
}
