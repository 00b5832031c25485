import { squareName as boardSquareName, type Square } from "../engine/board";
import type { RefusalCode } from "../engine/refusals";
import type { TwistLine } from "../engine/scoring";
import { fillText } from "./fillText";
import type { UiStringKey, UiStrings } from "./uiStrings";

/** A square as the player reads it: the column's letter, then the row counted from 1 ("H8" is the centre). */
export function squareName(square: Square): string {
  return boardSquareName(square.row, square.col);
}

const refusalKeys: Readonly<Record<RefusalCode, UiStringKey>> = {
  noTiles: "refuseNoTiles",
  outOfBounds: "refuseOutOfBounds",
  occupied: "refuseOccupied",
  notInLine: "refuseNotInLine",
  gaps: "refuseGaps",
  firstMoveCenter: "refuseFirstMoveCenter",
  notConnected: "refuseNotConnected",
  tooShort: "refuseTooShort",
  notActive: "refuseNotActive",
  invalidPlayer: "refuseInvalidPlayer",
  tileNotInRack: "refuseTileNotInRack",
  bagTooSmall: "refuseBagTooSmall",
  invalidExchange: "refuseInvalidExchange",
  unknownAction: "refuseUnknownAction",
  blankWithoutLetter: "refuseBlankWithoutLetter",
  unknown: "refuseUnknown",
};

export interface WordedRefusal {
  readonly code: RefusalCode;
  readonly square?: Square;
  readonly tileId?: string;
}

/** A refusal in the interface language, with the square or tile it names filled in. */
export function refusalText(refusal: WordedRefusal, t: UiStrings): string {
  const template = t[refusalKeys[refusal.code] ?? "refuseUnknown"];
  return fillText(template, {
    square: refusal.square ? squareName(refusal.square) : "",
    tile: refusal.tileId ?? "",
  });
}

const twistLineKeys: Readonly<Record<string, UiStringKey>> = {
  "edge-fever": "twistLineEdgeFever",
  "vowel-voltage": "twistLineVowelVoltage",
  "chain-reactor": "twistLineChainReactor",
  "rare-metal": "twistLineRareMetal",
  "center-crown": "twistLineCenterCrown",
  "final-frenzy": "twistLineFinalFrenzy",
  "mirror-move": "twistLineMirrorMove",
  "lock-cell": "twistLineLockCell",
  "hot-hand": "twistLineHotHand",
};

/** What the twist did, in the interface language; undefined for a twist the table does not word. */
export function twistLineText(line: TwistLine, t: UiStrings): string | undefined {
  if (!Object.hasOwn(twistLineKeys, line.twistId)) return undefined;
  const single = line.twistId === "vowel-voltage" && line.count === 1;
  const key = single ? "twistLineVowelVoltageOne" : twistLineKeys[line.twistId];
  if (key === undefined) return undefined;
  return fillText(t[key], { bonus: line.bonus, count: line.count ?? 0, streak: line.count ?? 0 });
}

/** The twist line of a breakdown: worded from its facts, else the engine's own line. */
export function breakdownTwistText(
  breakdown: { readonly twistLine?: TwistLine; readonly twistDescription?: string },
  t: UiStrings,
): string | undefined {
  const worded = breakdown.twistLine ? twistLineText(breakdown.twistLine, t) : undefined;
  return worded ?? breakdown.twistDescription;
}

/** One text for exactly one, the other for every other count (0 included): both languages count so. */
export function countText(n: number, one: string, other: string): string {
  return n === 1 ? one : other;
}

/** "{n} {word}" with the word in its singular for 1 ("1 tile left", "3 tiles left"). */
export function countedText(n: number, one: string, other: string): string {
  return `${n} ${countText(n, one, other)}`;
}

/** The breakdown's line under a word: its base value, and the word factor when there is one. */
export function baseLineText(baseValue: number, wordMultiplier: number, t: UiStrings): string {
  return wordMultiplier > 1
    ? fillText(t.baseLineMultiplied, { value: baseValue, multiplier: wordMultiplier })
    : fillText(t.baseLine, { value: baseValue });
}

/** A move's main word and, in brackets, how many further words it formed. */
export function wordWithExtrasText(word: string, extraWords: number, t: UiStrings): string {
  if (extraWords <= 0) return word;
  return `${word} ${countText(extraWords, t.extraWordsOne, fillText(t.extraWords, { k: extraWords }))}`;
}
