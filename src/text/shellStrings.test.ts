/*
 * Checks the shell's view of the interface texts: the table is stored in capitals, and shellString
 * picks a language, falls back where a cell is empty and title-cases the result. The fallback
 * cases use a small table of their own, since the real one must have no empty cell.
 */
import { describe, expect, it } from "vitest";
import { shellString, shellStrings, titleCase } from "./shellStrings";

describe("the shell string table", () => {
  it("holds the shown rows, in capitals, in both languages", () => {
    // A Map iterates in insertion order, so this pins the order of the rows as well as their keys.
    expect([...shellStrings.keys()]).toEqual([
      "PRODUCER_NAME",
      "PRODUCER_SUBTITLE",
      "SHELL_HELP_TITLE",
      "SETTINGS_LICENSES",
      "CREDITS_TITLE",
      "CREDITS_VERSION",
      "CREDITS_THIRD_PARTY",
    ]);
    for (const [, texts] of shellStrings) {
      for (const lang of ["en", "sv"]) {
        // A missing language becomes "" and fails the next check.
        const text = texts.get(lang) ?? "";
        expect(text).not.toBe("");
        expect(text).toBe(text.toUpperCase());
      }
    }
    expect(shellStrings.get("CREDITS_TITLE")?.get("sv")).toBe("LICENSER OCH TACK");
  });

  it.each([
    ["PRODUCER_NAME", "Hornbeam", "Hornbeam"],
    ["PRODUCER_SUBTITLE", "Productions", "Productions"],
    ["SHELL_HELP_TITLE", "How to play", "Så spelar du"],
    ["SETTINGS_LICENSES", "Licenses", "Licenser"],
    ["CREDITS_TITLE", "Licenses & credits", "Licenser och tack"],
    ["CREDITS_VERSION", "Version", "Version"],
    ["CREDITS_THIRD_PARTY", "Third-party components", "Tredjepartskomponenter"],
  ])("shows %s as %s and %s", (key, en, sv) => {
    expect(shellString("en", key)).toBe(en);
    expect(shellString("sv", key)).toBe(sv);
  });
});

describe("shellString", () => {
  // NO_SV has an empty Swedish cell, while the last row has an empty English cell and no Swedish
  // one; empty and absent cells fall through alike.
  const table = new Map([
    [
      "BOTH",
      new Map([
        ["en", "HELLO"],
        ["sv", "HEJ"],
      ]),
    ],
    [
      "NO_SV",
      new Map([
        ["en", "HELLO"],
        ["sv", ""],
      ]),
    ],
    ["SHELL_HELP_TITLE", new Map([["en", ""]])],
  ]);

  it.each([
    ["sv", "BOTH", "Hej"],
    ["en", "BOTH", "Hello"],
    ["de", "BOTH", "Hello"],
    ["sv", "NO_SV", "Hello"],
  ])("in %s gives %s as %s", (lang, key, text) => {
    expect(shellString(lang, key, table)).toBe(text);
  });

  it("falls back to the key, title-cased, when both cells are empty", () => {
    // Title-casing raises only the first character, so the letters after the underscores stay
    // lower case.
    expect(shellString("sv", "SHELL_HELP_TITLE", table)).toBe("Shell_help_title");
  });

  // The empty key is looked up like any other and throws too, instead of giving an empty text.
  it.each(["NOT_A_KEY", ""])("fails for the unknown key %j", (key) => {
    expect(() => shellString("en", key)).toThrow(new Error(`The framework's shell strings have no ${key}.`));
  });
});

describe("titleCase", () => {
  it.each([
    ["LICENSES & CREDITS", "Licenses & credits"],
    ["SÅ SPELAR DU", "Så spelar du"],
    ["ÄLG", "Älg"],
    ["already Mixed", "Already mixed"],
    ["a", "A"],
    ["", ""],
    ["%d%% VOLUME", "%d%% volume"],
  ])("gives %j as %j", (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  it("uses the given locale's case mapping", () => {
    expect(titleCase("IZMIR", "tr")).toBe("Izmır");
    expect(titleCase("IZMIR", "en")).toBe("Izmir");
  });
});
