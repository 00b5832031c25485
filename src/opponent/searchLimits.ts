/** The fixed caps that bound the opponent's work per turn, whatever the position. */
export const CANDIDATE_LIMIT = 50;
/** Collecting stops at the first permutation check at or past limit × this. */
export const STOP_MARK_FACTOR = 3;
/** Every call of rackPermutations, at every level, keeps at most this many. */
export const PERMUTATION_CAP = 200;
export const MIN_RUN_LENGTH = 2;
export const MAX_RUN_LENGTH = 7;
