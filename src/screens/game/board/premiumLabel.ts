/*
 * Picks a premium square's short mark from the given strings, except the centre's star, which no
 * language changes.
 */
import type { Premium } from "../../../engine/board";
import type { UiStrings } from "../../../text/uiStrings";

export function premiumLabel(premium: Premium, t: UiStrings): string {
  switch (premium) {
    case "TW":
      return t.cellTW;
    case "DW":
      return t.cellDW;
    case "TL":
      return t.cellTL;
    case "DL":
      return t.cellDL;
    case "CENTER":
      return "★";
  }
}
