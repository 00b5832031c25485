/*
 * Draws one figure above its label: a number goes through formatDeviceNumber, while a string, such
 * as a finished percentage, is shown as given.
 */
import { formatDeviceNumber } from "../widgets/ScoreNumber";
import styles from "./StatTile.module.css";

export interface StatTileProps {
  readonly label: string;
  readonly value: number | string;
  /**
   * Left out, no third line is drawn; an empty string would still draw its span.
   */
  readonly sub?: string;
  readonly highlight?: boolean;
}

export function StatTile({ label, value, sub, highlight = false }: StatTileProps) {
  return (
    <div
      className={highlight ? `${styles.tile} ${styles.highlight}` : styles.tile}
      data-highlight={highlight}
    >
      <span className={styles.value}>{typeof value === "number" ? formatDeviceNumber(value) : value}</span>
      <span className={styles.label}>{label}</span>
      {sub !== undefined && <span className={styles.sub}>{sub}</span>}
    </div>
  );
}
