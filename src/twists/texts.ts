import { twists } from "./registry";

export type TwistTextLang = "sv" | "en";

export interface TwistTextEntry {
  readonly name: string;
  readonly shortDescription: string;
}

const sv: Readonly<Record<string, TwistTextEntry>> = {
  "edge-fever": { name: "Kantfeber", shortDescription: "Ord som rör kantens rutor ger +20%" },
  "vowel-voltage": { name: "Vokalspänning", shortDescription: "Varje vokal du spelar ger +2 poäng" },
  "chain-reactor": { name: "Kedjereaktion", shortDescription: "Två drag ≥25 p i rad ger +10% nästa drag" },
  "rare-metal": { name: "Sällsynt metall", shortDescription: "J, Q, X, Z är dubbelt värda den här matchen" },
  "center-crown": { name: "Centrumkrona", shortDescription: "Ord i centrumzonen ger +15%" },
  "final-frenzy": { name: "Slutspurt", shortDescription: "De 3 sista dragen när påsen töms ger +25%" },
  "mirror-move": { name: "Spegelrörelse", shortDescription: "Ord som korsar mittaxeln ger +30%" },
  "lock-cell": {
    name: "Låst ruta",
    shortDescription: "Två TW-rutor neutraliseras — ingen ordmultiplikator där",
  },
  "hot-hand": { name: "Heta händer", shortDescription: "Starka drag i rad (≥20 p) staplar upp till +25%" },
};

// The English texts are the twists' own names and descriptions, so they cannot drift apart.
const en: Readonly<Record<string, TwistTextEntry>> = Object.fromEntries(
  twists.map((twist) => [twist.id, { name: twist.name, shortDescription: twist.shortDescription }]),
);

/** Twist names and descriptions by interface language, then by twist id. */
export const twistText: Readonly<Record<TwistTextLang, Readonly<Record<string, TwistTextEntry>>>> = {
  sv,
  en,
};

/** The localised name and description, or undefined for a language or id the table does not hold. */
export function lookupTwistText(lang: string, twistId: string): TwistTextEntry | undefined {
  // Own keys only: an id such as "constructor" must not reach the object prototype.
  if (lang !== "sv" && lang !== "en") return undefined;
  const table = twistText[lang];
  return Object.hasOwn(table, twistId) ? table[twistId] : undefined;
}
