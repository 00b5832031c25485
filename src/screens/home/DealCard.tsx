import { useMemo } from "react";
import { rankOf } from "../../deal/dealScore";
import { dealSummary } from "../../deal/dealSummary";
import { useUiStrings } from "../../settings/settingsStore";
import { fillText } from "../../text/fillText";
import { DealStreakLine } from "../deal/DealStreakLine";
import { rankName } from "../deal/rankName";
import styles from "./DealCard.module.css";

/** The daily deal on the home screen: today's state, the streak and its shield, one tap to play. */
export function DealCard({ onOpen }: { readonly onOpen: () => void }) {
  const t = useUiStrings();
  // Read when the screen opens: the day and the stored deal change only between showings.
  const summary = useMemo(() => dealSummary(Date.now()), []);
  const { counted, racksPlayed } = summary;
  let action = t.dealPlay;
  if (counted)
    action = fillText(t.dealDoneToday, { pct: counted.percent, rank: rankName(rankOf(counted.percent), t) });
  else if (racksPlayed > 0) action = fillText(t.dealContinue, { n: racksPlayed + 1 });
  return (
    <section className={styles.card} aria-labelledby="deal-card-title" data-testid="deal-card">
      <div className={styles.header}>
        <h2 id="deal-card-title" className={styles.kicker}>
          {t.dailyDeal}
        </h2>
        {counted && <span className={styles.marks}>{counted.marks}</span>}
      </div>
      <p className={styles.intro}>{t.dealCardIntro}</p>
      <button type="button" className={styles.play} onClick={onOpen}>
        <span>{action}</span>
        <span aria-hidden="true">→</span>
      </button>
      <DealStreakLine streak={summary.streak} />
    </section>
  );
}
