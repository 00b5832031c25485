/*
 * Draws the top bar of the game screen: the way home, the tools for help, moves and unseen tiles,
 * the board language and the twist, if there is one. The three tools share one piece of state that
 * names the open sheet, so opening one can never leave another open. The header reads only narrow
 * values from the game store, and the changing tile count lives in a memoized button of its own,
 * so an ordinary move need not redraw the whole bar.
 */
import { memo, useCallback, useId, useState } from "react";
import { useGameStore } from "../../../game/gameStore";
import { useNavigate } from "../../../platform/useNavigate";
import { useSettingsStore, useUiStrings } from "../../../settings/settingsStore";
import { fillText } from "../../../text/fillText";
import { countText } from "../../../text/gameTexts";
import { shellString } from "../../../text/shellStrings";
import type { UiStrings } from "../../../text/uiStrings";
import { lookupTwistText } from "../../../twists/texts";
import { useTwistStore } from "../../../twists/twistStore";
import { BoardLangChip } from "../../widgets/BoardLangChip";
import { Button } from "../../widgets/Button";
import { HelpSheet } from "../../widgets/HelpSheet";
import { TwistBadge } from "../../widgets/TwistBadge";
import { countRender } from "../renderCounter";
import { MoveLogSheet } from "../sheets/MoveLogSheet";
import { UnseenTilesSheet } from "../sheets/UnseenTilesSheet";
import { line } from "./actionIcons";
import styles from "./GameHeader.module.css";

export interface GameHeaderProps {
  readonly twistId?: string;
}

/**
 * The sheet that is open, or null for none.
 */
type HeaderSheet = "moves" | "unseen" | "help" | null;

export const GameHeader = memo(function GameHeader({ twistId }: GameHeaderProps) {
  const t = useUiStrings();
  countRender("GameHeader");
  const lang = useSettingsStore((s) => s.lang);
  const getTwistById = useTwistStore((s) => s.getTwistById);
  // Selects just the language string, not the match, so a new match state with the same board
  // language causes no redraw. Before a match exists it falls back to "en".
  const boardLang = useGameStore((s) => s.matchState?.boardLang ?? "en");
  const navigate = useNavigate();
  const [sheet, setSheet] = useState<HeaderSheet>(null);
  const closeSheet = useCallback(() => setSheet(null), []);
  // A stable function is needed here: UnseenButton is memoized, and a new onOpen on each header
  // render would redraw it every time a sheet opens or closes.
  const openUnseen = useCallback(() => setSheet("unseen"), []);
  // An id the registry does not know shows nothing at all.
  const twist = twistId ? getTwistById(twistId) : undefined;
  // Prefers the twist's text in the interface language. Where there is none, the twist's own name
  // and shortDescription are shown.
  const text = twist ? (lookupTwistText(lang, twist.id) ?? twist) : undefined;
  // Each sheet is mounted only while it is open, so closing it drops its local state and the next
  // opening starts afresh.
  return (
    <header className={styles.header}>
      <Button variant="ghost" size="sm" onClick={() => navigate("/")}>
        {t.home}
      </Button>
      <div className={styles.end}>
        <button
          type="button"
          className={styles.tool}
          aria-label={shellString(lang, "SHELL_HELP_TITLE")}
          title={shellString(lang, "SHELL_HELP_TITLE")}
          data-testid="open-help"
          onClick={() => setSheet("help")}
        >
          <span className={styles.mark} aria-hidden="true">
            ?
          </span>
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label={t.moves}
          title={t.moves}
          data-testid="open-moves"
          onClick={() => setSheet("moves")}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <g {...line}>
              <path d="M9 6h11M9 12h11M9 18h11" />
              <path d="M4 6h.01M4 12h.01M4 18h.01" strokeWidth={3} />
            </g>
          </svg>
        </button>
        <UnseenButton t={t} onOpen={openUnseen} />
        <div className={styles.match}>
          <BoardLangChip boardLang={boardLang} t={t} />
          {twist && text && (
            <div className={styles.twist} data-testid="game-twist">
              <span className={styles.description}>{text.shortDescription}</span>
              <TwistBadge twistId={twist.id} name={text.name} size="sm" iconWhenNarrow />
            </div>
          )}
        </div>
      </div>
      {sheet === "moves" && <MoveLogSheet onClose={closeSheet} />}
      {sheet === "unseen" && <UnseenTilesSheet onClose={closeSheet} />}
      {sheet === "help" && <HelpSheet open onClose={closeSheet} />}
    </header>
  );
});

/**
 * The unseen tiles' button with their count: every move changes the count, and only this button
 * redraws for it, not the header.
 */
const UnseenButton = memo(function UnseenButton({
  t,
  onOpen,
}: {
  readonly t: UiStrings;
  readonly onOpen: () => void;
}) {
  // Adds the bag and the opponent's rack: 80 in the bag and 7 on the rack give 87. A tile drawn
  // from the bag to that rack leaves the sum alone, and since the selector returns a plain number,
  // an equal sum causes no redraw. Without a match the count is 0, and a missing second player
  // adds nothing.
  const unseen = useGameStore((s) => {
    const m = s.matchState;
    return m ? m.tileBag.remaining.length + (m.players[1]?.rack.length ?? 0) : 0;
  });
  // The aria-label replaces the button's content as its name, which would hide the number from a
  // screen reader. Pointing aria-describedby at the count's id brings it back as the description.
  const countId = useId();
  return (
    <button
      type="button"
      className={styles.tool}
      aria-label={t.unseenTiles}
      aria-describedby={countId}
      title={fillText(countText(unseen, t.unseenCountOne, t.unseenCount), { n: unseen })}
      data-testid="open-unseen"
      onClick={onOpen}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <g {...line}>
          <path d="M9 4h6l-1.5 3h-3z" />
          <path d="M10.5 7C6 9 4 13 4.5 16.5 5 19.5 7.5 21 12 21s7-1.5 7.5-4.5C20 13 18 9 13.5 7" />
        </g>
      </svg>
      <span className={styles.count} id={countId} data-testid="unseen-count">
        {unseen}
      </span>
    </button>
  );
});
