const LATIN = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
const SWEDISH_EXTRA = ["Å", "Ä", "Ö"];

/** The letters a blank may stand for on a board of this language, in alphabetical order. */
export function pickerLetters(boardLang: string): readonly string[] {
  return boardLang === "sv" ? [...LATIN, ...SWEDISH_EXTRA] : LATIN;
}
