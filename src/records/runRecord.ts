import type { MatchState } from "../engine/match";

/** One finished match as seen by one player. Member order is also the order in the stored text. */
export interface RunRecord {
  readonly matchId: string;
  /** ISO-8601 UTC with milliseconds, e.g. 2025-03-07T18:04:05.123Z. */
  readonly finishedAt: string;
  readonly score: number;
  readonly opponentScore: number;
  readonly won: boolean;
  /** The player's placements, exchanges and passes. */
  readonly turns: number;
  /** Words scored in the player's placements, cross words included. */
  readonly wordsPlayed: number;
  /** null rather than absent: an absent member would vanish from the JSON and fail validation on reading. */
  readonly bestWord: string | null;
  readonly bestWordScore: number;
  readonly bingos: number;
  readonly twistId: string | null;
  readonly boardLang: string;
  /** The opponent's level; absent in runs stored before it was kept. */
  readonly difficulty?: string;
  /** Only on a replay of an earlier match's deal: the seed it shares with that match. */
  readonly replayOfSeed?: number;
}

function isCount(value: unknown): value is number {
  return (
    typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= Number.MAX_SAFE_INTEGER
  );
}

function isNullOrText(record: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(record, key) && (record[key] === null || typeof record[key] === "string");
}

// ISO-8601 as stored: the date alone, or with a time to the minute, second or fraction followed by
// Z or a numeric offset (hours, with or without minutes). Other forms (locale dates, zoneless local
// times) do not count as readable.
const ISO_DATE_TIME =
  /^((\d{4})-(\d{2})-(\d{2}))(?:(T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)(Z|[+-]\d{2}(?::?\d{2})?))?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The instant of a stored date and time in milliseconds, or NaN when the text is not one. */
export function parseInstant(text: string): number {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) return Number.NaN;
  const [, date, year, month, day, time, zone] = m;
  // Date.parse rolls 30 February over into March instead of refusing it.
  if (Number(day) < 1 || Number(day) > daysInMonth(Number(year), Number(month))) return Number.NaN;
  if (time === undefined || zone === undefined) return Date.parse(date ?? "");
  // Date.parse is only required to read offsets written as hours, a colon and minutes.
  const offset =
    zone === "Z" || zone.includes(":")
      ? zone
      : `${zone.slice(0, 3)}:${zone.length > 3 ? zone.slice(3) : "00"}`;
  return Date.parse(`${date}${time}${offset}`);
}

const COUNT_FIELDS = ["score", "opponentScore", "turns", "wordsPlayed", "bestWordScore", "bingos"] as const;

/** Whether a value read from storage is a usable run record; members beyond the known ones are allowed. */
export function isValidRunRecord(value: unknown): value is RunRecord {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.matchId === "string" &&
    record.matchId.length > 0 &&
    typeof record.finishedAt === "string" &&
    !Number.isNaN(parseInstant(record.finishedAt)) &&
    COUNT_FIELDS.every((key) => isCount(record[key])) &&
    typeof record.won === "boolean" &&
    isNullOrText(record, "bestWord") &&
    isNullOrText(record, "twistId") &&
    typeof record.boardLang === "string" &&
    (record.replayOfSeed === undefined || isCount(record.replayOfSeed))
  );
}

/** The run of a finished match for the given player, or null when it is unfinished or its scores are unusable. */
export function buildRunRecord(match: MatchState, playerId: string, now: number): RunRecord | null {
  if (match.phase !== "FINALIZED") return null;
  const player = match.players.find((p) => p.id === playerId);
  const opponent = match.players.find((p) => p.id !== playerId);
  if (player === undefined || opponent === undefined) return null;
  if (!isCount(player.score) || !isCount(opponent.score)) return null;
  const finished = new Date(now);
  // An unusable clock would make toISOString throw; the run is then not recorded rather than crash the turn.
  if (Number.isNaN(finished.getTime())) return null;

  const entries = match.history.filter((entry) => entry.playerId === playerId);
  let wordsPlayed = 0;
  let bingos = 0;
  let bestWord: string | null = null;
  let bestWordScore = 0;
  for (const { scoreBreakdown } of entries) {
    if (scoreBreakdown === undefined) continue;
    wordsPlayed += scoreBreakdown.words.length;
    if (scoreBreakdown.bingoBonus > 0) bingos += 1;
    for (const word of scoreBreakdown.words) {
      // Strictly greater: of equal words the earlier one stays best.
      if (word.total > bestWordScore) {
        bestWord = word.word;
        bestWordScore = word.total;
      }
    }
  }

  return {
    matchId: match.matchId,
    finishedAt: finished.toISOString(),
    score: player.score,
    opponentScore: opponent.score,
    won: match.winnerId === playerId,
    turns: entries.length,
    wordsPlayed,
    bestWord,
    bestWordScore,
    bingos,
    twistId: match.twistId ?? null,
    boardLang: match.boardLang,
    ...(opponent.difficulty === undefined ? {} : { difficulty: opponent.difficulty }),
    ...(isReplay(match) ? { replayOfSeed: match.seed } : {}),
  };
}

/** A match's seed is the clock at its start, in its id, unless it replays another match's deal. */
function isReplay(match: MatchState): boolean {
  // Ids are "match-{ms}-{random}"; older ones, "match-{ms}", carry the start time all the same.
  const created = /^match-(\d+)(?:-[0-9a-f]+)?$/.exec(match.matchId);
  return created !== null && Number(created[1]) !== match.seed;
}
