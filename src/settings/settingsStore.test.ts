/*
 * Checks the settings from stored text up to the live store: first the parser alone, then loading
 * with the browser's languages as fallback, then the setters with their writes. The store is one
 * module-level object, so each store test first resets it onto a fresh in-memory storage, with
 * Swedish as the browser language. Reading that storage directly shows what a setter wrote, while
 * the store's state shows what the running app would see.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryStorage } from "../storage/memoryStorage";
import { uiStrings } from "../text/uiStrings";
import {
  COACH_KEY,
  currentUiStrings,
  loadSettings,
  parseSettings,
  resetSettingsStore,
  SETTINGS_KEY,
  setBoardLang,
  setCoach,
  setLang,
  useSettingsStore,
} from "./settingsStore";

describe("parseSettings", () => {
  // No defaults are passed, so a missing or invalid field becomes sv for lang and en for
  // boardLang. Each field is judged alone: an unknown lang of "de" turns into sv while the valid
  // boardLang beside it stays sv.
  it.each([
    ["nothing stored", null, "sv", "en"],
    ["an empty text", "", "sv", "en"],
    ["text that is not JSON", "{lang:", "sv", "en"],
    ["a number", "42", "sv", "en"],
    ["JSON null", "null", "sv", "en"],
    ["a text", '"en"', "sv", "en"],
    ["an array", '["en","sv"]', "sv", "en"],
    ["both valid", '{"lang":"en","boardLang":"sv"}', "en", "sv"],
    ["lang without boardLang", '{"lang":"en"}', "en", "en"],
    ["lang in capitals, valid boardLang", '{"lang":"EN","boardLang":"sv"}', "sv", "sv"],
    ["an unknown lang", '{"lang":"de","boardLang":"sv"}', "sv", "sv"],
    ["an unknown boardLang", '{"lang":"en","boardLang":"fi"}', "en", "en"],
    ["wrong types", '{"lang":1,"boardLang":["sv"]}', "sv", "en"],
    ["extra members", '{"theme":"dark","lang":"en","boardLang":"sv"}', "en", "sv"],
  ])("reads %s", (_name, text, lang, boardLang) => {
    expect(parseSettings(text)).toEqual({ lang, boardLang });
  });

  it("never throws and always gives valid languages, for any text or JSON", () => {
    // Plain strings mostly exercise the failed parse, while the two JSON sources get past it and
    // reach the checks on shape and fields.
    const anyText = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        const { lang, boardLang } = parseSettings(text);
        expect(["sv", "en"]).toContain(lang);
        expect(["en", "sv"]).toContain(boardLang);
      }),
    );
  });

  // Puts an arbitrary JSON value in one field and a valid language in the other, both ways round,
  // so a bad neighbour can never push a good field back to its default.
  it("keeps a valid field whatever the other member holds", () => {
    fc.assert(
      fc.property(fc.constantFrom("sv", "en"), fc.jsonValue(), (lang, other) => {
        expect(parseSettings(JSON.stringify({ boardLang: other, lang })).lang).toBe(lang);
        expect(parseSettings(JSON.stringify({ lang: other, boardLang: lang })).boardLang).toBe(lang);
      }),
    );
  });
});

describe("loadSettings", () => {
  // Only the first language counts: en-US ahead of sv-SE gives English. Anything but Swedish in
  // first place, or an empty list, gives English for both fields.
  it.each<[string, readonly string[], string, string]>([
    ["a Swedish browser", ["sv-SE", "en-US"], "sv", "sv"],
    ["a browser asking for plain sv", ["sv"], "sv", "sv"],
    ["an English browser", ["en-US", "sv-SE"], "en", "en"],
    ["a German browser", ["de-DE"], "en", "en"],
    ["a browser naming no language", [], "en", "en"],
  ])("with nothing stored, follows %s", (_case, languages, lang, boardLang) => {
    expect(loadSettings(createMemoryStorage(), languages)).toEqual({ lang, boardLang });
  });

  // The fallback here is en for both fields, taken from en-US, so each sv in a result must come
  // from the stored text and each missing field from the browser.
  it.each([
    ['{"lang":"sv","boardLang":"en"}', { lang: "sv", boardLang: "en" }],
    ['{"lang":"sv"}', { lang: "sv", boardLang: "en" }],
    ['{"boardLang":"sv"}', { lang: "en", boardLang: "sv" }],
  ])("on an English browser keeps what is stored: %s", (text, expected) => {
    expect(loadSettings(createMemoryStorage({ [SETTINGS_KEY]: text }), ["en-US"])).toEqual(expected);
  });

  // The stored pair is en and sv, yet the result is sv and sv: a refused read counts as nothing
  // stored, and sv-FI matches by its "sv-" prefix.
  it("follows the browser when the storage refuses to be read", () => {
    const storage = createMemoryStorage(
      { [SETTINGS_KEY]: '{"lang":"en","boardLang":"sv"}' },
      { refuseReads: true },
    );
    expect(loadSettings(storage, ["sv-FI"])).toEqual({ lang: "sv", boardLang: "sv" });
  });

  it("gives the defaults where there is no storage and no browser at all", () => {
    // Under node there is no localStorage and no navigator: the browser default must not throw.
    expect(loadSettings()).toEqual({ lang: "en", boardLang: "en" });
  });
});

describe("settingsStore", () => {
  let storage = createMemoryStorage();
  beforeEach(() => {
    storage = createMemoryStorage();
    resetSettingsStore(storage);
  });

  // An empty storage and the reset's default of sv-SE give Swedish for both fields, and the coach
  // is on because no "off" is stored. Loading must not store this choice, or a later change of
  // browser language would no longer be followed.
  it("starts from the browser's language and writes nothing until a setter runs", () => {
    expect(useSettingsStore.getState()).toMatchObject({ lang: "sv", boardLang: "sv", coach: true });
    expect(storage.writes).toEqual([]);
  });

  it("starts from what is stored", () => {
    resetSettingsStore(createMemoryStorage({ [SETTINGS_KEY]: '{"lang":"en","boardLang":"sv"}' }));
    expect(useSettingsStore.getState()).toMatchObject({ lang: "en", boardLang: "sv" });
  });

  it("writes both fields compactly, lang first, at every setter call", () => {
    setLang("en");
    expect(storage.entries.get(SETTINGS_KEY)).toBe('{"lang":"en","boardLang":"sv"}');
    setBoardLang("en");
    setBoardLang("sv");
    expect(storage.entries.get(SETTINGS_KEY)).toBe('{"lang":"en","boardLang":"sv"}');
    // Setting the value already held still writes, so four setter calls leave four entries in the
    // list of writes.
    setBoardLang("sv");
    expect(storage.writes.map((w) => w.value)).toEqual([
      '{"lang":"en","boardLang":"sv"}',
      '{"lang":"en","boardLang":"en"}',
      '{"lang":"en","boardLang":"sv"}',
      '{"lang":"en","boardLang":"sv"}',
    ]);
  });

  // The subscriber runs synchronously inside the store update. It therefore sees the new language
  // while the storage still has no entry, which gives "en:none".
  it("tells observers of a change before the write and changes the text table at once", () => {
    const seen: string[] = [];
    const unsubscribe = useSettingsStore.subscribe((state) => {
      seen.push(`${state.lang}:${storage.entries.get(SETTINGS_KEY) ?? "none"}`);
    });
    setLang("en");
    unsubscribe();
    expect(seen).toEqual(["en:none"]);
    expect(currentUiStrings()).toBe(uiStrings.en);
  });

  // Memory and storage drift apart here: the running store holds sv for both fields, while loading
  // from the same storage still finds the old en pair.
  it("keeps a new value in memory when the write fails, and the next start shows the old one", () => {
    const refusing = createMemoryStorage(
      { [SETTINGS_KEY]: '{"lang":"en","boardLang":"en"}' },
      { refuseWrites: true },
    );
    resetSettingsStore(refusing);
    setLang("sv");
    setBoardLang("sv");
    expect(useSettingsStore.getState()).toMatchObject({ lang: "sv", boardLang: "sv" });
    expect(currentUiStrings()).toBe(uiStrings.sv);
    expect(loadSettings(refusing)).toEqual({ lang: "en", boardLang: "en" });
  });

  it("carries its actions in its state, as the same functions the module exports", () => {
    const state = useSettingsStore.getState();
    // Functions are compared by identity, so a wrapper around a setter would fail here.
    expect([state.setLang, state.setBoardLang, state.setCoach]).toEqual([setLang, setBoardLang, setCoach]);
    state.setLang("en");
    // The update merges into the state, so the actions are still there after a language change.
    expect(useSettingsStore.getState().setLang).toBe(setLang);
  });

  // Only the exact text "off" turns the coach off. An undefined case means the key is left out of
  // the storage altogether.
  it.each([
    [undefined, true],
    ["off", false],
    ["on", true],
    ["garbage", true],
  ])("reads the coach's switch %j as %s, beside the settings text it leaves alone", (stored, on) => {
    resetSettingsStore(createMemoryStorage(stored === undefined ? {} : { [COACH_KEY]: stored }));
    expect(useSettingsStore.getState().coach).toBe(on);
  });

  it("stores the coach's switch under its own key and leaves the settings text as it was", () => {
    setCoach(false);
    expect(useSettingsStore.getState().coach).toBe(false);
    expect(storage.entries.get(COACH_KEY)).toBe("off");
    // The storage began empty and the coach's setter writes its own key alone, so no settings text
    // may have appeared.
    expect(storage.entries.has(SETTINGS_KEY)).toBe(false);
    setCoach(true);
    expect(storage.entries.get(COACH_KEY)).toBe("on");
  });
});
