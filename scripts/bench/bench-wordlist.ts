// The word lists' figures against their targets, the word graph the app reads beside the text list
// and the hashed index it replaced, in one run: size on the wire, memory held, lookups, and the time
// from the bytes arrived to a list ready to answer, on a page's own thread at 1× and at 4× CPU
// throttling (Chromium throttles pages only, not workers: the old index was built in a worker, timed
// here on the throttled page thread, as a phone's worker would run it). Run with `npm run bench:wordlist`
// (needs --expose-gc, which the script passes).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { readWordGraph, type WordGraph } from "../../src/wordlist/wordGraph";
import { createWordIndex, type WordIndex } from "../../src/wordlist/wordIndex";
import { launchBenchBrowser, pageScript } from "./lib/benchPage";

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error("run with node --expose-gc");
/**
 * Typed as always present, since memoryNow is a hoisted function and the check above would not
 * narrow gc inside it.
 */
const collect: () => void = gc;

const root = join(import.meta.dirname, "..", "..");
const THROTTLE = 4;
const LOAD_RUNS = 5;
const lookupsPerRound = 400_000;
const rounds = 9;

type Lang = "en" | "sv";
const LANGS: readonly Lang[] = ["en", "sv"];
const TEXT: Record<Lang, string> = { en: "wordlist.txt", sv: "wordlist-sv.txt" };
const GRAPH: Record<Lang, string> = { en: "wordlist.graph", sv: "wordlist-sv.graph" };
const WIRE_TARGET: Record<Lang, number> = { en: 500 * 1024, sv: 700 * 1024 };
const asset = (file: string) => readFileSync(join(root, "assets", file));
/**
 * Reads the JSON beside the graph, for English assets/wordlist.graph.json; its sha256 is handed to
 * the page, which times the check.
 */
const record = (lang: Lang) =>
  JSON.parse(readFileSync(join(root, "assets", `${GRAPH[lang]}.json`), "utf8")) as {
    sha256: string;
    words: number;
  };

/**
 * Typed arrays keep their bytes outside the V8 heap, so heapUsed alone would miss them;
 * arrayBuffers adds them. Callers subtract two readings, which tells something only when garbage
 * is collected before each.
 */
function memoryNow(): number {
  collect();
  collect();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

/** Half listed words, half near misses (one letter changed), in a fixed pseudo-random order, as flat strings. */
function queries(words: readonly string[]): string[] {
  // A fixed seed gives the same asks on each run over the same list. Math.imul keeps the product
  // to 32 bits and >>> 0 makes the sum unsigned, so the remainders taken below are never negative:
  // the first draw is 3554416254.
  let seed = 12345;
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed;
  };
  const out: string[] = [];
  for (let i = 0; i < lookupsPerRound; i++) {
    // Empty words must be filtered out beforehand, or the remainder by word.length would be NaN.
    const word = words[next() % words.length] as string;
    const at = next() % word.length;
    const ask =
      i % 2 === 0 ? word : word.slice(0, at) + String.fromCharCode(65 + (next() % 26)) + word.slice(at + 1);
    // Slices and concatenations may be held by V8 as views or ropes; joining single letters builds
    // a fresh string, so no lookup pays for flattening. A changed word can still be listed (CAT
    // with O at 1 gives COT), so the hits need not be exactly half.
    out.push(ask.split("").join(""));
  }
  return out;
}

/**
 * Lookups per second of two lookups over the same asks, best of several rounds taken in turn, so a
 * busy moment of a shared machine falls on both alike; the hits must agree.
 */
function throughputs(
  first: (word: string) => boolean,
  second: (word: string) => boolean,
  asks: readonly string[],
): readonly [number, number] {
  const best = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
  const hits = [0, 0];
  for (let r = 0; r < rounds; r++) {
    [first, second].forEach((has, k) => {
      // Counting the hits makes use of each answer, so the engine cannot drop the calls as dead
      // work, and gives throughputs a number to compare at the end.
      let found = 0;
      const start = performance.now();
      for (const ask of asks) if (has(ask)) found++;
      best[k] = Math.min(best[k] as number, performance.now() - start);
      hits[k] = found;
    });
  }
  if (hits[0] !== hits[1]) throw new Error("the graph and the index disagree");
  // Times are in milliseconds, hence the 1000: 400,000 asks in 40 ms are 10,000,000 a second,
  // printed as 10.00 M/s.
  return [(asks.length / (best[0] as number)) * 1000, (asks.length / (best[1] as number)) * 1000];
}

interface Side {
  readonly bytes: number;
  readonly gzip6: number;
  readonly gzip9: number;
  readonly brotli: number;
  readonly memory: number;
  readonly hasPerSecond: number;
  readonly prefixPerSecond: number;
}

/**
 * The order of steps matters here: both files are in memory before the first reading, and the word
 * array and the asks are made after the last, so neither difference includes them.
 */
function measureInNode(lang: Lang): { readonly text: Side; readonly graph: Side; readonly words: number } {
  const textBytes = asset(TEXT[lang]);
  const graphBytes = asset(GRAPH[lang]);
  // Each list measured on its own, before anything else of the language is made.
  const beforeGraph = memoryNow();
  // new Uint8Array copies the buffer, so bytes the graph keeps count as its own memory.
  const graph = readWordGraph(new Uint8Array(graphBytes)) as WordGraph;
  const graphMemory = memoryNow() - beforeGraph;
  // A second starting point, with the graph already held, so its memory cancels out of the index's
  // figure.
  const beforeIndex = memoryNow();
  // Decoded after the starting point and dropped before the next reading: the text counts only if
  // the index itself keeps hold of it.
  let text: string | undefined = textBytes.toString("utf8");
  const index: WordIndex = createWordIndex(text);
  text = undefined;
  const indexMemory = memoryNow() - beforeIndex;
  const words = textBytes.toString("utf8").split("\n").filter(Boolean);
  const asks = queries(words);
  // What a search asks while it extends a run: starts of listed words and of near misses.
  const prefixAsks = asks.map((ask, i) =>
    ask
      .slice(0, 1 + (i % ask.length))
      .split("")
      .join(""),
  );

  // The methods are passed without their object, so has and hasPrefix of both lists must work
  // without `this`.
  const [indexHas, graphHas] = throughputs(index.has, graph.has, asks);
  // The prefix length, 1 + (i % ask.length), runs from one letter to the whole ask: ask number 7,
  // if five letters long, gives its first three.
  const [indexPrefix, graphPrefix] = throughputs(index.hasPrefix, graph.hasPrefix, prefixAsks);
  if (index.size !== graph.size) throw new Error(`${lang}: the graph and the index disagree`);
  const sizes = (bytes: Buffer) => ({
    bytes: bytes.length,
    gzip6: gzipSync(bytes, { level: 6 }).length,
    gzip9: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes).length,
  });
  return {
    words: graph.size,
    text: {
      ...sizes(textBytes),
      memory: indexMemory,
      hasPerSecond: indexHas,
      prefixPerSecond: indexPrefix,
    },
    graph: {
      ...sizes(graphBytes),
      memory: graphMemory,
      hasPerSecond: graphHas,
      prefixPerSecond: graphPrefix,
    },
  };
}

/**
 * One language at one throttling rate. The first three are medians over the runs, the last is the
 * worst run.
 */
interface Ready {
  readonly textMs: number;
  readonly graphMs: number;
  readonly hashMs: number;
  readonly longestTaskMs: number;
}

/**
 * The global that the injected script provides. The casts of window go through unknown, so the
 * compiler does not check this shape against the script; the two have to be changed together.
 */
type PageBench = {
  qbBench: {
    download(path: string): Promise<number>;
    textReady(path: string): { ms: number; words: number };
    graphReady(
      path: string,
      sha: string,
    ): Promise<{ ms: number; hashMs: number; longestTaskMs: number; words: number }>;
  };
};

/**
 * Sorts a copy, leaving the caller's array alone. Five values give the third; an even count gives
 * the upper of the middle two, and an empty list NaN.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function readyOnPage(page: Page, lang: Lang, rate: number): Promise<Ready> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
  const { sha256 } = record(lang);
  const text: number[] = [];
  const graph: number[] = [];
  const hash: number[] = [];
  const task: number[] = [];
  // Text and graph take turns within each run, so a slow spell of the machine does not fall on one
  // alone.
  for (let run = 0; run < LOAD_RUNS; run++) {
    // The callback is serialized and runs in the page, where it cannot see this function's
    // variables; the path therefore goes in as an argument.
    text.push(
      (await page.evaluate((p) => (window as unknown as PageBench).qbBench.textReady(p), `/${TEXT[lang]}`))
        .ms,
    );
    const g = await page.evaluate(
      ([p, s]) => (window as unknown as PageBench).qbBench.graphReady(p as string, s as string),
      [`/${GRAPH[lang]}`, sha256],
    );
    graph.push(g.ms);
    hash.push(g.hashMs);
    task.push(g.longestTaskMs);
  }
  // The page is shared by both languages, so the rate goes back to 1 before the next one's
  // downloads.
  await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await session.detach();
  // The longest task takes the maximum, since a median would hide a single run that blocked the
  // page for too long.
  return {
    textMs: median(text),
    graphMs: median(graph),
    hashMs: median(hash),
    longestTaskMs: Math.max(...task),
  };
}

async function measureInBrowser(): Promise<Record<Lang, { readonly at1: Ready; readonly at4: Ready }>> {
  const script = await pageScript(join(import.meta.dirname, "lib", "benchWordListPage.ts"));
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage();
    // A secure origin (SubtleCrypto needs one) whose files are served from the assets folder.
    await page.route("http://localhost/**", (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === "/")
        return route.fulfill({ body: "<!doctype html><title>bench</title>", contentType: "text/html" });
      return route.fulfill({ body: asset(path.slice(1)), contentType: "application/octet-stream" });
    });
    await page.goto("http://localhost/");
    // Added after the navigation, which would otherwise discard it with the old document.
    await page.addScriptTag({ content: script });
    const figures = {} as Record<Lang, { at1: Ready; at4: Ready }>;
    for (const lang of LANGS) {
      // Both files are fetched before any timing, so the figures start from bytes already in the
      // page; textReady returns without a promise and could not wait for a download.
      for (const path of [`/${TEXT[lang]}`, `/${GRAPH[lang]}`])
        await page.evaluate((p) => (window as unknown as PageBench).qbBench.download(p), path);
      // The awaits in the literal run left to right, so the two rates are never set on the page at
      // once.
      figures[lang] = { at1: await readyOnPage(page, lang, 1), at4: await readyOnPage(page, lang, THROTTLE) };
    }
    return figures;
  } finally {
    await browser.close();
  }
}

/**
 * For display only; verdicts compare raw bytes. A graph of 512,300 bytes prints as 500 KB yet
 * misses the English target of 512,000.
 */
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString("en")} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (x: number) => `${x < 10 ? x.toFixed(2) : x.toFixed(0)} ms`;
const perSecond = (x: number) => `${(x / 1e6).toFixed(2)} M/s`;

/**
 * The Node figures are finished before Chromium starts, so the browser does not compete with them
 * for the processor.
 */
const node = { en: measureInNode("en"), sv: measureInNode("sv") };
const browser = await measureInBrowser();

interface Row {
  readonly figure: string;
  readonly target: string;
  /** The text list's figure and the graph's, for a language. */
  readonly shown: (lang: Lang) => readonly [string, string];
  /**
   * Null marks a row shown for reference, which has no target to meet.
   */
  readonly met: (lang: Lang) => boolean | null;
}

const rows: readonly Row[] = [
  {
    figure: "on the wire, gzip -6 (as hosts send it)",
    target: "≤ 500 KB en, ≤ 700 KB sv",
    shown: (l) => [kb(node[l].text.gzip6), kb(node[l].graph.gzip6)],
    met: (l) => node[l].graph.gzip6 <= WIRE_TARGET[l],
  },
  {
    figure: "  gzip -9, brotli (for reference)",
    target: "",
    shown: (l) => [
      `${kb(node[l].text.gzip9)}, ${kb(node[l].text.brotli)}`,
      `${kb(node[l].graph.gzip9)}, ${kb(node[l].graph.brotli)}`,
    ],
    met: () => null,
  },
  {
    figure: "file, uncompressed",
    target: "",
    shown: (l) => [kb(node[l].text.bytes), kb(node[l].graph.bytes)],
    met: () => null,
  },
  {
    figure: `bytes arrived to ready, page thread ${THROTTLE}×`,
    target: "≤ 50 ms",
    shown: (l) => [ms(browser[l].at4.textMs), ms(browser[l].at4.graphMs)],
    met: (l) => browser[l].at4.graphMs <= 50,
  },
  {
    figure: "  same at 1×",
    target: "",
    shown: (l) => [ms(browser[l].at1.textMs), ms(browser[l].at1.graphMs)],
    met: () => null,
  },
  {
    figure: "  of it the SHA-256 check, 1× / 4×",
    target: "",
    shown: (l) => ["(none)", `${ms(browser[l].at1.hashMs)} / ${ms(browser[l].at4.hashMs)}`],
    met: () => null,
  },
  {
    figure: `  longest main-thread task, ${THROTTLE}×`,
    target: "≤ 50 ms",
    // The text list is read in one synchronous call, so its whole time is its longest task.
    shown: (l) => [`${ms(browser[l].at4.textMs)} (worker)`, ms(browser[l].at4.longestTaskMs)],
    met: (l) => browser[l].at4.longestTaskMs <= 50,
  },
  {
    figure: "memory held by a loaded list",
    target: "≤ 3 MB",
    shown: (l) => [mb(node[l].text.memory), mb(node[l].graph.memory)],
    met: (l) => node[l].graph.memory <= 3 * 1024 * 1024,
  },
  {
    figure: "isValidWord lookups (half misses)",
    target: "≥ the index",
    shown: (l) => [perSecond(node[l].text.hasPerSecond), perSecond(node[l].graph.hasPerSecond)],
    met: (l) => node[l].graph.hasPerSecond >= node[l].text.hasPerSecond,
  },
  {
    figure: "prefix tests (word starts)",
    target: "≥ the index",
    shown: (l) => [perSecond(node[l].text.prefixPerSecond), perSecond(node[l].graph.prefixPerSecond)],
    met: (l) => node[l].graph.prefixPerSecond >= node[l].text.prefixPerSecond,
  },
];

const verdict = (met: boolean | null) => (met === null ? "" : met ? "met" : "missed");
/**
 * The seventh column has no width here and falls back to 10; trimEnd then removes its padding.
 */
const widths = [42, 20, 20, 20, 20, 26];
const line = (cells: readonly string[]) =>
  cells
    .map((cell, i) => cell.padEnd(widths[i] ?? 10))
    .join("")
    .trimEnd();
process.stdout.write(
  `\nWord lists: text list (with the hashed index it was read into) beside the word graph; ${lookupsPerRound} lookups, best of ${rounds}; loads the median of ${LOAD_RUNS}\n`,
);
process.stdout.write(`words: English ${node.en.words}, Swedish ${node.sv.words}\n`);
process.stdout.write(
  `${line(["", "English text", "English graph", "Swedish text", "Swedish graph", "target", "met (en / sv)"])}\n`,
);
for (const row of rows) {
  const [enText, enGraph] = row.shown("en");
  const [svText, svGraph] = row.shown("sv");
  // Without this test a reference row would end in a bare slash, as verdict gives an empty text
  // for null.
  const verdicts = row.target === "" ? "" : `${verdict(row.met("en"))} / ${verdict(row.met("sv"))}`;
  process.stdout.write(`${line([row.figure, enText, enGraph, svText, svGraph, row.target, verdicts])}\n`);
}
