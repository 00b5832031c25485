import { blankLetters } from "../../../engine/tiles";

/** The letters a blank may stand for on a board of this language: the engine's, so the saved match reads them all. */
export function pickerLetters(boardLang: string): readonly string[] {
  return blankLetters(boardLang);
}
