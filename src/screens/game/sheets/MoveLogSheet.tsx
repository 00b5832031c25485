/*
 * Lists the moves of the current match and lets the player check a played word against the word
 * list. The match comes from the game store, `moveLog` turns it into lines, and each line is drawn
 * according to its kind. Which word is open is kept in the list, not in the lines: a tap travels
 * up as a word index, and the list adds the turn. The list also works without the sheet around it.
 */
import { useMemo, useState } from "react";
import { PLAYER_ID, useGameStore } from "../../../game/gameStore";
import { type MoveLogLine, moveLog } from "../../../game/moveLog";
import { useUiStrings } from "../../../settings/settingsStore";
import { fillText } from "../../../text/fillText";
import type { UiStrings } from "../../../text/uiStrings";
import { getWordLookup, wordListStatus } from "../../../wordlist/wordList";
import { BagFingerprintLine } from "../../deal/BagFingerprintLine";
import { ModalSheet } from "../../widgets/ModalSheet";
import styles from "./MoveLogSheet.module.css";

/**
 * Only positive numbers need a sign added: 4 becomes "+4", while -5 already reads "-5".
 */
const signed = (n: number): string => (n > 0 ? `+${n}` : String(n));

/**
 * A tapped word is remembered by its place and not its text, because one move may form the same
 * word twice and other moves may repeat it.
 */
interface LookedUp {
  readonly turnIndex: number;
  readonly wordIndex: number;
}

/** Every move of the match, in a sheet. */
export function MoveLogSheet({ onClose }: { readonly onClose: () => void }) {
  const t = useUiStrings();
  return (
    <ModalSheet open onClose={onClose} title={t.moves}>
      <MoveLogList />
    </ModalSheet>
  );
}

/** Every move of the match, newest first; a tap on a word says whether the word list has it. */
export function MoveLogList() {
  const t = useUiStrings();
  const match = useGameStore((s) => s.matchState);
  // A tap on a word renders the list again without rebuilding the lines, which depend only on the
  // match object. A match changed in place would therefore keep its old lines; the store has to
  // supply a new object.
  const lines = useMemo(() => (match ? moveLog(match) : []), [match]);
  // One value for the whole list, so opening a word closes the one that was open, in whichever
  // move it was.
  const [lookedUp, setLookedUp] = useState<LookedUp | null>(null);
  // Without a match there are no lines and so no word to look up, which means the fallback
  // language never decides a verdict.
  const lang = match?.boardLang ?? "en";

  // The list's status is settled first, so a word is called missing only once the list has loaded,
  // and not because it is still loading or has failed. There is no default case: a new status must
  // get its own text here, or the function no longer returns a string on every path.
  const verdict = (word: string): string => {
    switch (wordListStatus(lang)) {
      case "loading":
        return t.loadingDictionary;
      case "failed":
        return t.wordListFailed;
      case "loaded":
        return fillText(getWordLookup(lang).has(word) ? t.wordInList : t.wordNotInList, { WORD: word });
    }
  };

  return (
    <>
      {match && <BagFingerprintLine match={match} />}
      {lines.length === 0 ? (
        <p className={styles.empty}>{t.noMovesYet}</p>
      ) : (
        <ol className={styles.list} data-testid="move-log">
          {lines.map((line) => {
            // Null for every line but the tapped one. With turn 4 and word 1 stored, the line of
            // turn 4 opens its second word and the others stay closed.
            const open = lookedUp?.turnIndex === line.turnIndex ? lookedUp : null;
            // Exchanges and passes have no words, so this is undefined for them, as it is when the
            // stored index finds no word; the verdict paragraph is then left out.
            const word = open && line.kind === "place" ? line.words[open.wordIndex]?.word : undefined;
            return (
              <li
                key={line.turnIndex}
                className={line.playerId === PLAYER_ID ? `${styles.entry} ${styles.mine}` : styles.entry}
                data-testid="move-log-entry"
              >
                <span className={styles.turn}>
                  {t.turn} {line.turnNumber}
                </span>
                <span className={styles.who}>{line.playerName}</span>
                <LineBody
                  line={line}
                  t={t}
                  lookedUp={open?.wordIndex}
                  onWord={(wordIndex) =>
                    setLookedUp(
                      open?.wordIndex === wordIndex ? null : { turnIndex: line.turnIndex, wordIndex },
                    )
                  }
                />
                {word !== undefined && (
                  <p className={styles.verdict} role="status">
                    {verdict(word)}
                  </p>
                )}
              </li>
            );
          })}
        </ol>
      )}
    </>
  );
}

interface LineBodyProps {
  readonly line: MoveLogLine;
  readonly t: UiStrings;
  /**
   * Undefined when no word of this line is open, so that none of its buttons counts as expanded.
   */
  readonly lookedUp: number | undefined;
  /**
   * Gets the index alone; the list knows the turn, and treats a second tap on the open word as
   * closing it.
   */
  readonly onWord: (wordIndex: number) => void;
}

/**
 * Switching on `kind` narrows the line, so `count` is read only for an exchange and the words and
 * bonuses only for a placement.
 */
function LineBody({ line, t, lookedUp, onWord }: LineBodyProps) {
  switch (line.kind) {
    case "exchange":
      return <span className={styles.quiet}>{fillText(t.logExchanged, { n: line.count })}</span>;
    case "pass":
      return <span className={styles.quiet}>{t.logPassed}</span>;
    case "place":
      // A bonus is drawn only if it counts: the bingo above zero, the twist when it is not zero,
      // with the penalty style added for a negative one. The total is printed as the line holds it
      // and is not summed from the parts here.
      return (
        <>
          <span className={styles.words}>
            {line.words.map((w, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: one move may form the same word twice
                key={`${i}-${w.word}`}
                type="button"
                className={styles.word}
                aria-expanded={lookedUp === i}
                onClick={() => onWord(i)}
              >
                <span className={styles.wordText}>{w.word}</span>
                <span className={styles.wordPoints}>{w.points}</span>
              </button>
            ))}
            {line.bingoBonus > 0 && <span className={styles.bonus}>🎲 +{line.bingoBonus}</span>}
            {line.twistBonus !== 0 && (
              <span className={line.twistBonus > 0 ? styles.bonus : `${styles.bonus} ${styles.penalty}`}>
                {t.twistLabel} {signed(line.twistBonus)}
              </span>
            )}
          </span>
          <span className={styles.total} data-testid="move-log-total">
            {line.total}
          </span>
        </>
      );
  }
}
