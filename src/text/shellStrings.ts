import { type UiStringKey, uiLangs, uiStrings } from "./uiStrings";

/** key → (language code → text), stored in capitals. */
export type ShellStringTable = ReadonlyMap<string, ReadonlyMap<string, string>>;

// The shell's keys and where their texts live in the interface table: one text system, two ways in.
const shellKeys: readonly (readonly [shellKey: string, uiKey: UiStringKey])[] = [
  ["PRODUCER_NAME", "shellProducerName"],
  ["PRODUCER_SUBTITLE", "shellProducerSubtitle"],
  ["SHELL_HELP_TITLE", "shellHelpTitle"],
  ["SETTINGS_LICENSES", "shellLicenses"],
  ["CREDITS_TITLE", "shellCreditsTitle"],
  ["CREDITS_VERSION", "shellVersion"],
  ["CREDITS_THIRD_PARTY", "shellThirdParty"],
];

/** The shell's table, built from the interface table, in the shell's key order. */
export const shellStrings: ShellStringTable = new Map(
  shellKeys.map(([shellKey, uiKey]) => [
    shellKey,
    new Map(uiLangs.map((lang) => [lang, uiStrings[lang][uiKey]])),
  ]),
);

/** Lower case throughout, then the first character in upper case, by the device's case mapping. */
export function titleCase(text: string, locale?: string): string {
  const lower = text.toLocaleLowerCase(locale);
  const first = lower.codePointAt(0);
  if (first === undefined) return "";
  const head = String.fromCodePoint(first);
  return head.toLocaleUpperCase(locale) + lower.slice(head.length);
}

/**
 * The title-cased text of key in lang, falling back to English and then to the key itself. Every caller
 * names a fixed key of the table, so an unknown key is a programming error and throws.
 */
export function shellString(lang: string, key: string, strings: ShellStringTable = shellStrings): string {
  const entry = strings.get(key);
  if (entry === undefined) throw new Error(`The framework's shell strings have no ${key}.`);
  const text = entry.get(lang) || entry.get("en") || key;
  return titleCase(text);
}
