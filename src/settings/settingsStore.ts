import { create } from "zustand";
import { appStorage } from "../storage/appStorage";
import { type KeyValueStorage, readStoredText, writeStoredText } from "../storage/keyValueStorage";
import { isLang, type Lang, type UiStrings, uiStrings } from "../text/uiStrings";

export type BoardLang = "en" | "sv";

export interface Settings {
  readonly lang: Lang;
  readonly boardLang: BoardLang;
}

export const SETTINGS_KEY = "quillbout-settings";

export const defaultSettings: Settings = { lang: "sv", boardLang: "en" };

/** The browser's preferred languages, most wanted first; none where there is no browser. */
export function browserLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * The settings of a first start, with nothing stored: a Swedish browser gets Swedish texts and Swedish
 * words, any other English and English, so a new player's own words are not refused.
 */
export function firstStartSettings(languages: readonly string[]): Settings {
  const preferred = languages[0]?.toLowerCase() ?? "";
  return preferred === "sv" || preferred.startsWith("sv-")
    ? { lang: "sv", boardLang: "sv" }
    : { lang: "en", boardLang: "en" };
}

export function isBoardLang(value: unknown): value is BoardLang {
  return value === "en" || value === "sv";
}

/** The settings of a stored text; each field falls back to its default on its own. */
export function parseSettings(
  text: string | null | undefined,
  defaults: Settings = defaultSettings,
): Settings {
  if (text === null || text === undefined || text === "") return defaults;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return defaults;
  }
  // A number, text, flag or null reads as an object without members; an array has neither member.
  const stored: Record<string, unknown> =
    typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  const lang = Object.hasOwn(stored, "lang") ? stored.lang : undefined;
  const boardLang = Object.hasOwn(stored, "boardLang") ? stored.boardLang : undefined;
  return {
    lang: isLang(lang) ? lang : defaults.lang,
    boardLang: isBoardLang(boardLang) ? boardLang : defaults.boardLang,
  };
}

/** What is stored wins; what is not follows the browser's language. */
export function loadSettings(
  storage: KeyValueStorage = appStorage,
  languages: readonly string[] = browserLanguages(),
): Settings {
  return parseSettings(readStoredText(storage, SETTINGS_KEY), firstStartSettings(languages));
}

/** Writes both fields, `lang` first; a failed write is ignored and the in-memory value holds. */
export function saveSettings(lang: Lang, boardLang: BoardLang, storage: KeyValueStorage = appStorage): void {
  writeStoredText(storage, SETTINGS_KEY, JSON.stringify({ lang, boardLang }));
}

/** The coach's switch is kept under a key of its own, so the stored settings text stays as it was. */
export const COACH_KEY = "quillbout-coach";

/** On unless "off" is stored: any other text, or none, leaves the coach on. */
export function loadCoach(storage: KeyValueStorage = appStorage): boolean {
  return readStoredText(storage, COACH_KEY) !== "off";
}

/** Whether the move breakdown opens as a sheet after each move, under a key of its own as well. */
export const BREAKDOWN_SHEET_KEY = "quillbout-breakdown-sheet";

/** On unless "off" is stored. */
export function loadBreakdownSheet(storage: KeyValueStorage = appStorage): boolean {
  return readStoredText(storage, BREAKDOWN_SHEET_KEY) !== "off";
}

export interface SettingsActions {
  setLang(lang: Lang): void;
  setBoardLang(boardLang: BoardLang): void;
  setCoach(on: boolean): void;
  setBreakdownSheet(on: boolean): void;
}

/** The store's state: the two languages, the coach's and the breakdown's switches, and their actions. */
export type SettingsState = Settings & {
  readonly coach: boolean;
  readonly breakdownSheet: boolean;
} & SettingsActions;

let activeStorage: KeyValueStorage = appStorage;

export function setLang(lang: Lang): void {
  useSettingsStore.setState({ lang });
  const { boardLang } = useSettingsStore.getState();
  saveSettings(lang, boardLang, activeStorage);
}

export function setBoardLang(boardLang: BoardLang): void {
  useSettingsStore.setState({ boardLang });
  const { lang } = useSettingsStore.getState();
  saveSettings(lang, boardLang, activeStorage);
}

export function setCoach(on: boolean): void {
  useSettingsStore.setState({ coach: on });
  writeStoredText(activeStorage, COACH_KEY, on ? "on" : "off");
}

export function setBreakdownSheet(on: boolean): void {
  useSettingsStore.setState({ breakdownSheet: on });
  writeStoredText(activeStorage, BREAKDOWN_SHEET_KEY, on ? "on" : "off");
}

const settingsActions: SettingsActions = { setLang, setBoardLang, setCoach, setBreakdownSheet };

function loadState(storage: KeyValueStorage, languages?: readonly string[]): SettingsState {
  return {
    ...loadSettings(storage, languages),
    coach: loadCoach(storage),
    breakdownSheet: loadBreakdownSheet(storage),
    ...settingsActions,
  };
}

export const useSettingsStore = create<SettingsState>(() => loadState(activeStorage));

/** The store under its own name, for code outside React (`settingsStore.getState().lang`). */
export const settingsStore = useSettingsStore;

/** The whole text table of the current interface language. */
export function currentUiStrings(): UiStrings {
  return uiStrings[useSettingsStore.getState().lang];
}

/** The text table of the current interface language, redrawing the caller when `lang` changes. */
export function useUiStrings(): UiStrings {
  return uiStrings[useSettingsStore((s) => s.lang)];
}

/**
 * Starts the store afresh from the given storage, as a new launch would; for tests. The browser's
 * languages are Swedish unless a test gives others, so a screen test reads the same on every machine.
 */
export function resetSettingsStore(
  storage: KeyValueStorage = appStorage,
  languages: readonly string[] = ["sv-SE"],
): void {
  activeStorage = storage;
  useSettingsStore.setState(loadState(storage, languages), true);
}

// The durable copy can answer after the first paint with languages newer than localStorage held (the
// app was killed before localStorage reached the disk), or another tab changes them: they replace these.
appStorage.subscribe((key, text) => {
  if (activeStorage !== appStorage) return;
  if (key === SETTINGS_KEY)
    useSettingsStore.setState(parseSettings(text, firstStartSettings(browserLanguages())));
  else if (key === COACH_KEY) useSettingsStore.setState({ coach: text !== "off" });
  else if (key === BREAKDOWN_SHEET_KEY) useSettingsStore.setState({ breakdownSheet: text !== "off" });
});
