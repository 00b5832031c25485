import { createTileBag, refillRack } from "../../engine/bag";
import { createBoard } from "../../engine/board";
import { createMatch, type MatchState } from "../../engine/match";
import { OPPONENT_ID, PLAYER_ID } from "../../game/gameStore";

let standby: MatchState | null = null;

/**
 * What the hidden game screen draws before there is a match: an empty board, a dealt rack and the
 * bars with the day's twist, laid out like a real match so the first one only changes their contents. It is never shown,
 * never stored and never played.
 */
export function standbyMatch(twistId: string | undefined): MatchState {
  if (standby !== null && standby.twistId === twistId) return standby;
  const match = createMatch(
    "standby",
    { id: PLAYER_ID, name: "" },
    { id: OPPONENT_ID, name: "", isAi: true, difficulty: "medium" },
    twistId,
    0,
    createBoard(),
    createTileBag,
    refillRack,
  );
  standby = match;
  return match;
}
