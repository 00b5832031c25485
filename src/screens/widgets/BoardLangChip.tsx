import type { BoardLang } from "../../settings/settingsStore";
import type { UiStrings } from "../../text/uiStrings";
import styles from "./BoardLangChip.module.css";

export interface BoardLangChipProps {
  readonly boardLang: BoardLang;
  readonly t: UiStrings;
}

/** The word list a match is played with, as a short code; its spoken name says it in words. */
export function BoardLangChip({ boardLang, t }: BoardLangChipProps) {
  return (
    <span
      className={styles.chip}
      role="img"
      aria-label={boardLang === "sv" ? t.wordListSvSpoken : t.wordListEnSpoken}
      data-testid="word-list-chip"
    >
      {boardLang.toUpperCase()}
    </span>
  );
}
