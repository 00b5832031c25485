import { useGameStore } from "../../../game/gameStore";
import styles from "./ErrorToast.module.css";

/** The store's last refusal, in English as the engine words it; it has no close control. */
export function ErrorToast() {
  const error = useGameStore((s) => s.error);
  if (error === null) return null;
  // Keyed by the text, so a new refusal pops in and shakes again.
  return (
    <div key={error} className={styles.toast} role="alert" data-testid="error-toast">
      {error}
    </div>
  );
}
