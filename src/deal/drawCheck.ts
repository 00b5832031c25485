import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import { applyAction, createMatch, type MatchAction, type MatchState, type Player } from "../engine/match";
import type { Tile } from "../engine/tiles";
import { bagFingerprint } from "./bagFingerprint";

export interface PlayerDraws {
  readonly playerId: string;
  readonly name: string;
  /** Every tile the player drew, in the order drawn: the first rack, then each top-up and exchange. */
  readonly drawn: readonly Tile[];
  /** What the player held when the match ended. */
  readonly lastRack: readonly Tile[];
}

export interface DrawCheck {
  readonly seed: number;
  /** The mark of the bag rebuilt from the seed. */
  readonly fingerprint: string;
  /** The rebuilt bag and the match's moves give back exactly the racks, scores and bag the match had. */
  readonly matches: boolean;
  readonly players: readonly PlayerDraws[];
}

/**
 * The tiles an action drew: the engine keeps the rest of the rack in order and appends the draws, so
 * they are the new rack past the tiles kept. (A tile exchanged can come straight back among them.)
 */
function drawnBy(action: MatchAction, before: readonly Tile[], after: readonly Tile[]): readonly Tile[] {
  const given =
    action.type === "PLACE_TILES"
      ? action.tiles.length
      : action.type === "EXCHANGE"
        ? action.tileIds.length
        : 0;
  return after.slice(Math.max(0, before.length - given));
}

function rackKey(rack: readonly Tile[]): string {
  // Rack order is the player's own to change, so racks are compared as sets of tiles.
  return rack
    .map((t) => t.id)
    .sort()
    .join(",");
}

function sameSeat(a: Player, b: Player | undefined): boolean {
  return b !== undefined && a.score === b.score && rackKey(a.rack) === rackKey(b.rack);
}

/**
 * Rebuilds the match's bag from its seed and plays its history again through the engine, listing what
 * each player drew. Nothing of the match's own tiles is trusted: a match whose moves do not replay from
 * its seed to the same racks and scores does not match.
 */
export function checkDraw(match: MatchState): DrawCheck {
  const [human, opponent] = match.players;
  let state = createMatch(
    match.matchId,
    { id: human?.id ?? "", name: human?.name ?? "" },
    {
      id: opponent?.id ?? "",
      name: opponent?.name ?? "",
      isAi: opponent?.isAi ?? true,
      ...(opponent?.difficulty === undefined ? {} : { difficulty: opponent.difficulty }),
    },
    match.twistId,
    match.seed,
    createBoard(),
    createTileBag,
    refillRack,
    match.boardLang,
  );
  const drawn: Tile[][] = state.players.map((p) => [...p.rack]);
  let replays = true;
  for (const entry of match.history) {
    const moverIndex = state.currentPlayerIndex;
    const before = state.players[moverIndex]?.rack ?? [];
    const result = applyAction(state, entry.action, () => entry.timestamp);
    if (result.state === undefined) {
      replays = false;
      break;
    }
    state = result.state;
    drawn[moverIndex]?.push(...drawnBy(entry.action, before, state.players[moverIndex]?.rack ?? []));
  }
  const matches =
    replays &&
    state.players.length === match.players.length &&
    state.tileBag.remaining.map((t) => t.id).join() === match.tileBag.remaining.map((t) => t.id).join() &&
    state.players.every((p, i) => sameSeat(p, match.players[i]));
  return {
    seed: match.seed,
    fingerprint: bagFingerprint(createTileBag(match.seed, match.boardLang).remaining),
    matches,
    players: state.players.map((p, i) => ({
      playerId: p.id,
      name: p.name,
      drawn: drawn[i] ?? [],
      lastRack: p.rack,
    })),
  };
}
