import { parseCsv } from "./parseCsv";
import { SHELL_STRINGS_CSV } from "./shellStringsCsv";

/** key → (language code → text), as read from the shell's CSV table. */
export type ShellStringTable = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** Reads a table whose header names the language columns after a first, ignored cell. */
export function buildShellStrings(csv: string): ShellStringTable {
  const [header = [], ...rows] = parseCsv(csv);
  const langs = header.slice(1);
  const table = new Map<string, ReadonlyMap<string, string>>();
  for (const [key = "", ...cells] of rows) {
    if (key === "") continue;
    // A later row with the same key replaces the earlier one.
    table.set(key, new Map(langs.map((lang, i) => [lang, cells[i] ?? ""])));
  }
  return table;
}

let built: ShellStringTable | undefined;

function table(): ShellStringTable {
  built ??= buildShellStrings(SHELL_STRINGS_CSV);
  return built;
}

/**
 * The shell's table, key → (language → text) in table order. It is parsed the first time anything
 * reads it, not when this module loads, so start-up does not pay for a table only the profile uses.
 */
export const shellStrings: ShellStringTable = new Proxy(new Map<string, ReadonlyMap<string, string>>(), {
  get(_empty, property) {
    const real = table();
    // Map methods and `size` only work on the real map, so they are read from it and bound to it.
    const value: unknown = Reflect.get(real, property, real);
    return typeof value === "function" ? value.bind(real) : value;
  },
});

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
export function shellString(lang: string, key: string, strings: ShellStringTable = table()): string {
  const entry = strings.get(key);
  if (entry === undefined) throw new Error(`The framework's shell strings have no ${key}.`);
  const text = entry.get(lang) || entry.get("en") || key;
  return titleCase(text);
}
