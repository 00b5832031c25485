// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { StorageProblem } from "../../storage/durableStorage";
import { type Lang, uiStrings } from "../../text/uiStrings";
import { STORAGE_NOTICE_ID, startStorageNotice } from "./storageNotice";

/**
 * The test plays both sources itself by calling the collected listeners. The unsubscribe functions
 * do nothing, so the listeners stay in the arrays after stop().
 */
function setUp() {
  const problemListeners: ((p: StorageProblem) => void)[] = [];
  const textListeners: (() => void)[] = [];
  let lang: Lang = "sv";
  const stop = startStorageNotice({
    onProblem: (listener) => {
      problemListeners.push(listener);
      return () => undefined;
    },
    texts: () => uiStrings[lang],
    onTextsChange: (listener) => {
      textListeners.push(listener);
      return () => undefined;
    },
  });
  return {
    stop,
    problem: (p: StorageProblem) => {
      for (const listener of problemListeners) listener(p);
    },
    setLang: (next: Lang) => {
      // The language must change before the listeners run, because the redraw calls texts() at
      // once and would otherwise draw the old language again.
      lang = next;
      for (const listener of textListeners) listener();
    },
    notice: () => document.getElementById(STORAGE_NOTICE_ID),
  };
}

describe("the storage notice", () => {
  it("says a failed write once, in the interface language, and follows a change of language", () => {
    const { problem, setLang, notice, stop } = setUp();
    expect(notice()).toBeNull();
    problem("write");
    // The repeat is dropped because the kind "write" is already in the list of told problems, so
    // there is still one paragraph.
    problem("write");
    expect(notice()?.getAttribute("role")).toBe("alert");
    expect(notice()?.querySelectorAll("p")).toHaveLength(1);
    expect(notice()?.textContent).toContain(
      "Det går inte att spara på den här enheten just nu. Matchen fortsätter, men kan gå förlorad.",
    );
    setLang("en");
    expect(notice()?.textContent).toContain(
      "This device can't save right now. You can keep playing, but the match may be lost.",
    );
    // Both tests share one document, and getElementById would find a notice left over from this
    // test first.
    stop();
  });

  it("adds an unreadable store to the same notice, and closes by its button", () => {
    const { problem, notice, stop } = setUp();
    problem("read");
    problem("write");
    // The notice keeps one paragraph for each kind of problem, so "read" and "write" give two.
    expect(notice()?.querySelectorAll("p")).toHaveLength(2);
    const close = notice()?.querySelector("button");
    expect(close?.getAttribute("aria-label")).toBe("Stäng meddelandet");
    close?.click();
    expect(notice()).toBeNull();
    stop();
  });
});
