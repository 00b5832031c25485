import { useId } from "react";
import { setBoardLang, useSettingsStore, useUiStrings } from "../../settings/settingsStore";
import { boardLangChoices } from "../widgets/boardLangChoices";
import { ChoiceGroup } from "../widgets/ChoiceGroup";
import styles from "./BoardLangSwitch.module.css";

/** The word list the next match is played with, switched with one tap where the match is chosen. */
export function BoardLangSwitch() {
  const t = useUiStrings();
  const boardLang = useSettingsStore((s) => s.boardLang);
  const labelId = useId();
  return (
    <div className={styles.row}>
      <span id={labelId} className={styles.label}>
        {t.boardLanguage}
      </span>
      <ChoiceGroup
        labelledBy={labelId}
        options={boardLangChoices(t)}
        value={boardLang}
        onChoose={setBoardLang}
        classes={styles}
        testId="word-list-switch"
      />
    </div>
  );
}
