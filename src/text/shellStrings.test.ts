import { describe, expect, it } from "vitest";
import { parseCsv } from "./parseCsv";
import { buildShellStrings, shellString, shellStrings, titleCase } from "./shellStrings";
import { SHELL_STRINGS_CSV } from "./shellStringsCsv";

describe("the shell string table", () => {
  const [header, ...rows] = parseCsv(SHELL_STRINGS_CSV);

  it("has the header, 41 rows of three cells and no key twice", () => {
    expect(header).toEqual(["keys", "en", "sv"]);
    expect(rows).toHaveLength(41);
    expect(rows.filter((row) => row.length !== 3)).toEqual([]);
    expect(new Set(rows.map((row) => row[0])).size).toBe(rows.length);
  });

  it("keeps the shown rows in their places", () => {
    const keys = rows.map((row) => row[0]);
    expect([keys[2], keys[3], keys[4], keys[29], keys[30], keys[31], keys[35]]).toEqual([
      "PRODUCER_NAME",
      "PRODUCER_SUBTITLE",
      "SHELL_HELP_TITLE",
      "SETTINGS_LICENSES",
      "CREDITS_TITLE",
      "CREDITS_VERSION",
      "CREDITS_THIRD_PARTY",
    ]);
  });

  it("stores texts in capitals apart from the two sentence-case rows", () => {
    const sentenceCase = new Set(["SHELL_HELP_BODY", "PICKER_FILTER"]);
    // Placeholders (%s, %d) are lower case by nature.
    const isCapitals = (text: string) =>
      text.replace(/%[sd]/g, "") === text.replace(/%[sd]/g, "").toUpperCase();
    const notCapitals = rows.filter(
      ([key = "", en = "", sv = ""]) => !sentenceCase.has(key) && !(isCapitals(en) && isCapitals(sv)),
    );
    expect(notCapitals).toEqual([]);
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

  it.each(["UPDATE_AVAILABLE", "SETTINGS_MUSIC", "SETTINGS_PAUSE_MUSIC", "SETTINGS_SFX"])(
    "leaves the placeholders of %s untouched",
    (key) => {
      for (const lang of ["en", "sv"]) expect(shellString(lang, key)).toMatch(/%s|%d%%/);
    },
  );
});

describe("shellString", () => {
  const table = buildShellStrings(
    "keys,en,sv\nBOTH,HELLO,HEJ\nNO_SV,HELLO,\nEMPTY,,\nSHORT,ONLY\nDUP,FIRST,F\nDUP,SECOND,S,EXTRA\n,SKIPPED,X",
  );

  it.each([
    ["sv", "BOTH", "Hej"],
    ["en", "BOTH", "Hello"],
    ["de", "BOTH", "Hello"],
    ["sv", "NO_SV", "Hello"],
    ["sv", "SHORT", "Only"],
    ["sv", "EMPTY", "Empty"],
    ["en", "DUP", "Second"],
    ["sv", "DUP", "S"],
  ])("in %s gives %s as %s", (lang, key, text) => {
    expect(shellString(lang, key, table)).toBe(text);
  });

  it("falls back to the key, title-cased, when both cells are empty", () => {
    const blank = buildShellStrings("keys,en,sv\nSHELL_HELP_TITLE,,");
    expect(shellString("sv", "SHELL_HELP_TITLE", blank)).toBe("Shell_help_title");
  });

  it.each(["NOT_A_KEY", ""])("fails for the unknown key %j", (key) => {
    expect(() => shellString("en", key)).toThrow(new Error(`The framework's shell strings have no ${key}.`));
    expect(() => shellString("en", key, table)).toThrow(`have no ${key}.`);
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

describe("shellStrings", () => {
  it("is the built table, in table order", () => {
    const keys = parseCsv(SHELL_STRINGS_CSV)
      .slice(1)
      .map((row) => row[0]);
    expect([...shellStrings.keys()]).toEqual(keys);
    expect(shellStrings.size).toBe(41);
    expect(shellStrings.get("CREDITS_TITLE")?.get("sv")).toBe("LICENSER OCH TACK");
    expect([...shellStrings][2]?.[0]).toBe("PRODUCER_NAME");
    expect(shellStrings instanceof Map).toBe(true);
  });
});
