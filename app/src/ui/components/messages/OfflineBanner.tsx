import { useEffect, useState } from "react";
import { copy } from "../../../core/globals/copy";
import { deviceOnline } from "../../../core/globals/networkStatus";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import styles from "./OfflineBanner.module.css";

/** How long the whole sentence shows before it shrinks to a small mark. */
export const OFFLINE_MESSAGE_MS = 5000;

/**
 * Tells, for as long as the device has no network, that what shows is what was loaded before.
 * The sentence shows for a moment and then shrinks to a small mark at the top centre, which
 * stays clear of the corner controls of every screen.
 */
export function OfflineBanner() {
  const online = useValueNotifier(deviceOnline);
  const [shrunk, setShrunk] = useState(false);

  useEffect(() => {
    setShrunk(false);
    if (online) return;
    const timer = setTimeout(() => setShrunk(true), OFFLINE_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [online]);

  if (online) return null;
  return (
    <div
      className={styles.banner}
      data-shrunk={shrunk}
      role="status"
      aria-label={copy.offline.banner}
      data-offline-banner=""
    >
      {shrunk ? copy.offline.short : copy.offline.banner}
    </div>
  );
}
