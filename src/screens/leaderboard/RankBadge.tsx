import { memo } from "react";
import styles from "./RankBadge.module.css";

export const RankBadge = memo(function RankBadge({ rank }: { readonly rank: number }) {
  if (rank === 1) {
    return (
      <span className={`${styles.badge} ${styles.crown}`} data-rank={rank}>
        ♛
      </span>
    );
  }
  if (rank === 2 || rank === 3) {
    return <span className={`${styles.badge} ${styles.elite}`} data-rank={rank}>{`#${rank}`}</span>;
  }
  return (
    <span className={`${styles.badge} ${styles.plain}`} data-rank={rank}>
      {rank}
    </span>
  );
});
