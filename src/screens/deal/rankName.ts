/*
 * Maps each deal rank to its text in the current interface language.
 */
import type { DealRank } from "../../deal/dealScore";
import type { UiStrings } from "../../text/uiStrings";

export function rankName(rank: DealRank, t: UiStrings): string {
  switch (rank) {
    case "beginner":
      return t.rankBeginner;
    case "promising":
      return t.rankPromising;
    case "strong":
      return t.rankStrong;
    case "sharp":
      return t.rankSharp;
    case "master":
      return t.rankMaster;
    case "perfect":
      return t.rankPerfect;
    default: {
      // The assignment compiles only while each rank has a case above, so adding a rank without a
      // name here fails type checking.
      const unknown: never = rank;
      return unknown;
    }
  }
}
