import type { HistoryEntry } from "../../../engine/match";
import { fillText } from "../../../text/fillText";
import type { UiStrings } from "../../../text/uiStrings";

/** A move's main word, and " +k" for the k further words it formed. */
export function wordWithExtras(word: string, extraWords: number): string {
  return extraWords > 0 ? `${word} +${extraWords}` : word;
}

/** What the screen says when the opponent has acted. */
export function opponentAnnouncement(entry: HistoryEntry, name: string, t: UiStrings): string {
  const { action } = entry;
  switch (action.type) {
    case "PLACE_TILES": {
      const words = entry.scoreBreakdown?.words ?? [];
      const main = words[0]?.word ?? "";
      return fillText(t.opponentPlayed, {
        name,
        WORD: wordWithExtras(main, words.length - 1),
        points: entry.scoreBreakdown?.total ?? 0,
      });
    }
    case "EXCHANGE":
      return fillText(t.opponentExchanged, { name, n: action.tileIds.length });
    case "PASS":
      return fillText(t.opponentPassed, { name });
  }
}
