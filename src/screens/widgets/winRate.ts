import { roundHalfUp } from "../../records/stats";

/** Wins as a whole percentage of the games, halves rounded up; 0 without games. */
export function winRate(wins: number, totalGames: number): number {
  return totalGames > 0 ? roundHalfUp((wins * 100) / totalGames) : 0;
}
