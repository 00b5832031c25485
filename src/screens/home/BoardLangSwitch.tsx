import { useId } from "react";
import { type BoardLang, setBoardLang, useSettingsStore, useUiStrings } from "../../settings/settingsStore";
import styles from "./BoardLangSwitch.module.css";

/** The word list the next match is played with, switched with one tap where the match is chosen. */
export function BoardLangSwitch() {
  const t = useUiStrings();
  const boardLang = useSettingsStore((s) => s.boardLang);
  const labelId = useId();
  const choices: readonly { readonly code: BoardLang; readonly label: string }[] = [
    { code: "en", label: t.boardLangEn },
    { code: "sv", label: t.boardLangSv },
  ];
  return (
    <div className={styles.row}>
      <span id={labelId} className={styles.label}>
        {t.boardLanguage}
      </span>
      {/* biome-ignore lint/a11y/useSemanticElements: two toggle buttons, not a form to fence in */}
      <span className={styles.choices} role="group" aria-labelledby={labelId} data-testid="word-list-switch">
        {choices.map(({ code, label }) => (
          <button
            key={code}
            type="button"
            className={code === boardLang ? `${styles.choice} ${styles.current}` : styles.choice}
            aria-pressed={code === boardLang}
            onClick={() => setBoardLang(code)}
          >
            {label}
          </button>
        ))}
      </span>
    </div>
  );
}
