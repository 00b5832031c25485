import { useMemo } from "react";
import { seedFingerprint } from "../../deal/bagFingerprint";
import type { MatchState } from "../../engine/match";
import { useUiStrings } from "../../settings/settingsStore";
import { fillText } from "../../text/fillText";
import styles from "./DrawCheckRow.module.css";

/** The bag's mark, fixed at the start of the match; the seed itself shows only once the match is over. */
export function BagFingerprintLine({ match }: { readonly match: MatchState }) {
  const t = useUiStrings();
  const mark = useMemo(() => seedFingerprint(match.seed, match.boardLang), [match.seed, match.boardLang]);
  return (
    <p className={styles.seed} data-testid="bag-fingerprint">
      {fillText(t.dealFingerprint, { mark })}
      {match.phase === "FINALIZED" && ` · ${fillText(t.dealSeed, { seed: match.seed })}`}
    </p>
  );
}
