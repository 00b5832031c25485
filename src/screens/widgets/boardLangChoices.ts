import type { UiStrings } from "../../text/uiStrings";

/** The two word lists a match can be played with, as every board-language switch offers them. */
export function boardLangChoices(
  t: UiStrings,
): readonly { readonly value: "en" | "sv"; readonly label: string }[] {
  return [
    { value: "en", label: t.boardLangEn },
    { value: "sv", label: t.boardLangSv },
  ];
}
