import { lookupTwist, registerTwist, type Twist } from "../engine/twistRegistry";
import {
  centerCrown,
  chainReactor,
  edgeFever,
  finalFrenzy,
  hotHand,
  lockCell,
  mirrorMove,
  rareMetal,
  vowelVoltage,
} from "./rules";

/** The nine twists in their fixed order: the day's twist indexes this list. */
export const twists: readonly Twist[] = [
  {
    id: "edge-fever",
    name: "Edge Fever",
    shortDescription: "Words touching the board edge get +20%",
    icon: "edge",
    family: "position",
    apply: edgeFever,
  },
  {
    id: "vowel-voltage",
    name: "Vowel Voltage",
    shortDescription: "Each vowel played gives +2 pts",
    icon: "vowel",
    family: "tile-class",
    apply: vowelVoltage,
  },
  {
    id: "chain-reactor",
    name: "Chain Reactor",
    shortDescription: "Two moves ≥25 pts in a row unlock +10% on the next",
    icon: "chain",
    family: "flow",
    apply: chainReactor,
  },
  {
    id: "rare-metal",
    name: "Rare Metal",
    shortDescription: "J, Q, X, Z are worth double this match",
    icon: "gem",
    family: "tile-class",
    apply: rareMetal,
  },
  {
    id: "center-crown",
    name: "Center Crown",
    shortDescription: "Words in the center zone get +15%",
    icon: "crown",
    family: "position",
    apply: centerCrown,
  },
  {
    id: "final-frenzy",
    name: "Final Frenzy",
    shortDescription: "Last 3 turns before bag empties get +25%",
    icon: "frenzy",
    family: "comeback",
    apply: finalFrenzy,
  },
  {
    id: "mirror-move",
    name: "Mirror Move",
    shortDescription: "Words crossing the center axis get +30%",
    icon: "mirror",
    family: "tactical",
    apply: mirrorMove,
  },
  {
    id: "lock-cell",
    name: "Lock Cell",
    shortDescription: "Two TW squares are neutralized — no word multiplier there",
    icon: "lock",
    family: "tactical",
    apply: lockCell,
  },
  {
    id: "hot-hand",
    name: "Hot Hand",
    shortDescription: "Consecutive strong moves (≥20 pts) stack up to +25%",
    icon: "fire",
    family: "flow",
    apply: hotHand,
  },
];

/** Puts the nine twists into the engine's registry; safe to call again (a module may be evaluated twice in tests). */
export function registerTwists(): void {
  for (const twist of twists) {
    if (lookupTwist(twist.id) === undefined) registerTwist(twist);
  }
}

registerTwists();
