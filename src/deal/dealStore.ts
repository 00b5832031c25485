import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { MatchState } from "../engine/match";
import type { BoardLang } from "../engine/tiles";
import {
  browserStorage,
  type KeyValueStorage,
  readStoredText,
  writeStoredText,
} from "../storage/keyValueStorage";
import type { WordedRefusal } from "../text/gameTexts";
import type { WordLookup } from "../wordlist/wordIndex";
import { getWordGraph, getWordLookup, loadWordList } from "../wordlist/wordList";
import { type DayKey, dayKeyOf } from "./dealDay";
import {
  createDeal,
  type DealMove,
  type DealState,
  isDealOver,
  playRack,
  type RackResult,
  scoreDealMove,
} from "./dealPlay";
import { DEAL_DAYS_KEY, type DealDayRecord, parseDealDays, withDealDay } from "./dealRecords";
import { dealPercent, rackMarks } from "./dealScore";
import { encodeDeal, parseSavedDeal, replaySavedDeal, SAVED_DEAL_KEY } from "./savedDeal";
import { type TopMove, topMove } from "./topMove";
import { createTopSearch, startTopWorker } from "./topSearch";

export type DealStatus = "idle" | "loading" | "playing" | "done";

export interface DealStoreState {
  readonly status: DealStatus;
  readonly deal: DealState | null;
  /** The current rack's top once searched; undefined until then. */
  readonly top: TopMove | null | undefined;
  /** The rack just played, shown until the player goes on. */
  readonly lastResult: RackResult | null;
  /** Why the last move was refused, to be worded in the interface language. */
  readonly refusal: WordedRefusal | null;
  readonly invalidWords: readonly string[];
  /** The counted deals, one per day. */
  readonly days: readonly DealDayRecord[];
}

export interface DealActions {
  /** Today's deal: the one in progress, or a new counted one; a day already counted shows its result. */
  open(boardLang: BoardLang): void;
  /** Today's deal again, for practice: same racks, not counted. */
  practice(boardLang: BoardLang): void;
  play(move: DealMove): void;
  /**
   * Searches the current rack's top now, unless it is known. The search is one long task on a slow
   * phone, so the screen asks for it after the rack has been painted; a move played before that
   * searches it then.
   */
  findTop(): void;
  dismissResult(): void;
  /** Takes in another tab's or a later write of the counted days. */
  refreshDays(): void;
}

export interface DealStoreDeps {
  readonly now: () => number;
  readonly storage: KeyValueStorage;
  readonly loadWordList: (lang: BoardLang) => Promise<unknown>;
  readonly wordLookup: (lang: BoardLang) => WordLookup;
  /** The top of a position; a promise where it is searched off the page's thread. Searched here if absent. */
  readonly findTopMove?: (state: MatchState) => TopMove | null | Promise<TopMove | null>;
}

export const browserDealDeps: DealStoreDeps = {
  now: () => Date.now(),
  storage: browserStorage,
  loadWordList: (lang) => loadWordList(lang),
  wordLookup: (lang) => getWordLookup(lang),
  findTopMove: createTopSearch({
    graphFor: (lang) => getWordGraph(lang),
    lookupFor: (lang) => getWordLookup(lang),
    startWorker: startTopWorker,
  }),
};

const NO_WORDS: readonly string[] = [];

export interface DealStore {
  readonly store: StoreApi<DealStoreState>;
  readonly actions: DealActions;
}

export function createDealStore(deps: DealStoreDeps = browserDealDeps): DealStore {
  const store = createStore<DealStoreState>()(() => ({
    status: "idle",
    deal: null,
    top: undefined,
    lastResult: null,
    refusal: null,
    invalidWords: NO_WORDS,
    days: parseDealDays(readStoredText(deps.storage, DEAL_DAYS_KEY)),
  }));
  const { getState, setState } = store;
  // Each open bumps it, so a word list arriving for an earlier open does nothing.
  let opening = 0;

  const isValidFor = (lang: BoardLang) => {
    const lookup = deps.wordLookup(lang);
    return (word: string) => lookup.has(word);
  };

  function today(): DayKey {
    return dayKeyOf(deps.now());
  }

  function save(deal: DealState): void {
    writeStoredText(deps.storage, SAVED_DEAL_KEY, encodeDeal(deal));
  }

  function recordDay(deal: DealState): void {
    if (deal.practice) return;
    const stored = parseDealDays(readStoredText(deps.storage, DEAL_DAYS_KEY));
    const days = withDealDay(stored, {
      day: deal.dayKey,
      lang: deal.boardLang,
      percent: dealPercent(deal.results),
      marks: rackMarks(deal.results),
    });
    writeStoredText(deps.storage, DEAL_DAYS_KEY, JSON.stringify(days));
    setState({ days });
  }

  const searchTop =
    deps.findTopMove ?? ((state: MatchState) => topMove(state, deps.wordLookup(state.boardLang)));
  // The search under way for a position, so a Play before it answers waits for the same search.
  let searching: { readonly position: MatchState; readonly top: Promise<TopMove | null> } | null = null;

  /** The top of the deal's position, now where it is known, else through `then` once it is. */
  function withTop(deal: DealState, then: (top: TopMove | null) => void): void {
    const known = getState().top;
    if (known !== undefined) {
      then(known);
      return;
    }
    const found = searching?.position === deal.position ? searching.top : searchTop(deal.position);
    if (!(found instanceof Promise)) {
      setState({ top: found });
      then(found);
      return;
    }
    searching = { position: deal.position, top: found };
    found.then((top) => {
      if (searching?.top === found) searching = null;
      // A deal that moved on, or was left, meanwhile takes nothing of this answer.
      if (getState().deal?.position !== deal.position) return;
      if (getState().top === undefined) setState({ top });
      then(top);
    });
  }

  /** The current rack's top, searched once; the screen asks for it once the rack is on screen. */
  function findTop(): void {
    const { deal, top } = getState();
    if (deal === null || top !== undefined || isDealOver(deal)) return;
    withTop(deal, () => {});
  }

  function begin(deal: DealState): void {
    setState({
      status: isDealOver(deal) ? "done" : "playing",
      deal,
      top: undefined,
      lastResult: null,
      refusal: null,
      invalidWords: NO_WORDS,
    });
  }

  function whenListReady(lang: BoardLang, then: () => void): void {
    const mine = ++opening;
    setState({ status: "loading", deal: null, top: undefined, lastResult: null, refusal: null });
    // Loaded or failed, the deal opens.
    const go = () => {
      if (mine === opening) then();
    };
    deps.loadWordList(lang).then(go, go);
  }

  const actions: DealActions = {
    open(boardLang) {
      const day = today();
      const current = getState();
      if (current.deal?.dayKey === day && current.status !== "idle") return;
      const saved = parseSavedDeal(readStoredText(deps.storage, SAVED_DEAL_KEY));
      const savedToday = saved?.day === day ? saved : null;
      const lang = savedToday?.lang ?? boardLang;
      whenListReady(lang, () => {
        const restored = savedToday && replaySavedDeal(savedToday, isValidFor(lang));
        if (restored) {
          begin(restored);
          return;
        }
        const counted = getState().days.some((d) => d.day === day);
        const deal = createDeal(day, lang, counted);
        save(deal);
        begin(deal);
      });
    },

    practice(boardLang) {
      const day = today();
      whenListReady(boardLang, () => {
        const deal = createDeal(day, boardLang, true);
        save(deal);
        begin(deal);
      });
    },

    play(move) {
      const { deal, status, lastResult } = getState();
      if (deal === null || status !== "playing" || lastResult !== null) return;
      const isValid = isValidFor(deal.boardLang);
      const scored = scoreDealMove(deal, move, isValid);
      if (!scored.ok) {
        setState({ refusal: scored.refusal ?? null, invalidWords: scored.invalidWords ?? NO_WORDS });
        return;
      }
      withTop(deal, (top) => finishRack(deal, move, top));
    },

    findTop,

    dismissResult() {
      setState({ lastResult: null });
    },

    refreshDays() {
      setState({ days: parseDealDays(readStoredText(deps.storage, DEAL_DAYS_KEY)) });
    },
  };

  function finishRack(deal: DealState, move: DealMove, top: TopMove | null): void {
    const current = getState();
    // A second Play while the top was still being searched: the first one has played this rack.
    if (current.deal !== deal || current.lastResult !== null) return;
    const isValid = isValidFor(deal.boardLang);
    const step = playRack(deal, move, top, isValid);
    if (step.deal === undefined) {
      setState({ refusal: step.refusal ?? null, invalidWords: step.invalidWords ?? NO_WORDS });
      return;
    }
    const next = step.deal;
    save(next);
    const over = isDealOver(next);
    if (over) recordDay(next);
    setState({
      deal: next,
      top: undefined,
      lastResult: next.results[next.results.length - 1] ?? null,
      refusal: null,
      invalidWords: NO_WORDS,
      status: over ? "done" : "playing",
    });
  }
  return { store, actions };
}

let launchStore: DealStore | null = null;

export function dealStore(): DealStore {
  launchStore ??= createDealStore();
  return launchStore;
}

export function useDealStore<T>(selector: (state: DealStoreState) => T): T {
  return useStore(dealStore().store, selector);
}

export function dealActions(): DealActions {
  return dealStore().actions;
}

/** Tests only: forget the launch store so the next use makes a fresh one. */
export function resetDealStoreForTests(next: DealStore | null = null): void {
  launchStore = next;
}

/** The saved deal in progress for the day, read without replaying it: what the home card shows. */
export function savedDealProgress(
  storage: KeyValueStorage,
  day: DayKey,
): { readonly racks: number; readonly practice: boolean } | null {
  const saved = parseSavedDeal(readStoredText(storage, SAVED_DEAL_KEY));
  if (saved === null || saved.day !== day) return null;
  return { racks: saved.racks.length, practice: saved.practice };
}
