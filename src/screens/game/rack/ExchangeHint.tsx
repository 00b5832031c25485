import { useUiStrings } from "../../../settings/settingsStore";
import styles from "./ExchangeHint.module.css";

/** One line above the rack while exchange mode waits for the player's choice. */
export function ExchangeHint({ active }: { readonly active: boolean }) {
  const t = useUiStrings();
  // The anchor takes no room, so entering the mode never moves the board or the rack.
  return (
    <div className={styles.anchor} role="status">
      {active && (
        <p className={styles.hint} data-testid="exchange-hint">
          {t.exchangeHint}
        </p>
      )}
    </div>
  );
}
