import { useEffect } from "react";
import { gameActions, useGameStore } from "../../../game/gameStore";
import { useSettingsStore } from "../../../settings/settingsStore";

/**
 * Whether the breakdown opens as a sheet after a move: only for a player who keeps both the coach and
 * the sheet on. Otherwise the move is summed up in a line beside the board, and the store's flag is
 * let go at once, so the opponent's news and the end of the match wait for no sheet.
 */
export function useBreakdownSheetWanted(): boolean {
  const wanted = useSettingsStore((s) => s.coach && s.breakdownSheet);
  const flagged = useGameStore((s) => s.showBreakdown);
  useEffect(() => {
    if (!wanted && flagged) gameActions().dismissBreakdown();
  }, [wanted, flagged]);
  return wanted;
}
