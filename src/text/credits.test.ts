/*
 * Checks the generated credits list for order, filled-in fields, and which components it must and
 * must not name.
 */
import { describe, expect, it } from "vitest";
import { creditsList } from "./credits";

describe("creditsList", () => {
  it("is sorted by name, each entry with a version and a licence", () => {
    const names = creditsList.map((entry) => entry.name);
    // Plain string comparison goes by code units, not by locale, so names starting with "@" come
    // before those starting with lower-case letters.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Only empty strings fail here; an author of null passes, as the type allows it.
    expect(creditsList.filter((e) => e.version === "" || e.license === "" || e.author === "")).toEqual([]);
  });

  it("names the runtime libraries, both fonts and the word-list sources", () => {
    expect(creditsList.map((entry) => entry.name)).toEqual(
      expect.arrayContaining([
        "preact",
        "zustand",
        "@fontsource/inter",
        "@fontsource/oswald",
        "an-array-of-english-words",
      ]),
    );
    expect(creditsList.find((entry) => entry.name === "@fontsource/oswald")?.license).toBe("OFL-1.1");
  });

  it("leaves out build and test tools", () => {
    const names = creditsList.map((entry) => entry.name);
    expect(names.filter((name) => ["vite", "vitest", "typescript", "@capacitor/cli"].includes(name))).toEqual(
      [],
    );
  });
});
