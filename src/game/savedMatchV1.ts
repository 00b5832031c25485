import type { MatchState } from "../engine/match";
import { type LoggedAction, type MatchLog, replayMatch } from "./matchLog";
import {
  readCoachLine,
  readCoachMoves,
  readLoggedTile,
  readMatchLog,
  type SavedMatch,
  type SavedView,
  savedMatchFrom,
} from "./savedMatchReading";
import { list, Refused, record, refuse, text, whole } from "./savedText";

// The first saved format wrote the state out (bag, racks, breakdowns). It is read once, as a log of
// its actions replayed through the engine; its bag is kept only to check the replay against.

/** Orders of the player's exchanged tiles tried before a first-format save counts as unreadable. */
const ORDER_TRIES = 24;

function readActions(value: unknown): LoggedAction[] {
  return list(value, 10_000).map((raw): LoggedAction => {
    const e = record(raw);
    const at = whole(e.at);
    switch (e.a) {
      case "P":
        return { at, type: "PLACE_TILES", tiles: list(e.t, 7).map((t) => readLoggedTile(t, "optional")) };
      case "X":
        return { at, type: "EXCHANGE", tileIds: list(e.x, 7).map((id) => text(id, 12)) };
      case "S":
        return { at, type: "PASS" };
      default:
        return refuse();
    }
  });
}

function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [items.slice()];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

/**
 * The first format kept an exchange's ids in the order they were tapped, while the engine returns
 * them in the rack's order of the moment, which the player may have changed by hand. The replay that
 * deals the bag the save recorded is the match; a few other orders are tried before giving up.
 */
function replayMatchingBag(log: MatchLog, bag: readonly string[]): MatchState {
  const sameBag = (m: MatchState) =>
    m.tileBag.remaining.length === bag.length && m.tileBag.remaining.every((t, i) => t.id === bag[i]);
  const exchanges = log.actions.flatMap((a, i) =>
    a.type === "EXCHANGE" && i % 2 === 0 && a.tileIds.length > 1 ? [i] : [],
  );
  let tries = 0;
  const attempt = (actions: readonly LoggedAction[], from: number): MatchState | null => {
    if (tries++ >= ORDER_TRIES) return null;
    try {
      const match = replayMatch({ ...log, actions });
      if (sameBag(match)) return match;
    } catch (e) {
      if (!(e instanceof Refused)) throw e;
    }
    for (const index of exchanges.filter((i) => i >= from)) {
      const exchange = actions[index];
      if (exchange?.type !== "EXCHANGE") continue;
      for (const order of permutations(exchange.tileIds).slice(1)) {
        const changed = actions.map((a, i) => (i === index ? { ...exchange, tileIds: order } : a));
        const found = attempt(changed, index + 1);
        if (found !== null) return found;
        if (tries >= ORDER_TRIES) return null;
      }
    }
    return null;
  };
  return attempt(log.actions, 0) ?? refuse();
}

export function readSavedMatchV1(saved: Record<string, unknown>): SavedMatch {
  const m = record(saved.m);
  const [player, opponent] = list(m.players, 2).map(record);
  if (player === undefined || opponent === undefined || player.diff !== undefined) refuse();
  const log = readMatchLog(
    {
      id: m.id,
      seed: m.seed,
      lang: m.lang,
      twist: m.twist,
      names: [player.name, opponent.name],
      diff: opponent.diff,
    },
    () => readActions(m.hist),
  );
  const view: SavedView = {
    revision: whole(saved.rev, 0),
    rackOrder: list(player.rack, 7).map((id) => text(id, 12)),
    pending: list(saved.p, 7).map((t) => readLoggedTile(t, "nullable")),
    coachLine: readCoachLine(saved.cl),
    coachMoves: readCoachMoves(saved.cm),
  };
  const bag = list(m.bag, 103).map((id) => text(id, 12));
  return savedMatchFrom(replayMatchingBag(log, bag), view);
}
