// Builds the shipped word lists from their npm packages and the reviewed lists in wordlists/:
// assets/wordlist.txt (English), assets/wordlist-sv.txt (Swedish, every inflected form but genitives),
// beside each a record of its word count, size and hash (assets/wordlist.json, assets/wordlist-sv.json),
// src/generated/wordlistChecks.json (the same figures for the app, which loads a list only when it
// matches them), src/generated/blockedWords.json (the listed words the computer never plays, encoded)
// and src/generated/wordlistSources.json (where each list came from, for the credits, with the figures
// and what was left out). Runs on install and before every build, so it returns at once when the outputs
// are newer than this script, its modules and its reviewed lists and the packages have not changed.
import { mkdirSync, readdirSync, renameSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { blockedFor } from "./wordlists/blocked";
import { englishWords } from "./wordlists/english";
import { buildReport, describeList } from "./wordlists/report";
import {
  describeSources,
  type PackageSource,
  packageDir,
  readJson,
  readReviewed,
  reviewedDir,
  reviewedFiles,
  root,
} from "./wordlists/sources";
import { readSwedishForms, swedishWords } from "./wordlists/swedish";

export { blockedListedWords, decodeBlockList } from "./wordlists/blocked";
export { englishWords } from "./wordlists/english";
export { reviewedLines } from "./wordlists/sources";
export { affixMarkers, genitiveRules, SWEDISH_DROP_REASONS, swedishWords } from "./wordlists/swedish";

const scriptPath = fileURLToPath(import.meta.url);
const modulesDir = join(dirname(scriptPath), "wordlists");
const englishOut = join(root, "assets", "wordlist.txt");
const swedishOut = join(root, "assets", "wordlist-sv.txt");
const sourcesOut = join(root, "src", "generated", "wordlistSources.json");
const checksOut = join(root, "src", "generated", "wordlistChecks.json");
const blockedOut = join(root, "src", "generated", "blockedWords.json");
const recordOut = (listPath: string) => listPath.replace(/\.txt$/, ".json");

/** This script and the modules it builds with: a change to any of them rebuilds the lists. */
function buildFiles(): string[] {
  const modules = readdirSync(modulesDir)
    .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
    .map((file) => join(modulesDir, file));
  return [scriptPath, ...modules];
}

function isUpToDate(sources: PackageSource[]): boolean {
  try {
    const built = (readJson(sourcesOut) as (PackageSource & { list?: unknown })[]).map(
      ({ list, ...source }) => source,
    );
    const sameSources = JSON.stringify(built) === JSON.stringify(sources);
    const inputs = [...buildFiles(), ...Object.values(reviewedFiles).map((file) => join(reviewedDir, file))];
    const scriptTime = Math.max(...inputs.map((path) => statSync(path).mtimeMs));
    const outputs = [
      englishOut,
      swedishOut,
      recordOut(englishOut),
      recordOut(swedishOut),
      checksOut,
      blockedOut,
      sourcesOut,
    ];
    const fresh = outputs.every((path) => {
      const stat = statSync(path);
      return stat.size > 0 && stat.mtimeMs >= scriptTime;
    });
    return sameSources && fresh;
  } catch {
    return false;
  }
}

// Sorted by code unit, which is what the app's index searches by, and the same on every machine.
function toFileText(words: readonly string[]): string {
  return `${[...new Set(words)].sort().join("\n")}\n`;
}

// Written beside the target and renamed over it, so an interrupted build never leaves a half list
// that looks finished.
function writeAtomically(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, path);
}

async function main(): Promise<void> {
  const sources = describeSources();
  if (isUpToDate(sources)) return;
  const started = Date.now();
  const englishSource = readJson(join(packageDir("an-array-of-english-words"), "index.json")) as string[];
  const english = englishWords(englishSource, {
    twoLetterWords: new Set(readReviewed("englishTwoLetter")),
    supplement: readReviewed("englishSupplement"),
  });
  const { forms, markers, genitives } = await readSwedishForms();
  const reviewed = {
    acronyms: new Set(readReviewed("swedishAcronyms")),
    abbreviations: new Set(readReviewed("swedishAbbreviations")),
    fragments: new Set(readReviewed("swedishFragments")),
    artefacts: new Set(readReviewed("swedishArtefacts")),
    ownWords: new Set(readReviewed("swedishOwnWords")),
  };
  const swedish = swedishWords(forms, markers, { reviewed, genitives });
  const englishText = toFileText(english.words);
  const swedishText = toFileText(swedish.words);
  const lists = {
    en: describeList("/wordlist.txt", englishText, english.dropped),
    sv: describeList("/wordlist-sv.txt", swedishText, swedish.dropped),
  };
  const blocked = {
    en: blockedFor("englishBlocked", englishText.split("\n").slice(0, -1)),
    sv: blockedFor("swedishBlocked", swedishText.split("\n").slice(0, -1)),
  };
  writeAtomically(englishOut, englishText);
  writeAtomically(swedishOut, swedishText);
  writeAtomically(recordOut(englishOut), `${JSON.stringify(lists.en, null, 2)}\n`);
  writeAtomically(recordOut(swedishOut), `${JSON.stringify(lists.sv, null, 2)}\n`);
  const checks = Object.fromEntries(
    Object.entries(lists).map(([lang, { file, words, bytes, sha256 }]) => [
      lang,
      { file, words, bytes, sha256 },
    ]),
  );
  writeAtomically(checksOut, `${JSON.stringify(checks, null, 2)}\n`);
  writeAtomically(
    blockedOut,
    `${JSON.stringify({ en: blocked.en.encoded, sv: blocked.sv.encoded }, null, 2)}\n`,
  );
  // Last, since its presence is what marks the lists as built.
  const recorded = sources.map((source) =>
    source.role === "source" ? { ...source, list: lists[source.wordList] } : source,
  );
  writeAtomically(sourcesOut, `${JSON.stringify(recorded, null, 2)}\n`);
  process.stdout.write(
    buildReport({
      milliseconds: Date.now() - started,
      markers,
      genitives,
      lists,
      supplementAdded: english.added.supplement,
      spelledWithE: swedish.spelledWithE,
      imperatives: swedish.imperatives,
      blocked,
    }),
  );
}

// Imported by its tests for the filters; run as a script it builds.
if (process.argv[1] === scriptPath) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `word lists could not be built: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  });
}
