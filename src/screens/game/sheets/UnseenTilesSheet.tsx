/*
 * Shows how many tiles the player cannot see yet: the total in the title, a summary of three
 * groups, and a grid with a cell for each letter and one for the blanks. All the figures come from
 * one `unseenTiles` result, so the three parts describe the same moment of the match.
 */
import { useMemo } from "react";
import { useGameStore } from "../../../game/gameStore";
import { unseenTiles } from "../../../game/unseenTiles";
import { useUiStrings } from "../../../settings/settingsStore";
import { fillText } from "../../../text/fillText";
import { countText } from "../../../text/gameTexts";
import { ModalSheet } from "../../widgets/ModalSheet";
import styles from "./UnseenTilesSheet.module.css";

/** The letters still out of the player's sight: the bag and the opponent's rack. */
export function UnseenTilesSheet({ onClose }: { readonly onClose: () => void }) {
  const t = useUiStrings();
  const match = useGameStore((s) => s.matchState);
  // Counted again only when the store holds another match object, so other renders reuse the
  // result.
  const unseen = useMemo(() => (match ? unseenTiles(match) : null), [match]);
  if (!match || !unseen) return null;
  // The blanks are not among the letters, so they get a last cell of their own. Its key is fixed
  // while its name is translated, which keeps the test id "unseen-blank" the same in each
  // language; the "?" is only the face, and the name is there for screen readers.
  const cells = [
    ...unseen.letters.map((l) => ({ key: l.letter, name: l.letter, face: l.letter, count: l.count })),
    { key: "blank", name: t.blanks, face: "?", count: unseen.blanks },
  ];
  // The title's wording is chosen by the total and then filled with that same number. In the grid,
  // a cell whose count is 0 is still drawn, with an extra style, so a used-up letter does not have
  // to vanish from its place.
  return (
    <ModalSheet
      open
      onClose={onClose}
      title={fillText(countText(unseen.total, t.unseenCountOne, t.unseenCount), { n: unseen.total })}
    >
      <dl className={styles.summary}>
        {(
          [
            // Named by the letters they hold: the vowels are the ones the vowel twist scores.
            [t.twistVowels, unseen.vowels],
            [t.otherLetters, unseen.consonants],
            [t.blanks, unseen.blanks],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className={styles.stat}>
            <dt className={styles.statLabel}>{label}</dt>
            <dd className={styles.statValue}>{value}</dd>
          </div>
        ))}
      </dl>
      <ul className={styles.grid} data-testid="unseen-letters">
        {cells.map((c) => (
          <li
            key={c.key}
            className={c.count === 0 ? `${styles.cell} ${styles.none}` : styles.cell}
            data-testid={`unseen-${c.key}`}
          >
            {/* Letters only: a value in the corner would read as a second count. */}
            <span className={styles.tile} aria-hidden="true">
              {c.face}
            </span>
            <span className={styles.hidden}>{c.name}</span>
            <span className={styles.count}>{c.count}</span>
          </li>
        ))}
      </ul>
    </ModalSheet>
  );
}
