import { create } from "zustand";
import {
  browserStorage,
  type KeyValueStorage,
  readStoredText,
  writeStoredText,
} from "../storage/keyValueStorage";

/** The first match's hints, each shown when its moment comes. */
export type HintId = "tapOrDrag" | "zoom" | "keys";

const HINT_IDS: readonly HintId[] = ["tapOrDrag", "zoom", "keys"];

/** The hints this device has seen, as a JSON list of ids. */
export const HINTS_KEY = "quillbout-hints-seen";

/** Unreadable or malformed text counts as no hint seen: a hint too many beats a player left without help. */
export function parseSeenHints(text: string | null): readonly HintId[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? HINT_IDS.filter((id) => parsed.includes(id)) : [];
  } catch {
    return [];
  }
}

interface HintState {
  readonly seen: readonly HintId[];
}

let activeStorage: KeyValueStorage = browserStorage;

export const useHintStore = create<HintState>(() => ({
  seen: parseSeenHints(readStoredText(activeStorage, HINTS_KEY)),
}));

function save(seen: readonly HintId[]): void {
  useHintStore.setState({ seen });
  writeStoredText(activeStorage, HINTS_KEY, JSON.stringify(seen));
}

/** Marks a hint as seen for good on this device. */
export function markHintSeen(id: HintId): void {
  const { seen } = useHintStore.getState();
  if (!seen.includes(id)) save([...seen, id]);
}

/** Brings every hint back, for a player who asks to see them again. */
export function showHintsAgain(): void {
  save([]);
}

/** Starts the store afresh from the given storage, as a new launch would; for tests. */
export function resetHintStore(storage: KeyValueStorage = browserStorage): void {
  activeStorage = storage;
  useHintStore.setState({ seen: parseSeenHints(readStoredText(storage, HINTS_KEY)) }, true);
}
