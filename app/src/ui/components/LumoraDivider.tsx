import styles from "./LumoraDivider.module.css";

const dividerColors = [styles.yellow, styles.red, styles.blue, styles.darkBlue];

/** The brand's four-colour line: four bars, each a quarter of the screen wide and 3 high. */
export function LumoraDivider() {
  return (
    <div className={styles.divider} aria-hidden="true">
      {dividerColors.map((color) => (
        <div key={color} className={`${styles.bar} ${color}`} />
      ))}
    </div>
  );
}
