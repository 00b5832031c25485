import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BoardLang } from "../engine/tiles";
import { createWordIndex, type WordIndex } from "../wordlist/wordIndex";

const lists = new Map<BoardLang, WordIndex>();

/** The packaged word list of a language, read once per test file. */
export function packagedList(lang: BoardLang): WordIndex {
  let list = lists.get(lang);
  if (list === undefined) {
    const file = join(__dirname, "..", "..", "assets", lang === "sv" ? "wordlist-sv.txt" : "wordlist.txt");
    list = createWordIndex(readFileSync(file, "utf8"));
    lists.set(lang, list);
  }
  return list;
}
