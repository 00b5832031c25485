/*
 * Draws the three buttons under the board for one of three situations: choosing tiles to exchange,
 * having tiles pending, or neither. Exchange mode is tested first and wins over pending tiles. The
 * component holds no state of its own: flags come in as props, and each press goes straight out
 * through a callback. Each branch fills the same left, middle and right places, with the
 * emphasized action in the middle.
 */
import { memo, type ReactElement } from "react";
import { useUiStrings } from "../../../settings/settingsStore";
import styles from "./ActionBar.module.css";
import { ActionButton } from "./ActionButton";

export interface ActionBarProps {
  readonly canSubmit: boolean;
  /** Play was pressed and waits for the word list: the button shows it is at work. */
  readonly submitWaiting?: boolean;
  readonly hasPending: boolean;
  readonly isYourTurn: boolean;
  readonly exchangeMode: boolean;
  /**
   * Shown after the exchange label when above 0, so 3 gives "Exchange 3". At 0 the label stands
   * alone, and both confirming and clearing are disabled.
   */
  readonly exchangeCount: number;
  readonly onShuffle: () => void;
  readonly onEnterExchange: () => void;
  readonly onPass: () => void;
  readonly onClearPending: () => void;
  readonly onSubmit: () => void;
  readonly onCancelExchange: () => void;
  readonly onConfirmExchange: () => void;
  readonly onClearSelection: () => void;
}

export const ActionBar = memo(function ActionBar(props: ActionBarProps) {
  const t = useUiStrings();
  const { isYourTurn } = props;
  // The tuple type makes each branch supply exactly three buttons. The keys l, m and r are the
  // same in every branch, so a change of mode updates the mounted buttons instead of replacing
  // them.
  let buttons: readonly [ReactElement, ReactElement, ReactElement];
  if (props.exchangeMode) {
    const count = props.exchangeCount;
    // Exchange mode is entered only on the player's turn, so no button here asks whose turn it is.
    buttons = [
      <ActionButton key="l" icon="cancel" label={t.cancel} onClick={props.onCancelExchange} />,
      <ActionButton
        key="m"
        icon="confirmExchange"
        label={count > 0 ? `${t.confirmExchange} ${count}` : t.confirmExchange}
        tone="primary"
        emphasized
        disabled={count === 0}
        onClick={props.onConfirmExchange}
      />,
      <ActionButton
        key="r"
        icon="clear"
        label={t.clear}
        tone="danger"
        disabled={count === 0}
        onClick={props.onClearSelection}
      />,
    ];
  } else if (props.hasPending) {
    // Clear and Pass look at the turn, but Play looks at canSubmit alone, so the caller has to
    // count the turn into that flag. While submitWaiting is set, Play is disabled even if
    // canSubmit is true.
    buttons = [
      <ActionButton
        key="l"
        icon="clear"
        label={t.clear}
        tone="danger"
        disabled={!isYourTurn}
        onClick={props.onClearPending}
      />,
      <ActionButton
        key="m"
        icon="play"
        label={t.submit}
        tone="primary"
        emphasized
        disabled={!props.canSubmit}
        busy={props.submitWaiting}
        onClick={props.onSubmit}
      />,
      <ActionButton key="r" icon="pass" label={t.pass} disabled={!isYourTurn} onClick={props.onPass} />,
    ];
  } else {
    buttons = [
      <ActionButton
        key="l"
        icon="shuffle"
        label={t.shuffle}
        disabled={!isYourTurn}
        onClick={props.onShuffle}
      />,
      <ActionButton
        key="m"
        icon="exchange"
        label={t.exchange}
        tone="primary"
        emphasized
        disabled={!isYourTurn}
        onClick={props.onEnterExchange}
      />,
      <ActionButton key="r" icon="pass" label={t.pass} disabled={!isYourTurn} onClick={props.onPass} />,
    ];
  }
  return (
    <div className={styles.bar} data-testid="action-bar">
      <div className={styles.side}>{buttons[0]}</div>
      <div className={styles.middle}>{buttons[1]}</div>
      <div className={styles.side}>{buttons[2]}</div>
    </div>
  );
});
