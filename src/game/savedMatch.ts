import { type LoggedAction, type LoggedTile, loggedTile, logOf, type MatchLog } from "./matchLog";
import {
  readActionTexts,
  readCoachLine,
  readCoachMoves,
  readLoggedTile,
  readMatchLog,
  type SavedMatch,
  type SavedView,
  savedMatchOf,
} from "./savedMatchReading";
import { readSavedMatchV1 } from "./savedMatchV1";
import { list, record, text, whole } from "./savedText";

export type { SavedMatch } from "./savedMatchReading";

/** The running match is kept under this key, beside the settings and the runs. */
export const SAVED_MATCH_KEY = "quillbout-match";
/** 2: the match as its seed and its actions, replayed through the engine. 1: the state written out. */
export const SAVED_MATCH_VERSION = 2;

// The stored text: the match's seed, its players and its actions, and the view. Nothing that follows
// from the actions (board, bag, racks, scores, breakdowns) is stored, so nothing can disagree with them.
type TileText =
  | [id: string, row: number, col: number]
  | [id: string, row: number, col: number, blankLetter: string | null]
  | [id: string, row: number, col: number, blankLetter: string | null, hand: number];
/** [ms since the previous action (the first: since the seed), kind, its tiles]; a pass has no kind. */
type ActionText =
  [dt: number, kind: "P", tiles: TileText[]] | [dt: number, kind: "X", ids: string[]] | [dt: number];
interface CoachLineText {
  ti: number;
  w: string | null;
  x: number;
  b: number;
  p: number;
  best: boolean;
  sq: [number, number][];
}
interface SavedText {
  v: number;
  rev: number;
  id: string;
  seed: number;
  lang: string;
  twist: string | null;
  names: [string, string];
  diff: string;
  acts: ActionText[];
  rack: string[];
  p: TileText[];
  cl: CoachLineText | null;
  cm: [turnIndex: number, playedScore: number, bestScore: number][];
}

function tileText(t: LoggedTile): TileText {
  if (t.hand !== undefined) return [t.id, t.row, t.col, t.blankLetter ?? null, t.hand];
  if (t.blankLetter !== undefined) return [t.id, t.row, t.col, t.blankLetter];
  return [t.id, t.row, t.col];
}

function actionTexts(actions: readonly LoggedAction[], seed: number): ActionText[] {
  let previous = seed;
  return actions.map((a): ActionText => {
    const dt = a.at - previous;
    previous = a.at;
    switch (a.type) {
      case "PLACE_TILES":
        return [dt, "P", a.tiles.map(tileText)];
      case "EXCHANGE":
        return [dt, "X", [...a.tileIds]];
      default:
        return [dt];
    }
  });
}

/** The stored text of a running match; the revision comes first so a reader can find it cheaply. */
export function encodeSavedMatch(saved: SavedMatch): string {
  const log = logOf(saved.matchState);
  const line = saved.coachLine;
  const stored: SavedText = {
    v: SAVED_MATCH_VERSION,
    rev: saved.revision,
    id: log.matchId,
    seed: log.seed,
    lang: log.boardLang,
    twist: log.twistId ?? null,
    names: [log.names[0], log.names[1]],
    diff: log.difficulty,
    acts: actionTexts(log.actions, log.seed),
    rack: (saved.matchState.players[0]?.rack ?? []).map((t) => t.id),
    p: saved.pendingTiles.map((p) => tileText(loggedTile(p))),
    cl:
      line === null
        ? null
        : {
            ti: line.turnIndex,
            w: line.bestWord,
            x: line.bestExtraWords,
            b: line.bestScore,
            p: line.playedScore,
            best: line.isBest,
            sq: line.bestSquares.map((s) => [s.row, s.col]),
          },
    cm: saved.coachMoves.map((c) => [c.turnIndex, c.playedScore, c.bestScore]),
  };
  return JSON.stringify(stored);
}

/** The revision of a stored text without reading the rest, or null when it has none. */
export function savedRevision(stored: string | null): number | null {
  if (stored === null) return null;
  const found = /^\{"v":\d+,"rev":(\d{1,16})[,}]/.exec(stored);
  const rev = found ? Number(found[1]) : Number.NaN;
  return Number.isSafeInteger(rev) ? rev : null;
}

// ---- Reading ----

function readV2(saved: Record<string, unknown>): { log: MatchLog; view: SavedView } {
  const [player, opponent] = list(saved.names, 2);
  const log = readMatchLog(
    {
      id: saved.id,
      seed: saved.seed,
      lang: saved.lang,
      twist: saved.twist,
      names: [player, opponent],
      diff: saved.diff,
    },
    (seed) => readActionTexts(saved.acts, seed),
  );
  const view: SavedView = {
    revision: whole(saved.rev, 0),
    rackOrder: list(saved.rack, 7).map((id) => text(id, 12)),
    pending: list(saved.p, 7).map((t) => readLoggedTile(t, "optional")),
    coachLine: readCoachLine(saved.cl),
    coachMoves: readCoachMoves(saved.cm),
  };
  return { log, view };
}

/**
 * The running match of a stored text, or null for anything the engine does not replay into a running
 * match: unreadable text, an unknown version, a missing or mistyped field, an action the rules refuse,
 * a finished match, an unknown twist. Texts of the first format are read once and migrate. Never throws.
 */
export function decodeSavedMatch(stored: string | null): SavedMatch | null {
  if (stored === null || stored === "") return null;
  try {
    const saved = record(JSON.parse(stored));
    if (saved.v === 1) return { ...readSavedMatchV1(saved), fromOlderFormat: true };
    if (saved.v !== SAVED_MATCH_VERSION) return null;
    const { log, view } = readV2(saved);
    return savedMatchOf(log, view);
  } catch {
    // Not JSON, or a check or the engine refused it: both are simply no saved match.
    return null;
  }
}
