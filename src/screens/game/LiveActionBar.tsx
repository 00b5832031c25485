/*
 * Wraps the plain action bar and feeds it from the game store. The turn and exchange props pass
 * straight through from the parent, while the pending tiles, the score preview, the AI flag and
 * the word list state are read here and folded into the submit flags.
 */
import { memo } from "react";
import { gameActions, useGameStore } from "../../game/gameStore";
import { ActionBar } from "./ActionBar";

export interface LiveActionBarProps {
  readonly isYourTurn: boolean;
  readonly exchangeMode: boolean;
  readonly exchangeCount: number;
  readonly onEnterExchange: () => void;
  readonly onCancelExchange: () => void;
  readonly onConfirmExchange: () => void;
  readonly onClearSelection: () => void;
}

/** The action bar with what it needs of the pending tiles read from the store here. */
export const LiveActionBar = memo(function LiveActionBar(props: LiveActionBarProps) {
  // Selects a boolean and not the array, so a second pending tile leaves the selected value
  // unchanged.
  const hasPending = useGameStore((s) => s.pendingTiles.length > 0);
  const hasPreview = useGameStore((s) => s.scorePreview !== null);
  const isAiThinking = useGameStore((s) => s.isAiThinking);
  // A wait in progress hides the stored status, so "failed" blocks submitting only when nothing is
  // waiting.
  const wordList = useGameStore((s) => (s.waitingForWordList ? "waiting" : s.wordListStatus));
  const actions = gameActions();
  return (
    <ActionBar
      {...props}
      canSubmit={hasPreview && hasPending && !isAiThinking && wordList !== "failed"}
      submitWaiting={wordList === "waiting"}
      hasPending={hasPending}
      onShuffle={actions.shuffleRack}
      onPass={actions.pass}
      onClearPending={actions.clearPending}
      onSubmit={actions.submitMove}
    />
  );
});
