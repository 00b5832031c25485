import { memo } from "react";
import styles from "./RankBadge.module.css";

// Read out as the rank itself: the crown glyph alone would be announced by its character name.
const spoken = (rank: number) => ({ role: "img", "aria-label": `#${rank}` }) as const;

export const RankBadge = memo(function RankBadge({ rank }: { readonly rank: number }) {
  if (rank === 1) {
    return (
      <span className={`${styles.badge} ${styles.crown}`} data-rank={rank} {...spoken(rank)}>
        ♛
      </span>
    );
  }
  if (rank === 2 || rank === 3) {
    return (
      <span className={`${styles.badge} ${styles.elite}`} data-rank={rank} {...spoken(rank)}>
        {`#${rank}`}
      </span>
    );
  }
  return (
    <span className={`${styles.badge} ${styles.plain}`} data-rank={rank} {...spoken(rank)}>
      {rank}
    </span>
  );
});
