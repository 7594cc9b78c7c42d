import type { CSSProperties, ReactNode } from "react";
import { copy } from "../../../core/globals/copy";
import { classNames } from "../../../styles/classNames";
import styles from "./factRows.module.css";
import facts from "./facts.module.css";

/** The share of the table's width of its first column; every further column has 1. */
const FIRST_COLUMN_FLEX = 0.2;

/** One fact: its label in bold, its value below. */
function FactRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={classNames(facts.text, facts.label, styles.rowLabel)}>{label}</div>
      {children}
    </div>
  );
}

export function MainItemInvolved({ label, value }: { label: string; value: string }) {
  return (
    <FactRow label={label}>
      <div className={facts.text}>{value}</div>
    </FactRow>
  );
}

/** The genres side by side, each after the first preceded by " - ". */
export function MainItemInvolvedRow({ values }: { values: readonly string[] }) {
  return (
    <FactRow label={copy.detail.facts.genre}>
      <div className={classNames(facts.text, styles.genres)}>
        {values.map((value, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: genres may repeat; their place tells them apart
          <span key={index}>{index === 0 ? value : ` - ${value}`}</span>
        ))}
      </div>
    </FactRow>
  );
}

export function MainItemInvolvedList({
  label,
  values,
}: {
  label: string;
  values: readonly string[];
}) {
  return (
    <FactRow label={label}>
      <div className={facts.text}>{values.join(", ")}</div>
    </FactRow>
  );
}

/** The width of column `index` of `count`, in the ratio 0.2 : 1 : 1 … */
function columnWidth(index: number, count: number): CSSProperties {
  const total = FIRST_COLUMN_FLEX + (count - 1);
  const flex = index === 0 ? FIRST_COLUMN_FLEX : 1;
  return { width: `${(flex / total) * 100}%` };
}

/** The seasons as a table: one row per season, one cell per fact, an empty cell for a missing one. */
export function MainItemInvolvedListNested({
  values,
}: {
  values: readonly (readonly (string | null | undefined)[])[];
}) {
  const rows = values.map((row) => row.map((cell) => cell ?? ""));
  const columns = Math.max(0, ...rows.map((row) => row.length));
  return (
    <FactRow label={copy.detail.facts.seasons}>
      <table className={styles.table}>
        <colgroup>
          {Array.from({ length: columns }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns are known by their place
            <col key={index} style={columnWidth(index, columns)} />
          ))}
        </colgroup>
        <tbody>
          {rows.map((row, rowIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are known by their place
            <tr key={rowIndex}>
              {row.map((cell, cellIndex) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are known by their place
                <td key={cellIndex} className={classNames(facts.text, styles.cell)}>
                  {cell}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </FactRow>
  );
}
