import "@fontsource/oswald/latin-400.css";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { MatchState } from "../../engine/match";
import { gameActions, gameStore, useGameStore } from "../../game/gameStore";
import { isPlayersTurn } from "../../game/selectors";
import { nextTask } from "../../platform/nextTask";
import { useScreenStandby } from "../../platform/screenStandby";
import {
  currentUiStrings,
  settingsStore,
  useSettingsStore,
  useUiStrings,
} from "../../settings/settingsStore";
import { useTwistStore } from "../../twists/twistStore";
import { LiveBoard } from "./board/LiveBoard";
import styles from "./GameScreen.module.css";
import { CoachMarks } from "./hud/CoachMarks";
import { DictionaryWarning } from "./hud/DictionaryWarning";
import { ErrorToast } from "./hud/ErrorToast";
import { GameHeader } from "./hud/GameHeader";
import { LiveActionBar } from "./hud/LiveActionBar";
import { LivePreviewBar } from "./hud/LivePreviewBar";
import { OpponentBanner } from "./hud/OpponentBanner";
import { ScoreStrip } from "./hud/ScoreStrip";
import { SideMoveLog } from "./hud/SideMoveLog";
import { WordListProblem } from "./hud/WordListProblem";
import type { BlankPickRequest } from "./input/blankPickRequest";
import { DraggedTile } from "./input/DraggedTile";
import { holdPageStill } from "./input/scrollLock";
import { useGestures } from "./input/useGestures";
import { usePlacement } from "./input/usePlacement";
import { ExchangeHint } from "./rack/ExchangeHint";
import { toggleSelection } from "./rack/exchangeSelection";
import { LiveRack } from "./rack/LiveRack";
import { BlankLetterPicker } from "./sheets/BlankLetterPicker";
import { BreakdownSheet } from "./sheets/BreakdownSheet";
import { useBreakdownSheetWanted } from "./sheets/breakdownWanted";
import { GameOverOverlay } from "./sheets/GameOverOverlay";
import { standbyMatch } from "./standbyMatch";
import { installGameTestHooks } from "./testHooks";
import { useShownAfterPaint } from "./useShownAfterPaint";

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
const StillBreakdownSheet = memo(BreakdownSheet);

/**
 * The match to draw: the store's, at once while shown. While hidden, a new match is drawn in the task
 * after it came, so the tap that dealt it is not also the redraw of the whole screen.
 */
function useDrawnMatch(standby: boolean): MatchState | null {
  const live = useGameStore((s) => (standby ? undefined : s.matchState));
  const [hidden, setHidden] = useState(() => gameStore().store.getState().matchState);
  useEffect(() => {
    if (!standby) return undefined;
    const { store } = gameStore();
    let stopped = false;
    setHidden(store.getState().matchState);
    const unsubscribe = store.subscribe((next, prev) => {
      if (next.matchState === prev.matchState) return;
      nextTask(() => {
        if (!stopped) setHidden(store.getState().matchState);
      });
    });
    return () => {
      stopped = true;
      unsubscribe();
    };
  }, [standby]);
  return live === undefined ? hidden : live;
}

export function GameScreen() {
  // Hidden ahead of its showing, the screen draws the last match, or a stand-in before the first.
  const standby = useScreenStandby();
  const todaysTwistId = useTwistStore((s) => s.todaysTwistId);
  const matchState = useDrawnMatch(standby) ?? (standby ? standbyMatch(todaysTwistId || undefined) : null);
  useEffect(() => {
    // Once per showing: a match that exists, finished or not, is shown as it is.
    if (!standby && !gameStore().store.getState().matchState) startMediumRun();
  }, [standby]);
  useEffect(() => (import.meta.env.VITE_TEST_HOOKS === "1" ? installGameTestHooks() : undefined), []);
  if (!matchState) {
    return (
      <div className={styles.waiting}>
        <span className={styles.spinner} role="status" aria-label={currentUiStrings().loading} />
      </div>
    );
  }
  return <GameTable matchState={matchState} standby={standby} />;
}

export default GameScreen;

interface GameTableProps {
  readonly matchState: MatchState;
  /** Drawn but hidden: it takes no input, holds no sheet open and leaves the page alone. */
  readonly standby: boolean;
}

function GameTable({ matchState, standby }: GameTableProps) {
  const t = useUiStrings();
  const boardLang = useSettingsStore((s) => s.boardLang);
  const lastBreakdown = useGameStore((s) => s.lastBreakdown);
  // The sheet opens in a task of its own after the played move is painted, so the tap on Play is not
  // one long task of board, sheet and their layout together (the compat layer's useDeferredValue
  // defers nothing).
  const showBreakdown = useShownAfterPaint(useGameStore((s) => s.showBreakdown));
  const isAiThinking = useGameStore((s) => s.isAiThinking);
  const breakdownSheetWanted = useBreakdownSheetWanted();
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

  const [player, opponent] = matchState.players;
  const isYourTurn = isPlayersTurn(matchState);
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

  if (!player || !opponent) return null;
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
          <GameHeader twistId={matchState.twistId} />
          <ScoreStrip
            playerScore={player.score}
            playerName={player.name}
            aiScore={opponent.score}
            aiName={opponent.name}
            turnIndex={matchState.turnIndex}
            isYourTurn={isYourTurn}
            isAiThinking={isAiThinking}
            tilesRemaining={matchState.tileBag.remaining.length}
            matchOver={matchState.phase === "FINALIZED"}
          />
          <LivePreviewBar boardLang={matchState.boardLang} />
        </div>
        <div className={styles.boardArea}>
          <div className={styles.shell} ref={shellRef} data-testid="board-shell">
            <LiveBoard
              // A new match keeps the squares and puts the keyboard stop back on the centre.
              matchId={matchState.matchId}
              standby={standby}
              board={matchState.board}
              twistId={matchState.twistId}
              seed={matchState.seed}
              boardLang={matchState.boardLang ?? boardLang}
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
            <LiveRack
              placement={placement}
              tiles={player.rack}
              isYourTurn={isYourTurn}
              exchangeMode={exchangeMode}
              selectedForExchange={selectedSet}
              onExchangeToggle={onExchangeToggle}
            />
          </div>
          <div className={styles.notices}>
            <StillDictionaryWarning />
            <StillWordListProblem />
          </div>
          <LiveActionBar
            isYourTurn={isYourTurn}
            exchangeMode={exchangeMode}
            exchangeCount={selection.length}
            onEnterExchange={enterExchange}
            onCancelExchange={leaveExchange}
            onConfirmExchange={confirmExchange}
            onClearSelection={clearSelection}
          />
        </div>
        <StillErrorToast />
        {!standby && matchState.phase === "FINALIZED" && (
          <GameOverOverlay matchState={matchState} onPlayAgain={startMediumRun} />
        )}
      </div>
      <StillBreakdownSheet
        open={!standby && showBreakdown && breakdownSheetWanted}
        breakdown={lastBreakdown}
        onClose={actions.dismissBreakdown}
      />
      <StillBlankLetterPicker
        open={!standby && pickRequest !== null}
        boardLang={matchState.boardLang ?? boardLang}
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
