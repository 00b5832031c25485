import type { LeaveTable } from "./leave";
import fitted from "./leaveTables.json";

/** The expert's leave table for a board language (any code but "sv" plays the English one). */
export function leaveTableFor(lang: string): LeaveTable {
  return lang === "sv" ? fitted.sv : fitted.en;
}
