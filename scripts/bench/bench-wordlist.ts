// The word lists' figures against their targets, in one table: the list files, the index beside a plain
// Set of the same lines (build time, memory, lookup speed), and the load a player waits for, in the
// browser's worker, also at 4× CPU throttling. Run with `npm run bench:wordlist` (needs --expose-gc,
// which the script passes); it builds the app into a temporary folder unless QB_DIST names a build, and
// serves it on QB_BENCH_PORT (default 4353).
//
// Throttling the page does not slow its workers, so the 4× figure throttles the worker's own target.
// Where the browser refuses that (Chromium answers "only supported for pages, not workers"), the table
// says so and gives, as the phone figure, the same read run on the page's own thread at 4×: the same
// code, the same file, on a CPU slowed the way the worker's would be.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import { build } from "esbuild";
import { builtListRecord } from "../../src/wordlist/listCheck";
import { buildWordIndexParts, createWordIndex, wordIndexFromParts } from "../../src/wordlist/wordIndex";
import { createWordLists } from "../../src/wordlist/wordList";
// @ts-expect-error: a plain script without type declarations
import { startServer, stopServer } from "./lib/benchServer.mjs";

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error("run with node --expose-gc");
const collect: () => void = gc;

const root = join(import.meta.dirname, "..", "..");
const port = Number(process.env.QB_BENCH_PORT ?? 4353);
const THROTTLE = 4;
const LOAD_RUNS = 3;
const lookupsPerRound = 400_000;
const rounds = 5;
// The lists before the filters for abbreviations, marked forms and words over 15 letters.
const EARLIER_BYTES: Record<string, number> = { en: 2_805_375, sv: 10_383_146 };

type Lang = "en" | "sv";
const LANGS: readonly Lang[] = ["en", "sv"];
const FILES: Record<Lang, string> = { en: "wordlist.txt", sv: "wordlist-sv.txt" };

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

interface NodeFigures {
  readonly words: number;
  readonly recorded: number;
  readonly bytes: number;
  readonly buildRatio: number;
  readonly indexMemory: number;
  readonly memoryRatio: number;
  readonly hasRatio: number;
  readonly validatorRatio: number;
  readonly prefixPerSecond: number;
  readonly handOverMs: number;
}

async function measureInNode(lang: Lang): Promise<NodeFigures> {
  let text: string | undefined = readFileSync(join(root, "assets", FILES[lang]), "utf8");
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
  text = undefined;
  // The whole road the game store and the opponent take: the language's entry, upper-casing, lookup.
  const graphBytes = readFileSync(join(root, "assets", FILES[lang].replace(".txt", ".graph")));
  const lists = createWordLists({ fetch: async () => new Response(graphBytes) });
  await lists.loadWordList(lang);
  if (lists.wordListStatus(lang) !== "loaded")
    throw new Error(`${lang}: the shipped list fails its own check`);
  const handOver = timed(() => wordIndexFromParts(parts));

  const setSpeed = throughput((w) => set.value.has(w), asks);
  const indexSpeed = throughput(index.value.has, asks);
  const prefixSpeed = throughput(index.value.hasPrefix, prefixAsks);
  const validatorSpeed = throughput(lists.wordValidator(lang), asks);
  if (setSpeed.hits !== indexSpeed.hits || index.value.size !== set.value.size) {
    throw new Error(`${lang}: the index and the set disagree`);
  }
  return {
    words: index.value.size,
    recorded: builtListRecord(lang).words,
    bytes,
    buildRatio: index.ms / set.ms,
    indexMemory,
    memoryRatio: indexMemory / setMemory,
    hasRatio: setSpeed.perSecond / indexSpeed.perSecond,
    validatorRatio: setSpeed.perSecond / validatorSpeed.perSecond,
    prefixPerSecond: prefixSpeed.perSecond,
    handOverMs: handOver.ms,
  };
}

interface BrowserFigures {
  readonly workerMs: number;
  /** At 4× on the worker's own target, or the browser's reason for refusing it. */
  readonly workerThrottledMs: number | string;
  readonly pageThreadThrottledMs: number;
}

/** A page-side copy of the list reader, so the same read can run on the page's own (throttled) thread. */
async function readerForPage(): Promise<string> {
  const bundled = await build({
    stdin: {
      contents: `import { readIndexParts } from "./src/wordlist/readIndexParts";
        globalThis.__qbReadIndexParts = readIndexParts;`,
      resolveDir: root,
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
    loader: { ".json": "json" },
  });
  // This script runs under tsx, which names the functions handed to the page through a helper of its own.
  return `globalThis.__name ??= (f) => f;\n${bundled.outputFiles[0]?.text ?? ""}`;
}

/** Loads the list in a fresh copy of the app's worker; the worker target is throttled before it starts. */
async function loadInWorker(page: Page, session: CDPSession, workerUrl: string, lang: Lang, rate: number) {
  let refused: string | null = null;
  let nextId = 1;
  const attached = (event: { sessionId: string }) => {
    const send = (method: string, params: object) =>
      session.send("Target.sendMessageToTarget", {
        sessionId: event.sessionId,
        message: JSON.stringify({ id: nextId++, method, params }),
      });
    if (rate > 1) void send("Emulation.setCPUThrottlingRate", { rate });
    void send("Runtime.runIfWaitingForDebugger", {});
  };
  const replied = (event: { message: string }) => {
    const reply = JSON.parse(event.message) as { id?: number; error?: { message?: string } };
    if (reply.id === 1 && reply.error) refused = reply.error.message ?? "refused";
  };
  session.on("Target.attachedToTarget", attached);
  session.on("Target.receivedMessageFromTarget", replied);
  await session.send("Target.setAutoAttach", {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  const record = builtListRecord(lang);
  // A first load: from the network, checked and kept; a kept copy would spare the download.
  await page.evaluate(() => caches.delete("quillbout-word-lists"));
  const ms = await page.evaluate(
    ({ url, request }) =>
      new Promise<number>((resolve, reject) => {
        const worker = new Worker(url, { type: "module" });
        const started = performance.now();
        worker.onmessage = (event) => {
          if (event.data?.progress) return;
          worker.terminate();
          if (event.data?.size > 0) resolve(performance.now() - started);
          else reject(new Error("the worker could not load the list"));
        };
        worker.postMessage(request);
      }),
    {
      url: workerUrl,
      request: { path: `/${FILES[lang]}`, lang, words: record.words, sha256: record.sha256 },
    },
  );
  await session.send("Target.setAutoAttach", {
    autoAttach: false,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  session.off("Target.attachedToTarget", attached);
  session.off("Target.receivedMessageFromTarget", replied);
  return { ms, refused: refused as string | null };
}

async function loadOnPageThread(page: Page, session: CDPSession, lang: Lang): Promise<number> {
  const record = builtListRecord(lang);
  await session.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  const ms = await page.evaluate(
    async ({ path, lang, record }) => {
      const read = (
        globalThis as unknown as { __qbReadIndexParts: (source: object) => Promise<{ size: number }> }
      ).__qbReadIndexParts;
      const started = performance.now();
      const parts = await read({
        path,
        lang,
        record,
        fetchFile: (file: string, init: RequestInit) => fetch(file, init),
      });
      if (parts.size !== record.words) throw new Error("the list could not be loaded");
      return performance.now() - started;
    },
    { path: `/${FILES[lang]}`, lang, record },
  );
  await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return ms;
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function measureInBrowser(dist: string): Promise<Record<Lang, BrowserFigures>> {
  const workerFile = readdirSync(join(dist, "assets")).find((file) => file.startsWith("wordIndex.worker"));
  if (!workerFile) throw new Error(`no word-list worker in ${dist}`);
  const reader = await readerForPage();
  const server = await startServer(dist, port);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: ["--disable-gpu", "--no-first-run", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    const figures = {} as Record<Lang, BrowserFigures>;
    for (const lang of LANGS) {
      const plain: number[] = [];
      const throttled: number[] = [];
      const onPage: number[] = [];
      let refusal: string | null = null;
      for (let run = 0; run < LOAD_RUNS; run++) {
        // A fresh page on a small file of the app's origin: nothing of the app runs beside the load.
        const page = await browser.newPage();
        await page.goto(`http://127.0.0.1:${port}/wordlist.json`);
        await page.addScriptTag({ content: reader });
        const session = await page.context().newCDPSession(page);
        plain.push((await loadInWorker(page, session, `/assets/${workerFile}`, lang, 1)).ms);
        const slow = await loadInWorker(page, session, `/assets/${workerFile}`, lang, THROTTLE);
        throttled.push(slow.ms);
        refusal ??= slow.refused;
        onPage.push(await loadOnPageThread(page, session, lang));
        await page.close();
      }
      figures[lang] = {
        workerMs: median(plain),
        workerThrottledMs: refusal ?? median(throttled),
        pageThreadThrottledMs: median(onPage),
      };
    }
    return figures;
  } finally {
    await browser.close();
    stopServer(server);
  }
}

function builtApp(): string {
  if (process.env.QB_DIST) return process.env.QB_DIST;
  const out = join(tmpdir(), `qb-bench-wordlist-${process.pid}`);
  execFileSync("npx", ["vite", "build", "--outDir", out, "--emptyOutDir"], { cwd: root, stdio: "ignore" });
  return out;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (x: number) => `${x < 10 ? x.toFixed(2) : x.toFixed(0)} ms`;
const times = (x: number) => `${x.toFixed(2)}×`;

interface Row {
  readonly figure: string;
  readonly target: string;
  readonly shown: (lang: Lang) => string;
  readonly met: (lang: Lang) => boolean | null;
}

const node = { en: await measureInNode("en"), sv: await measureInNode("sv") };
const browser = await measureInBrowser(builtApp());
const phoneMs = (lang: Lang) => {
  const own = browser[lang].workerThrottledMs;
  return typeof own === "number" ? own : browser[lang].pageThreadThrottledMs;
};

const rows: readonly Row[] = [
  {
    figure: "words (the build's record)",
    target: "= record",
    shown: (l) => `${node[l].words} (${node[l].recorded})`,
    met: (l) => node[l].words === node[l].recorded,
  },
  {
    figure: "file size",
    target: "< before the filters",
    shown: (l) => `${mb(node[l].bytes)} (${mb(EARLIER_BYTES[l])})`,
    met: (l) => node[l].bytes < EARLIER_BYTES[l],
  },
  {
    figure: "index memory (heap + buffers)",
    target: "≤ 0.5× a Set",
    shown: (l) => `${mb(node[l].indexMemory)}, ${times(node[l].memoryRatio)}`,
    met: (l) => node[l].memoryRatio <= 0.5,
  },
  {
    figure: "index build time (in the worker)",
    target: "≤ 1.5× a Set",
    shown: (l) => times(node[l].buildRatio),
    met: (l) => node[l].buildRatio <= 1.5,
  },
  {
    figure: "has(), time a lookup",
    target: "≤ 1.25× a Set",
    shown: (l) => times(node[l].hasRatio),
    met: (l) => node[l].hasRatio <= 1.25,
  },
  {
    figure: "wordValidator(), time a lookup",
    target: "≤ 2.5× a Set",
    shown: (l) => times(node[l].validatorRatio),
    met: (l) => node[l].validatorRatio <= 2.5,
  },
  {
    figure: "hasPrefix(), word starts",
    target: "≥ 1 M/s",
    shown: (l) => `${(node[l].prefixPerSecond / 1e6).toFixed(2)} M/s`,
    met: (l) => node[l].prefixPerSecond >= 1e6,
  },
  {
    figure: "main thread, worker hand-over",
    target: "≤ 1 ms",
    shown: (l) => ms(node[l].handOverMs),
    met: (l) => node[l].handOverMs <= 1,
  },
  {
    figure: "first load in the worker",
    target: "≤ 1.5 s",
    shown: (l) => ms(browser[l].workerMs),
    met: (l) => browser[l].workerMs <= 1500,
  },
  {
    figure: `same, ${THROTTLE}× on the worker's target`,
    target: "≤ 5 s",
    shown: (l) => {
      const own = browser[l].workerThrottledMs;
      return typeof own === "number" ? ms(own) : "refused";
    },
    met: (l) => (typeof browser[l].workerThrottledMs === "number" ? phoneMs(l) <= 5000 : null),
  },
  {
    figure: `same read, page thread at ${THROTTLE}×`,
    target: "≤ 5 s",
    shown: (l) => ms(browser[l].pageThreadThrottledMs),
    met: (l) => browser[l].pageThreadThrottledMs <= 5000,
  },
];

const verdict = (met: boolean | null) => (met === null ? "n/a" : met ? "met" : "missed");
const widths = [40, 22, 22, 22];
const line = (cells: readonly string[]) =>
  `${cells.map((cell, i) => cell.padEnd(widths[i] ?? 10)).join("")}`.trimEnd();
process.stdout.write(
  `\nWord lists: ${lookupsPerRound} lookups (half misses), best of ${rounds}; loads are the median of ${LOAD_RUNS}\n`,
);
process.stdout.write(`${line(["", "English", "Swedish", "target", "met / missed"])}\n`);
for (const row of rows) {
  process.stdout.write(
    `${line([row.figure, row.shown("en"), row.shown("sv"), row.target, `${verdict(row.met("en"))} / ${verdict(row.met("sv"))}`])}\n`,
  );
}
const refusal = LANGS.map((l) => browser[l].workerThrottledMs).find((x) => typeof x === "string");
if (refusal) {
  process.stdout.write(
    `\nThe browser refused to throttle the worker's own target ("${refusal}"); the phone figure is the same read on the page's thread at ${THROTTLE}×.\n`,
  );
}
process.stdout.write(`Swedish load at ${THROTTLE}×: ${ms(phoneMs("sv"))}\n`);
