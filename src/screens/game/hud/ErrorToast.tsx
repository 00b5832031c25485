import { useGameStore } from "../../../game/gameStore";
import { useUiStrings } from "../../../settings/settingsStore";
import { refusalText } from "../../../text/gameTexts";
import styles from "./ErrorToast.module.css";

/** The store's last refusal, in the interface language; it has no close control. */
export function ErrorToast() {
  const t = useUiStrings();
  const refusal = useGameStore((s) => s.refusal);
  const english = useGameStore((s) => s.error);
  if (refusal === null && english === null) return null;
  const error = refusal ? refusalText(refusal, t) : english;
  // Keyed by the text, so a new refusal pops in and shakes again.
  return (
    <div key={error} className={styles.toast} role="alert" data-testid="error-toast">
      {error}
    </div>
  );
}
