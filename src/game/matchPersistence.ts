import type { MatchState } from "../engine/match";
import type { PendingTile } from "../engine/placement";
import {
  type KeyValueStorage,
  removeStoredText,
  type StoredTextRead,
  tryReadStoredText,
  writeStoredText,
} from "../storage/keyValueStorage";
import { decodeEndedMatch, endedMatchText } from "./endedMatch";
import type { CoachLine, CoachMove } from "./gameState";
import {
  decodeSavedMatch,
  encodeSavedMatch,
  SAVED_MATCH_KEY,
  type SavedMatch,
  savedRevision,
} from "./savedMatch";

/** The parts of the store's state that the saved match holds. */
export interface MatchSnapshot {
  readonly matchState: MatchState | null;
  readonly pendingTiles: readonly PendingTile[];
  readonly coachLine: CoachLine | null;
  readonly coachMoves: readonly CoachMove[];
}

export interface MatchPersistence {
  /** The saved running match, or null; read once, when the store comes into being. */
  restore(): SavedMatch | null;
  /** Keeps the saved copy in step with the store: writes a running match, removes a finished one. */
  sync(snapshot: MatchSnapshot): void;
  /** A match this tab starts takes the key over, whatever another tab saved before. */
  claim(): void;
  /**
   * Another tab changed the key. Returns its save when this tab should follow it: a newer save of the
   * same running match, or any running match when this tab has none. A different match started
   * elsewhere is not forced on a player in the middle of one, nor over the end of a finished one: this
   * tab keeps its match but no longer writes.
   */
  adopt(stored: string | null, current: MatchState | null): SavedMatch | null;
  /**
   * Before the opponent's turn is played: whether another tab has moved this match on (its newer save
   * to follow) or ended it ("ended": another tab removed the save this tab held), read from storage now.
   */
  movedElsewhere(current: MatchState): SavedMatch | "ended" | null;
  /** The key holds another tab's running match that this tab did not take up: a new match here replaces it. */
  holdsOtherTabsMatch(): boolean;
}

function read(storage: KeyValueStorage): StoredTextRead {
  return tryReadStoredText(storage, SAVED_MATCH_KEY);
}

function sameSnapshot(a: MatchSnapshot | null, b: MatchSnapshot): boolean {
  return (
    a !== null &&
    a.matchState === b.matchState &&
    a.pendingTiles === b.pendingTiles &&
    a.coachLine === b.coachLine &&
    a.coachMoves === b.coachMoves
  );
}

/**
 * The running match in storage. Every write carries a revision one above the last one this tab saw;
 * before writing, the stored revision is read again, and a tab that finds a newer one (another tab
 * played on) stops writing until it adopts that match or starts one of its own.
 */
export function createMatchPersistence(storage: KeyValueStorage): MatchPersistence {
  /** The revision of the text this tab last wrote or read. */
  let known = 0;
  /** This tab's match is the stored one. */
  let holdsKey = false;
  /** Another tab's newer save is stored: this tab must not write over it. */
  let stale = false;
  let written: MatchSnapshot | null = null;
  /** Another tab removed the save this tab held: it finished or dropped that match. */
  let endedElsewhere = false;
  let otherTabsMatch = false;

  /** False when another tab saved a newer match, or removed this tab's. */
  function mayWrite(): boolean {
    if (stale) return false;
    const current = read(storage);
    // Unreadable storage cannot hold anything newer; the write itself will tell whether it works.
    if (!current.ok) return true;
    const rev = savedRevision(current.text);
    const removedElsewhere = current.text === null && holdsKey;
    if ((rev !== null && rev > known) || removedElsewhere) stale = true;
    return !stale;
  }

  function save(snapshot: MatchSnapshot & { readonly matchState: MatchState }): void {
    if (sameSnapshot(written, snapshot) || !mayWrite()) return;
    const revision = known + 1;
    // A refused write (full or blocked storage) leaves `written` as it was, so the next change tries again.
    if (!writeStoredText(storage, SAVED_MATCH_KEY, encodeSavedMatch({ ...snapshot, revision }))) return;
    known = revision;
    holdsKey = true;
    written = snapshot;
  }

  function remove(snapshot: MatchSnapshot): void {
    if (!holdsKey || sameSnapshot(written, snapshot) || !mayWrite()) return;
    const revision = known + 1;
    const closed = closedText(revision, snapshot);
    if (
      closed === null
        ? !removeStoredText(storage, SAVED_MATCH_KEY)
        : !writeStoredText(storage, SAVED_MATCH_KEY, closed)
    )
      return;
    if (closed !== null) known = revision;
    holdsKey = false;
    written = snapshot;
  }

  /** A finished match's save is closed with its last move, so another tab can show the same end. */
  function closedText(revision: number, snapshot: MatchSnapshot): string | null {
    const before = written?.matchState;
    if (!written || !before || !snapshot.matchState) return null;
    return endedMatchText(revision, { ...written, matchState: before, revision: known }, snapshot.matchState);
  }

  /**
   * The key no longer holds a running match: another tab ended one (its closed save, or a removal by an
   * older build). A tab showing that match follows it to its end; otherwise it stops writing if it held it.
   */
  function adoptEnd(ended: SavedMatch | null, current: MatchState | null): SavedMatch | null {
    otherTabsMatch = false;
    const same = current?.phase === "ACTIVE" && current.matchId === ended?.matchState.matchId;
    if (ended !== null && ended.revision > known && same) {
      known = ended.revision;
      holdsKey = false;
      stale = false;
      endedElsewhere = false;
      written = ended;
      return ended;
    }
    if (holdsKey) {
      stale = true;
      endedElsewhere = true;
    }
    return null;
  }

  function adopt(stored: string | null, current: MatchState | null): SavedMatch | null {
    const saved = decodeSavedMatch(stored);
    if (saved === null) {
      const ended = decodeEndedMatch(stored);
      return stored === null || ended !== null ? adoptEnd(ended, current) : null;
    }
    if (saved.revision <= known) return null;
    const follows =
      current === null || (current.phase === "ACTIVE" && current.matchId === saved.matchState.matchId);
    if (!follows) {
      stale = true;
      otherTabsMatch = true;
      return null;
    }
    known = saved.revision;
    holdsKey = true;
    stale = false;
    endedElsewhere = false;
    otherTabsMatch = false;
    written = saved;
    return saved;
  }

  return {
    restore() {
      const current = read(storage);
      const text = current.ok ? current.text : null;
      const saved = decodeSavedMatch(text);
      known = saved?.revision ?? savedRevision(text) ?? 0;
      holdsKey = saved !== null;
      if (saved) written = saved;
      // A save of the older format is written again at once in the current one, so it is migrated once.
      if (saved?.fromOlderFormat) {
        written = null;
        save(saved);
      }
      return saved;
    },

    sync(snapshot) {
      const match = snapshot.matchState;
      if (match === null) return;
      if (match.phase === "ACTIVE") save({ ...snapshot, matchState: match });
      else remove(snapshot);
    },

    claim() {
      const current = read(storage);
      const rev = current.ok ? savedRevision(current.text) : null;
      known = Math.max(known, rev ?? 0);
      stale = false;
      holdsKey = false;
      endedElsewhere = false;
      otherTabsMatch = false;
    },

    adopt,

    holdsOtherTabsMatch: () => otherTabsMatch,

    movedElsewhere(current) {
      if (endedElsewhere) return "ended";
      const stored = read(storage);
      if (!stored.ok || stored.text === null || (savedRevision(stored.text) ?? 0) <= known) return null;
      return adopt(stored.text, current);
    },
  };
}
