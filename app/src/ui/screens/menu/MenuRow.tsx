import { assetUrl } from "../../../core/utils/assetUrl";
import styles from "./MenuRow.module.css";

/** One entry of the menu: a white label, with an icon before it where the entry has one. */
export function MenuRow({
  label,
  icon,
  onTap,
}: {
  label: string;
  /** The icon's asset path. */
  icon?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" onClick={onTap} className={styles.row}>
      {icon === undefined ? null : (
        <img src={assetUrl(icon)} alt="" draggable={false} className={styles.icon} />
      )}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
