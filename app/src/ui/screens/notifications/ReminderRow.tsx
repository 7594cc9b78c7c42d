import { useState } from "react";
import { brandRed } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { MainItem } from "../../../core/models/MainItem";
import { assetUrl } from "../../../core/utils/assetUrl";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { ProgressRing } from "../../components/ProgressRing";
import { SupplierLogo } from "../../components/supplierBar/SupplierLogo";
import styles from "./ReminderRow.module.css";

const FALLBACK_POSTER = "assets/images/lumora_fallback_large.png";

/** What a reminder waits for: a new season of a series, or a film coming to a service. */
export function reminderLine(variation: string): string {
  return variation === "season"
    ? copy.notificationSettings.newSeason
    : copy.notificationSettings.availableToStream;
}

/** One reminder: poster, title, what it waits for, where it streams, and its bin. */
export function ReminderRow({
  item,
  onRemove,
}: {
  item: MainItem;
  /** Completes once the reminder is gone from the service (or could not be removed). */
  onRemove: (item: MainItem) => Promise<void>;
}) {
  // One removal at a time: a second tap would ask the service for a reminder already gone.
  const [removing, setRemoving] = useState(false);
  const remove = () => {
    setRemoving(true);
    void onRemove(item).finally(() => setRemoving(false));
  };
  const logos = item.supplier.filter((supplier) => supplier.logo !== "");

  return (
    <li data-reminder={item.id} className={styles.row}>
      <span className={styles.poster}>
        <CachedNetworkImage
          src={item.image}
          cache={VolatileCache.instance}
          placeholder={<ProgressRing color={brandRed} size={20} />}
          errorFallback={
            <img
              src={assetUrl(FALLBACK_POSTER)}
              alt=""
              draggable={false}
              className={styles.fallback}
            />
          }
        />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{item.title}</span>
        <span className={styles.line}>{reminderLine(item.variation)}</span>
        {logos.length > 0 && (
          <span className={styles.logos}>
            {logos.map((supplier) => (
              <SupplierLogo key={supplier.supplierId} src={supplier.logo} className={styles.logo} />
            ))}
          </span>
        )}
      </span>
      <button
        type="button"
        aria-label={copy.notificationSettings.removeReminder(item.title)}
        disabled={removing}
        onClick={remove}
        className={styles.bin}
      >
        <span className={styles.binIcon} />
      </button>
    </li>
  );
}

/** The grey example a signed-out user sees in place of their reminders; it does nothing. */
export function ExampleReminderRow() {
  return (
    <li data-example-reminder="" className={`${styles.row} ${styles.example}`}>
      <span className={`${styles.poster} ${styles.examplePoster}`} />
      <span className={styles.text}>
        <span className={styles.title}>{copy.notificationSettings.exampleTitle}</span>
        <span className={styles.line}>{copy.notificationSettings.exampleLine}</span>
      </span>
      <span className={styles.bin}>
        <span className={styles.binIcon} />
      </span>
    </li>
  );
}
