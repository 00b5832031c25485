import { useSyncExternalStore } from "react";
import { useUiStrings } from "../../../settings/settingsStore";
import { MoveLogList } from "../sheets/MoveLogSheet";
import styles from "./SideMoveLog.module.css";

// The wide layout's right column has the height for the moves between the scores and the rack.
const WIDE = "(min-aspect-ratio: 11 / 10) and (min-height: 501px)";

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(WIDE);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

const isWide = (): boolean => typeof window.matchMedia === "function" && window.matchMedia(WIDE).matches;

/** The moves of the match beside the board, on screens wide enough to have the room. */
export function SideMoveLog() {
  const t = useUiStrings();
  const wide = useSyncExternalStore(subscribe, isWide);
  if (!wide) return null;
  return (
    <section className={styles.log} aria-label={t.moves} data-testid="side-move-log">
      <h2 className={styles.heading}>{t.moves}</h2>
      <div className={styles.scroll}>
        <MoveLogList />
      </div>
    </section>
  );
}
