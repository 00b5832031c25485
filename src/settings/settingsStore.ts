import { create } from "zustand";
import {
  browserStorage,
  type KeyValueStorage,
  readStoredText,
  writeStoredText,
} from "../storage/keyValueStorage";
import { isLang, type Lang, type UiStrings, uiStrings } from "../text/uiStrings";

export type BoardLang = "en" | "sv";

export interface Settings {
  readonly lang: Lang;
  readonly boardLang: BoardLang;
}

export const SETTINGS_KEY = "quillbout-settings";

export const defaultSettings: Settings = { lang: "sv", boardLang: "en" };

export function isBoardLang(value: unknown): value is BoardLang {
  return value === "en" || value === "sv";
}

/** The settings of a stored text; each field falls back to its default on its own. */
export function parseSettings(text: string | null | undefined): Settings {
  if (text === null || text === undefined || text === "") return defaultSettings;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return defaultSettings;
  }
  // A number, text, flag or null reads as an object without members; an array has neither member.
  const stored: Record<string, unknown> =
    typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  const lang = Object.hasOwn(stored, "lang") ? stored.lang : undefined;
  const boardLang = Object.hasOwn(stored, "boardLang") ? stored.boardLang : undefined;
  return {
    lang: isLang(lang) ? lang : defaultSettings.lang,
    boardLang: isBoardLang(boardLang) ? boardLang : defaultSettings.boardLang,
  };
}

export function loadSettings(storage: KeyValueStorage = browserStorage): Settings {
  return parseSettings(readStoredText(storage, SETTINGS_KEY));
}

/** Writes both fields, `lang` first; a failed write is ignored and the in-memory value holds. */
export function saveSettings(
  lang: Lang,
  boardLang: BoardLang,
  storage: KeyValueStorage = browserStorage,
): void {
  writeStoredText(storage, SETTINGS_KEY, JSON.stringify({ lang, boardLang }));
}

/** The coach's switch is kept under a key of its own, so the stored settings text stays as it was. */
export const COACH_KEY = "quillbout-coach";

/** On unless "off" is stored: any other text, or none, leaves the coach on. */
export function loadCoach(storage: KeyValueStorage = browserStorage): boolean {
  return readStoredText(storage, COACH_KEY) !== "off";
}

export interface SettingsActions {
  setLang(lang: Lang): void;
  setBoardLang(boardLang: BoardLang): void;
  setCoach(on: boolean): void;
}

/** The store's state: the two languages, the coach's switch, and the actions that change them. */
export type SettingsState = Settings & { readonly coach: boolean } & SettingsActions;

let activeStorage: KeyValueStorage = browserStorage;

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

const settingsActions: SettingsActions = { setLang, setBoardLang, setCoach };

function loadState(storage: KeyValueStorage): SettingsState {
  return { ...loadSettings(storage), coach: loadCoach(storage), ...settingsActions };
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

/** Starts the store afresh from the given storage, as a new launch would; for tests. */
export function resetSettingsStore(storage: KeyValueStorage = browserStorage): void {
  activeStorage = storage;
  useSettingsStore.setState(loadState(storage), true);
}
