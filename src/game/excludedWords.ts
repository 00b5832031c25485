/**
 * Words the move searches (the coach's best move, the expert's choice) never play, by board language.
 * None yet: the block list of offensive words answers here once it lands.
 */
export function isExcludedWord(_lang: string, _word: string): boolean {
  return false;
}
