/*
 * Joins the engine's twist rules with the English texts and icon keys that present them. The rules
 * drive the join: their order becomes the order of the exported list, and each finds its display
 * entry by id. The daily pick, the store and the English text table all read that list, so its
 * order and length decide which twist a day gets.
 */
import { type Twist, twistRules } from "../engine/twistTable";

export type TwistFamily = "position" | "tile-class" | "flow" | "comeback" | "tactical";

/** A twist with its English name, description and icon key, beside the engine's rule. */
export interface PresentedTwist extends Twist {
  readonly name: string;
  readonly shortDescription: string;
  readonly icon: string;
  readonly family: TwistFamily;
}

/** How a twist is shown; what it computes is the engine's. */
interface TwistDisplay {
  readonly id: string;
  readonly name: string;
  readonly shortDescription: string;
  readonly icon: string;
  readonly family: TwistFamily;
}

/**
 * The order here has no effect, and the percentages and points are text only: changing one does
 * not change what the rule computes.
 */
const displays: readonly TwistDisplay[] = [
  {
    id: "edge-fever",
    name: "Edge Fever",
    shortDescription: "Words touching the board edge get +20%",
    icon: "edge",
    family: "position",
  },
  {
    id: "vowel-voltage",
    name: "Vowel Voltage",
    shortDescription: "Each vowel played gives +2 pts",
    icon: "vowel",
    family: "tile-class",
  },
  {
    id: "chain-reactor",
    name: "Chain Reactor",
    shortDescription: "Two moves ≥25 pts in a row unlock +10% on the next",
    icon: "chain",
    family: "flow",
  },
  {
    id: "rare-metal",
    name: "Rare Metal",
    shortDescription: "J, Q, X, Z are worth double this match",
    icon: "gem",
    family: "tile-class",
  },
  {
    id: "center-crown",
    name: "Center Crown",
    shortDescription: "Words in the center zone get +15%",
    icon: "crown",
    family: "position",
  },
  {
    id: "final-frenzy",
    name: "Final Frenzy",
    shortDescription: "Last 3 turns before bag empties get +25%",
    icon: "frenzy",
    family: "comeback",
  },
  {
    id: "mirror-move",
    name: "Mirror Move",
    shortDescription: "Words crossing the center axis get +30%",
    icon: "mirror",
    family: "tactical",
  },
  {
    id: "lock-cell",
    name: "Lock Cell",
    shortDescription: "Two TW squares are neutralized — no word multiplier there",
    icon: "lock",
    family: "tactical",
  },
  {
    id: "hot-hand",
    name: "Hot Hand",
    shortDescription: "Consecutive strong moves (≥20 pts) stack up to +25%",
    icon: "fire",
    family: "flow",
  },
];

/** The nine twists in the engine's order: the day's twist indexes this list. */
export const twists: readonly PresentedTwist[] = twistRules.flatMap((rule) => {
  // A rule without a display entry is left out, which shifts the daily pick: without the
  // edge-fever entry eight twists remain, and day 9 gives 9 % 8 = 1, chain-reactor.
  const display = displays.find((d) => d.id === rule.id);
  // Only apply comes from the rule; the id is the display entry's, equal by the match above.
  return display === undefined ? [] : [{ ...display, apply: rule.apply }];
});
