import { memo, useCallback, useState } from "react";
import { gameActions, useGameStore } from "../../../game/gameStore";
import { maySubmit } from "../../../game/selectors";
import { nextTask } from "../../../platform/nextTask";
import { PassConfirmSheet } from "../sheets/PassConfirmSheet";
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
  const hasPending = useGameStore((s) => s.pendingTiles.length > 0);
  const canSubmit = useGameStore(maySubmit);
  const wordList = useGameStore((s) => (s.waitingForWordList ? "waiting" : s.wordListStatus));
  const actions = gameActions();
  const [askingPass, setAskingPass] = useState(false);
  const askPass = useCallback(() => setAskingPass(true), []);
  const keepTurn = useCallback(() => setAskingPass(false), []);
  // A tap's task ends with the browser updating the pressed and hover looks under the finger, which
  // lays out whatever the tap changed: played in the next task, the move is laid out by its frame.
  const submit = useCallback(() => nextTask(actions.submitMove), [actions]);
  const confirmPass = useCallback(() => {
    setAskingPass(false);
    actions.pass();
  }, [actions]);
  const bar = (
    <ActionBar
      {...props}
      canSubmit={canSubmit}
      submitWaiting={wordList === "waiting"}
      hasPending={hasPending}
      onShuffle={actions.shuffleRack}
      onPass={askPass}
      onClearPending={actions.clearPending}
      onSubmit={submit}
    />
  );
  return (
    <>
      {bar}
      {/* Closed, the sheet is not drawn at all: every turn redraws this bar. */}
      {askingPass && <PassConfirmSheet open onConfirm={confirmPass} onCancel={keepTurn} />}
    </>
  );
});
