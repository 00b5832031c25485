import type { HistoryEntry } from "../../../engine/match";
import { fillText } from "../../../text/fillText";
import { countText, wordWithExtrasText } from "../../../text/gameTexts";
import type { UiStrings } from "../../../text/uiStrings";

/** A move's main word, and "(+k words)" for the k further words it formed, in the interface language. */
export function wordWithExtras(word: string, extraWords: number, t: UiStrings): string {
  return wordWithExtrasText(word, extraWords, t);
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
        WORD: wordWithExtras(main, words.length - 1, t),
        points: entry.scoreBreakdown?.total ?? 0,
      });
    }
    case "EXCHANGE":
      return fillText(countText(action.tileIds.length, t.opponentExchangedOne, t.opponentExchanged), {
        name,
        n: action.tileIds.length,
      });
    case "PASS":
      return fillText(t.opponentPassed, { name });
  }
}
