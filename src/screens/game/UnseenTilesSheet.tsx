/*
 * Shows a sheet with counts of the tiles the player cannot see. The match comes from the game
 * store, unseenTiles turns it into a total and counts per letter, and these fill a short summary
 * and a grid drawn with the ordinary tile face.
 */
import { useMemo } from "react";
import { letterValue, type Tile } from "../../engine/tiles";
import { useGameStore } from "../../game/gameStore";
import { unseenTiles } from "../../game/unseenTiles";
import { fillText } from "../../text/fillText";
import { useUiStrings } from "../../text/settingsStore";
import { ModalSheet } from "../widgets/ModalSheet";
import { TileFace } from "./TileFace";
import styles from "./UnseenTilesSheet.module.css";

/**
 * Makes a tile record just for drawing, with an id built from the letter. The value depends on the
 * board language; a blank is worth 0 and skips the lookup.
 */
const faceOf = (letter: string, boardLang: string, isBlank = false): Tile => ({
  id: `unseen-${letter}`,
  letter,
  value: isBlank ? 0 : letterValue(letter, boardLang),
  isBlank,
});

/** The letters still out of the player's sight: the bag and the opponent's rack. */
export function UnseenTilesSheet({ onClose }: { readonly onClose: () => void }) {
  const t = useUiStrings();
  const match = useGameStore((s) => s.matchState);
  // Counts again when the match object is replaced; a match changed in place would keep the old
  // counts.
  const unseen = useMemo(() => (match ? unseenTiles(match) : null), [match]);
  // This return stays below the hooks, which must run in the same order on every render.
  if (!match || !unseen) return null;
  const lang = match.boardLang;
  // The blanks come last, drawn as "?" but named in the interface language. A letter with count 0
  // keeps its cell and gets an extra class.
  const cells = [
    ...unseen.letters.map((l) => ({
      key: l.letter,
      name: l.letter,
      face: faceOf(l.letter, lang),
      count: l.count,
    })),
    { key: "blank", name: t.blanks, face: faceOf("?", lang, true), count: unseen.blanks },
  ];
  return (
    <ModalSheet open onClose={onClose} title={fillText(t.unseenCount, { n: unseen.total })}>
      <dl className={styles.summary}>
        {(
          [
            [t.vowels, unseen.vowels],
            [t.consonants, unseen.consonants],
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
            <span className={styles.tile} aria-hidden="true">
              <TileFace tile={c.face} size="sm" />
            </span>
            <span className={styles.hidden}>{c.name}</span>
            <span className={styles.count}>{c.count}</span>
          </li>
        ))}
      </ul>
    </ModalSheet>
  );
}
