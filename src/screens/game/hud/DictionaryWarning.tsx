import { useGameStore } from "../../../game/gameStore";
import { useUiStrings } from "../../../settings/settingsStore";
import styles from "./DictionaryWarning.module.css";

/** The words of the last refused play that the word list lacks, until the store forgets them. */
export function DictionaryWarning() {
  const t = useUiStrings();
  const words = useGameStore((s) => s.invalidWordsWarning);
  if (words.length === 0) return null;
  return (
    <p className={styles.warning} data-testid="dictionary-warning">
      <span className={styles.mark} aria-hidden="true">
        !
      </span>
      <span>
        {t.notInDictionary}: <strong>{words.join(", ")}</strong>
      </span>
    </p>
  );
}
