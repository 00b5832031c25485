import { readFileSync } from "node:fs";
import { createTileBag, refillRack } from "../engine/bag";
import { createBoard } from "../engine/board";
import { applyAction, createMatch, type MatchAction, type MatchState } from "../engine/match";
import type { BoardLang } from "../engine/tiles";
import { chooseAiMove } from "../opponent/choice";
import { createWordIndex, type WordIndex } from "../wordlist/wordIndex";

// Test support: matches played some turns by the opponent's own choice on both sides.

const indexes = new Map<BoardLang, WordIndex>();

export function wordIndexFor(lang: BoardLang): WordIndex {
  let index = indexes.get(lang);
  if (!index) {
    index = createWordIndex(
      readFileSync(lang === "sv" ? "assets/wordlist-sv.txt" : "assets/wordlist.txt", "utf8"),
    );
    indexes.set(lang, index);
  }
  return index;
}

export interface PlayedMatchOptions {
  readonly seed: number;
  readonly turns: number;
  readonly lang?: BoardLang;
  readonly twistId?: string;
  /** Turns on which the mover swaps its first two tiles instead of choosing. */
  readonly exchangeOn?: readonly number[];
}

/** A match after up to `turns` actions; it stops early, still running, before an action that would end it. */
export function playedMatch(options: PlayedMatchOptions): MatchState {
  const lang = options.lang ?? "en";
  const words = wordIndexFor(lang);
  let match = createMatch(
    `match-${options.seed}`,
    { id: "player-1", name: "You" },
    { id: "ai-1", name: "AI (hard)", isAi: true, difficulty: "hard" },
    options.twistId,
    options.seed,
    createBoard(),
    createTileBag,
    refillRack,
    lang,
  );
  for (let turn = 0; turn < options.turns; turn++) {
    const mover = match.players[match.currentPlayerIndex];
    let action: MatchAction = { type: "PASS" };
    if (options.exchangeOn?.includes(turn)) {
      action = { type: "EXCHANGE", tileIds: (mover?.rack ?? []).slice(0, 2).map((t) => t.id) };
    } else {
      const decision = chooseAiMove(match, "hard", words.has, words.hasPrefix);
      if (decision.type === "place") action = { type: "PLACE_TILES", tiles: decision.tiles };
      if (decision.type === "exchange") action = { type: "EXCHANGE", tileIds: decision.exchangeIds };
    }
    const clock = () => options.seed + 1000 * (turn + 1);
    const result = applyAction(match, action, clock);
    const next = result.state ?? applyAction(match, { type: "PASS" }, clock).state;
    if (next?.phase !== "ACTIVE") break;
    match = next;
  }
  return match;
}
