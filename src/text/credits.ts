import { creditsList as shipped } from "virtual:credits";

/** One open-source component the app ships. */
export interface CreditEntry {
  readonly name: string;
  readonly version: string;
  /** SPDX short form, e.g. "MIT" or "OFL-1.1". */
  readonly license: string;
  /** null when the component names no author. */
  readonly author: string | null;
}

/** The shipped components in ascending order of name, generated when the app is built. */
export const creditsList: readonly CreditEntry[] = shipped;
