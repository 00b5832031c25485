import { useEffect, useRef, useState } from "react";
import { PLAYER_ID, useGameStore } from "../../../game/gameStore";
import { type HintId, markHintSeen, useHintStore } from "../../../settings/hintStore";
import { useUiStrings } from "../../../settings/settingsStore";
import type { UiStringKey } from "../../../text/uiStrings";
import styles from "./FirstMatchHints.module.css";
import { hintFor } from "./firstMatchHint";

const TEXT: Readonly<Record<HintId, UiStringKey>> = {
  tapOrDrag: "hintTapOrDrag",
  zoom: "hintZoom",
  keys: "hintKeys",
};

/** Keys that show a keyboard at work: moving the focus, or typing on the board. */
function isKeyboardUse(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  return event.key === "Tab" || event.key.startsWith("Arrow") || /^\p{L}$/u.test(event.key);
}

/**
 * The first match's hint the moment calls for. A hint is seen for good once it is dismissed or its
 * moment has passed (a tile went down), and How to play brings them back.
 */
export function useFirstMatchHint(): HintId | null {
  const seen = useHintStore((s) => s.seen);
  const isYourTurn = useGameStore(
    (s) => s.matchState?.currentPlayerIndex === 0 && s.matchState.phase === "ACTIVE",
  );
  const pendingCount = useGameStore((s) => s.pendingTiles.length);
  const playedOnce = useGameStore(
    (s) =>
      s.matchState?.history.some((e) => e.playerId === PLAYER_ID && e.action.type === "PLACE_TILES") ?? false,
  );
  const [keyboard, setKeyboard] = useState(false);

  useEffect(() => {
    if (keyboard || seen.includes("keys")) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (isKeyboardUse(event)) setKeyboard(true);
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [keyboard, seen]);

  const hint = hintFor({ seen, isYourTurn, pendingCount, playedOnce, keyboard });
  const shown = useRef<HintId | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = hint;
    if (before !== null && before !== hint) markHintSeen(before);
  }, [hint]);
  return hint;
}

/** One short hint, in the line above the board, with its dismissal. */
export function FirstMatchHint({ hint }: { readonly hint: HintId }) {
  const t = useUiStrings();
  return (
    <div className={styles.hint} role="note" data-testid={`hint-${hint}`}>
      <p className={styles.text}>{t[TEXT[hint]]}</p>
      <button type="button" className={styles.dismiss} onClick={() => markHintSeen(hint)}>
        {t.hintDismiss}
      </button>
    </div>
  );
}
