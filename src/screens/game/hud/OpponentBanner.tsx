import { useEffect, useRef, useState } from "react";
import type { HistoryEntry } from "../../../engine/match";
import { useGameStore } from "../../../game/gameStore";
import { useUiStrings } from "../../../settings/settingsStore";
import styles from "./OpponentBanner.module.css";
import { opponentAnnouncement } from "./opponentAnnouncement";

export const BANNER_MS = 3000;

const NO_HISTORY: readonly HistoryEntry[] = [];

interface Seen {
  readonly matchId: string | undefined;
  readonly length: number;
}

/**
 * Says what the opponent just did: a banner over the board for a few seconds and a polite live
 * region. Only moves made while the screen is shown are announced, and none while the breakdown
 * sheet is still open, so the player never misses it behind the sheet.
 */
export function OpponentBanner() {
  const t = useUiStrings();
  const matchId = useGameStore((s) => s.matchState?.matchId);
  const history = useGameStore((s) => s.matchState?.history ?? NO_HISTORY);
  const opponentId = useGameStore((s) => s.matchState?.players[1]?.id);
  const opponentName = useGameStore((s) => s.matchState?.players[1]?.name ?? "");
  const breakdownOpen = useGameStore((s) => s.showBreakdown);

  const seen = useRef<Seen>({ matchId, length: history.length });
  const [queued, setQueued] = useState<HistoryEntry | null>(null);
  const [spoken, setSpoken] = useState<HistoryEntry | null>(null);
  // The entry on the banner; a new one restarts its time.
  const [onBanner, setOnBanner] = useState<HistoryEntry | null>(null);

  useEffect(() => {
    const before = seen.current;
    seen.current = { matchId, length: history.length };
    if (before.matchId !== matchId || history.length < before.length) {
      // A new match: nothing of the old one is left to say.
      setQueued(null);
      setSpoken(null);
      setOnBanner(null);
      return;
    }
    const fresh = history.slice(before.length).filter((e) => e.playerId === opponentId);
    const newest = fresh[fresh.length - 1];
    if (newest) setQueued(newest);
  }, [matchId, history, opponentId]);

  useEffect(() => {
    if (!queued || breakdownOpen) return;
    setSpoken(queued);
    setOnBanner(queued);
    setQueued(null);
  }, [queued, breakdownOpen]);

  useEffect(() => {
    if (!onBanner) return undefined;
    const timer = setTimeout(() => setOnBanner(null), BANNER_MS);
    return () => clearTimeout(timer);
  }, [onBanner]);

  const text = spoken ? opponentAnnouncement(spoken, opponentName, t) : "";
  return (
    <>
      <div className={styles.live} role="status" aria-live="polite" data-testid="opponent-live">
        {text}
      </div>
      {onBanner && (
        <button
          key={onBanner.turnIndex}
          type="button"
          className={styles.banner}
          aria-hidden="true"
          tabIndex={-1}
          data-testid="opponent-banner"
          onClick={() => setOnBanner(null)}
        >
          {text}
        </button>
      )}
    </>
  );
}
