/*
 * Shows a sheet with one button for each letter of the board's language and reports the letter
 * that was tapped. It holds no state: a tap only calls `onSelect`, so the parent must store the
 * choice and set `open` to false itself. The cancel button and the sheet's own closing both run
 * `onClose`, which carries no letter.
 */
import { Button } from "../../widgets/Button";
import { ModalSheet } from "../../widgets/ModalSheet";
import { pickerLetters } from "../input/pickerLetters";
import styles from "./BlankLetterPicker.module.css";

export interface BlankLetterPickerProps {
  readonly open: boolean;
  readonly boardLang: string;
  readonly title: string;
  readonly subtitle: string;
  readonly cancelLabel: string;
  /**
   * May be left out; then no letter equals it and no button is marked as pressed.
   */
  readonly currentLetter?: string;
  readonly onClose: () => void;
  readonly onSelect: (letter: string) => void;
}

export function BlankLetterPicker({
  open,
  boardLang,
  title,
  subtitle,
  cancelLabel,
  currentLetter,
  onClose,
  onSelect,
}: BlankLetterPickerProps) {
  // Closed, it builds nothing: the letters are laid out only while the picker is open.
  if (!open) return null;
  return (
    <ModalSheet open={open} onClose={onClose} title={title}>
      <p className={styles.subtitle}>{subtitle}</p>
      <div className={styles.grid} data-testid="letter-grid">
        {pickerLetters(boardLang).map((letter) => {
          // The match is exact, case included: with `currentLetter` "E" the button for "E" gets
          // the extra style and `aria-pressed`, and "e" would not mark it.
          const current = letter === currentLetter;
          return (
            <button
              key={letter}
              type="button"
              className={`${styles.letter} ${current ? styles.current : ""}`}
              aria-pressed={current}
              data-testid={`letter-${letter}`}
              onClick={() => onSelect(letter)}
            >
              {letter}
            </button>
          );
        })}
      </div>
      <div className={styles.footer}>
        <Button variant="ghost" onClick={onClose}>
          {cancelLabel}
        </Button>
      </div>
    </ModalSheet>
  );
}
