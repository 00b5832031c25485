// Build time, memory and lookup speed of the word index beside a plain Set of the same lines, for both
// shipped lists. Run with `npm run bench:wordlist` (needs --expose-gc, which the script passes).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { buildWordIndexParts, createWordIndex, wordIndexFromParts } from "../src/wordlist/wordIndex";
import { createWordLists } from "../src/wordlist/wordList";

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error("run with node --expose-gc");
const collect: () => void = gc;

const lookupsPerRound = 400_000;
const rounds = 5;

function memoryNow(): number {
  collect();
  collect();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

function setFromText(text: string): Set<string> {
  const set = new Set<string>();
  for (const line of text.split("\n")) {
    const word = line.trim();
    if (word !== "") set.add(word);
  }
  return set;
}

/** Half listed words, half near misses (one letter changed), in a fixed pseudo-random order. */
function queries(words: readonly string[]): string[] {
  let seed = 12345;
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed;
  };
  const out: string[] = [];
  for (let i = 0; i < lookupsPerRound; i++) {
    const word = words[next() % words.length];
    if (i % 2 === 0) {
      out.push(word.split("").join(""));
    } else {
      const at = next() % word.length;
      out.push(word.slice(0, at) + String.fromCharCode(65 + (next() % 26)) + word.slice(at + 1));
    }
  }
  return out;
}

/** Lookups per second, best of several rounds; the count of hits keeps the loop from being dropped. */
function throughput(
  has: (word: string) => boolean,
  asks: readonly string[],
): { perSecond: number; hits: number } {
  let best = Number.POSITIVE_INFINITY;
  let hits = 0;
  for (let r = 0; r < rounds; r++) {
    hits = 0;
    const start = performance.now();
    for (const ask of asks) if (has(ask)) hits++;
    best = Math.min(best, performance.now() - start);
  }
  return { perSecond: (asks.length / best) * 1000, hits };
}

function timed<T>(make: () => T): { value: T; ms: number } {
  const start = performance.now();
  const value = make();
  return { value, ms: performance.now() - start };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const perSec = (n: number) => `${(n / 1e6).toFixed(2)} M/s`;

async function bench(label: string, lang: string, file: string): Promise<void> {
  const path = join(import.meta.dirname, "..", "assets", file);
  let text: string | undefined = readFileSync(path, "utf8");
  const bytes = Buffer.byteLength(text);
  const words = [...setFromText(text)];
  const asks = queries(words);
  // What the opponent asks while it extends a run: starts of listed words and of near misses.
  const prefixAsks = asks.map((ask, i) => ask.slice(0, 1 + (i % ask.length)));

  const beforeSet = memoryNow();
  const set = timed(() => setFromText(text ?? ""));
  const setMemory = memoryNow() - beforeSet;

  const beforeIndex = memoryNow();
  const index = timed(() => createWordIndex(text ?? ""));
  const indexMemory = memoryNow() - beforeIndex;

  const parts = buildWordIndexParts(text);
  const fileBytes = Buffer.from(text);
  text = undefined;
  // The whole road the game store and the opponent take: the language's entry, upper-casing, lookup.
  const lists = createWordLists({
    fetch: async () => new Response(fileBytes),
    createWorker: () => undefined,
  });
  await lists.loadWordList(lang);
  const handOver = timed(() => wordIndexFromParts(parts));

  const setSpeed = throughput((w) => set.value.has(w), asks);
  const indexSpeed = throughput(index.value.has, asks);
  const prefixSpeed = throughput(index.value.hasPrefix, prefixAsks);
  const validatorSpeed = throughput(lists.wordValidator(lang), asks);
  if (setSpeed.hits !== indexSpeed.hits || index.value.size !== set.value.size) {
    throw new Error(`${label}: the index and the set disagree`);
  }

  // Time per lookup against the Set's: below 1 is faster than the Set.
  const timeRatio = (perSecond: number) => `${(setSpeed.perSecond / perSecond).toFixed(2)} (time)`;
  const rows: [string, string, string, string][] = [
    ["", "plain Set", "word index", "index / Set"],
    ["words", String(set.value.size), String(index.value.size), ""],
    ["build", `${set.ms.toFixed(0)} ms`, `${index.ms.toFixed(0)} ms`, (index.ms / set.ms).toFixed(2)],
    ["memory (heap + buffers)", mb(setMemory), mb(indexMemory), (indexMemory / setMemory).toFixed(2)],
    [
      "has(), lookups",
      perSec(setSpeed.perSecond),
      perSec(indexSpeed.perSecond),
      timeRatio(indexSpeed.perSecond),
    ],
    ["wordValidator(), lookups", "", perSec(validatorSpeed.perSecond), timeRatio(validatorSpeed.perSecond)],
    ["hasPrefix(), word starts", "", perSec(prefixSpeed.perSecond), timeRatio(prefixSpeed.perSecond)],
    ["main thread, worker hand-over", "", `${handOver.ms.toFixed(2)} ms`, ""],
  ];
  process.stdout.write(
    `\n${label}: ${file}, ${mb(bytes)}, ${asks.length} lookups (half misses), best of ${rounds}\n`,
  );
  for (const [name, a, b, ratio] of rows) {
    process.stdout.write(`  ${name.padEnd(30)}${a.padStart(12)}${b.padStart(14)}   ${ratio}\n`);
  }
}

await bench("English", "en", "wordlist.txt");
await bench("Swedish", "sv", "wordlist-sv.txt");
