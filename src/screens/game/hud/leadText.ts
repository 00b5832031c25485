export type LeadTone = "ahead" | "behind" | "even";

/** The middle card's lead: "+25", "-25", or the tied text. */
export function leadText(
  playerScore: number,
  aiScore: number,
  tiedLabel: string,
): { text: string; tone: LeadTone } {
  const lead = playerScore - aiScore;
  if (lead === 0) return { text: tiedLabel, tone: "even" };
  return lead > 0 ? { text: `+${lead}`, tone: "ahead" } : { text: String(lead), tone: "behind" };
}
