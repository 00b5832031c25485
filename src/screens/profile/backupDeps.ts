import { decodeSavedMatch, SAVED_MATCH_KEY } from "../../game/savedMatch";
import type { BackupDeps } from "../../records/backup";
import { COACH_KEY, isBoardLang, SETTINGS_KEY } from "../../settings/settingsStore";
import { appStorage } from "../../storage/appStorage";
import { isLang } from "../../text/uiStrings";

/** Stored settings that name both languages; anything less is left to the device's own. */
function validSettings(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return false;
    const { lang, boardLang } = value as Record<string, unknown>;
    return isLang(lang) && isBoardLang(boardLang);
  } catch {
    return false;
  }
}

/** The copy reads and writes the app's own storage, each part checked by the code that owns it. */
export const backupDeps: BackupDeps = {
  storage: appStorage,
  settings: { key: SETTINGS_KEY, valid: validSettings },
  coach: { key: COACH_KEY, valid: (text) => text === "on" || text === "off" },
  match: {
    key: SAVED_MATCH_KEY,
    read: (text) => {
      const saved = decodeSavedMatch(text);
      return saved === null ? null : { matchId: saved.matchState.matchId, revision: saved.revision };
    },
  },
};
