import "@fontsource/oswald/latin-400.css";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { gameActions, gameStore, useGameStore } from "../../game/gameStore";
import { useScreenStandby } from "../../platform/screenStandby";
import {
  currentUiStrings,
  settingsStore,
  useSettingsStore,
  useUiStrings,
} from "../../settings/settingsStore";
import { useTwistStore } from "../../twists/twistStore";
import styles from "./GameScreen.module.css";
import { CoachMarks } from "./hud/CoachMarks";
import { DictionaryWarning } from "./hud/DictionaryWarning";
import { ErrorToast } from "./hud/ErrorToast";
import { GameHeader } from "./hud/GameHeader";
import { LivePreviewBar } from "./hud/LivePreviewBar";
import { OpponentBanner } from "./hud/OpponentBanner";
import { SideMoveLog } from "./hud/SideMoveLog";
import { WordListProblem } from "./hud/WordListProblem";
import type { BlankPickRequest } from "./input/blankPickRequest";
import { DraggedTile } from "./input/DraggedTile";
import { holdPageStill } from "./input/scrollLock";
import { useGestures } from "./input/useGestures";
import { usePlacement } from "./input/usePlacement";
import {
  MatchActionBar,
  MatchBoard,
  MatchBreakdown,
  MatchEndOverlay,
  MatchRack,
  MatchScoreStrip,
} from "./matchParts";
import { ExchangeHint } from "./rack/ExchangeHint";
import { toggleSelection } from "./rack/exchangeSelection";
import { countRender } from "./renderCounter";
import { BlankLetterPicker } from "./sheets/BlankLetterPicker";
import { standbyBoard } from "./standbyBoard";
import { installGameTestHooks } from "./testHooks";

// The tiles' face is fetched as soon as this screen's code is (on an idle home screen, ahead of the
// first match), not when the board is first drawn, which would lay the board out a second time.
if (typeof document !== "undefined" && document.fonts) {
  document.fonts.load('400 32px "Oswald"').catch(() => {});
}

/** A new match from this screen is always "medium", with the day's twist and the current settings. */
export function startMediumRun(): void {
  const t = currentUiStrings();
  const { boardLang } = settingsStore.getState();
  gameActions().startSoloRun(
    "medium",
    useTwistStore.getState().todaysTwistId,
    boardLang,
    t.playerName,
    t.aiMedium,
  );
}

const NO_SELECTION: readonly string[] = [];

// The parts that read the store themselves, or take props that rarely change, are not redrawn with
// the screen: a played move redraws the board's touched rows, the scores and the rack, not these.
const StillCoachMarks = memo(CoachMarks);
const StillOpponentBanner = memo(OpponentBanner);
const StillExchangeHint = memo(ExchangeHint);
const StillDictionaryWarning = memo(DictionaryWarning);
const StillWordListProblem = memo(WordListProblem);
const StillErrorToast = memo(ErrorToast);
const StillDraggedTile = memo(DraggedTile);
const StillBlankLetterPicker = memo(BlankLetterPicker);

export function GameScreen() {
  // Hidden ahead of its showing, the screen draws the last match, or an empty board before the first.
  const standby = useScreenStandby();
  const hasMatch = useGameStore((s) => s.matchState !== null);
  useEffect(() => {
    // Once per showing: a match that exists, finished or not, is shown as it is.
    if (!standby && !gameStore().store.getState().matchState) startMediumRun();
  }, [standby]);
  useEffect(() => (import.meta.env.VITE_TEST_HOOKS === "1" ? installGameTestHooks() : undefined), []);
  if (!hasMatch && !standby) {
    return (
      <div className={styles.waiting}>
        <span className={styles.spinner} role="status" aria-label={currentUiStrings().loading} />
      </div>
    );
  }
  return <GameTable standby={standby} />;
}

export default GameScreen;

/** `standby`: drawn but hidden; it takes no input, holds no sheet open and leaves the page alone. */
function GameTable({ standby }: { readonly standby: boolean }) {
  const t = useUiStrings();
  countRender("GameTable");
  const settingsBoardLang = useSettingsStore((s) => s.boardLang);
  // Only what stays for the whole match: the moves are drawn by the parts that read them.
  const matchId = useGameStore((s) => s.matchState?.matchId);
  const twistId = useGameStore((s) => s.matchState?.twistId);
  const seed = useGameStore((s) => s.matchState?.seed ?? 0);
  const matchLang = useGameStore((s) => s.matchState?.boardLang);
  const hasPlayers = useGameStore((s) => s.matchState?.players.length === 2);
  const boardLang = matchLang ?? settingsBoardLang;
  const actions = gameActions();

  const [exchangeMode, setExchangeMode] = useState(false);
  const [selection, setSelection] = useState<readonly string[]>(NO_SELECTION);
  const [pickRequest, setPickRequest] = useState<BlankPickRequest | null>(null);

  const columnRef = useRef<HTMLDivElement>(null);
  const shellRef = useRef<HTMLDivElement>(null);
  const rackRef = useRef<HTMLDivElement>(null);
  // Drag, tap and keys all put tiles down through this one controller.
  const placement = usePlacement(setPickRequest);
  const drag = useGestures({ shell: shellRef, rack: rackRef }, placement, !standby);
  // Declared after the drag layer so that, when the screen goes, a drag's lock is undone first and
  // this restore puts back the page as it was before the screen.
  useEffect(() => (standby ? undefined : holdPageStill()), [standby]);
  // Leaving the screen ends what was in progress on it; the match and its pending tiles stay.
  useEffect(() => {
    if (!standby) return;
    setExchangeMode(false);
    setSelection(NO_SELECTION);
    setPickRequest(null);
    placement.clearSelection();
  }, [standby, placement]);
  // The drag-locked look is a direct attribute write a frame later: starting a drag must not
  // redraw the screen, nor restyle it while the drag measures the tile.
  useEffect(() => {
    let frame = 0;
    const unsubscribe = drag.controller.subscribe(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const column = columnRef.current;
        if (column) column.dataset.dragging = String(drag.controller.getSnapshot().activeTileId !== null);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [drag.controller]);

  const selectedSet = useMemo(() => new Set(selection), [selection]);

  const onExchangeToggle = useCallback((id: string) => setSelection((s) => toggleSelection(s, id)), []);
  const enterExchange = useCallback(() => {
    setExchangeMode(true);
    setSelection(NO_SELECTION);
  }, []);
  // Typing on the board must not put down a tile the rack is choosing to exchange.
  useEffect(() => placement.setExchanging(exchangeMode), [placement, exchangeMode]);
  const leaveExchange = useCallback(() => {
    setExchangeMode(false);
    setSelection(NO_SELECTION);
  }, []);
  const confirmExchange = useCallback(() => {
    // The mode ends whatever the store answers; a refusal shows as the error toast.
    actions.exchangeTilesAction(selection);
    setExchangeMode(false);
    setSelection(NO_SELECTION);
  }, [actions, selection]);
  const clearSelection = useCallback(() => setSelection(NO_SELECTION), []);

  const closePicker = useCallback(() => setPickRequest(null), []);
  const pickLetter = useCallback(
    (letter: string) => {
      if (pickRequest?.mode === "place") {
        placement.completeBlankPick(pickRequest, letter);
      } else if (pickRequest?.mode === "edit") {
        actions.setPendingBlankLetter(pickRequest.tile.id, letter);
      }
      setPickRequest(null);
    },
    [actions, pickRequest, placement],
  );

  if (!hasPlayers && !standby) return null;
  // Pending tiles, the preview and the warnings are read by the parts that show them, so putting a
  // tile down redraws those parts and never this screen.
  return (
    <>
      <div
        className={styles.column}
        ref={columnRef}
        data-testid="game-screen"
        data-exchange={exchangeMode || undefined}
      >
        {/* Hidden, the controls take no keyboard focus; the board has no Tab stop then. */}
        <div className={styles.info} inert={standby}>
          <GameHeader twistId={twistId} />
          <MatchScoreStrip />
          <LivePreviewBar boardLang={boardLang} />
        </div>
        <div className={styles.boardArea}>
          <div className={styles.shell} ref={shellRef} data-testid="board-shell">
            <MatchBoard
              // A new match keeps the squares and puts the keyboard stop back on the centre.
              matchId={matchId ?? ""}
              standby={standby}
              standbyBoard={standby ? standbyBoard() : undefined}
              twistId={twistId}
              seed={seed}
              boardLang={boardLang}
              marker={drag.marker}
              placement={placement}
            />
            <StillCoachMarks />
          </div>
          {/* Beside the shell, not in it: a zoomed board must not zoom or cut the banner. */}
          <StillOpponentBanner />
        </div>
        <div className={styles.passThrough} inert={standby}>
          <SideMoveLog />
        </div>
        <div className={styles.controls} inert={standby}>
          <div className={styles.rackArea} ref={rackRef}>
            <StillExchangeHint active={exchangeMode} />
            <MatchRack
              placement={placement}
              exchangeMode={exchangeMode}
              selectedForExchange={selectedSet}
              onExchangeToggle={onExchangeToggle}
            />
          </div>
          <div className={styles.notices}>
            <StillDictionaryWarning />
            <StillWordListProblem />
          </div>
          <MatchActionBar
            exchangeMode={exchangeMode}
            exchangeCount={selection.length}
            onEnterExchange={enterExchange}
            onCancelExchange={leaveExchange}
            onConfirmExchange={confirmExchange}
            onClearSelection={clearSelection}
          />
        </div>
        <StillErrorToast />
        {!standby && <MatchEndOverlay onPlayAgain={startMediumRun} />}
      </div>
      {!standby && <MatchBreakdown />}
      <StillBlankLetterPicker
        open={!standby && pickRequest !== null}
        boardLang={boardLang}
        title={t.blankTileTitle}
        subtitle={t.blankTileSubtitle}
        cancelLabel={t.cancel}
        currentLetter={pickRequest?.mode === "edit" ? pickRequest.currentLetter : undefined}
        onClose={closePicker}
        onSelect={pickLetter}
      />
      <StillDraggedTile lift={drag.lift} />
    </>
  );
}
