import { en, type UiStringKey, type UiStrings } from "./enStrings";
import { sv } from "./svStrings";

// The one interface table, both languages; the English one names the keys.
export type { UiStringKey, UiStrings };

export const uiStrings = { sv, en } as const satisfies Readonly<Record<string, UiStrings>>;

/** The interface languages: exactly the languages the text table has. */
export type Lang = keyof typeof uiStrings;

export const uiLangs: readonly Lang[] = ["sv", "en"];

export function isLang(value: unknown): value is Lang {
  return value === "sv" || value === "en";
}
