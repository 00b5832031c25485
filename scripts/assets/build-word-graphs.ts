// Compiles the shipped word lists into the word graphs the app reads (src/wordlist/graphFormat.ts):
// assets/wordlist.graph (English) and assets/wordlist-sv.graph (Swedish), beside each a record of its
// word count, size and hash (assets/wordlist.graph.json, assets/wordlist-sv.graph.json), and
// src/generated/wordgraphChecks.json, the same figures for the app, which uses a graph only when its
// bytes hash to the recorded value. Runs after the word-list build (scripts/assets/build-wordlists.ts) and
// reads only its text output; it returns at once when the graphs are newer than the lists and than the
// compiler.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { compileWordGraph, wordsOf } from "../../src/wordlist/graphCompile.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const checksOut = join(root, "src", "generated", "wordgraphChecks.json");
const compilerFiles = [
  fileURLToPath(import.meta.url),
  join(root, "src", "wordlist", "graphCompile.ts"),
  join(root, "src", "wordlist", "graphFormat.ts"),
];

const LISTS = [
  { lang: "en", text: "wordlist.txt", graph: "wordlist.graph" },
  { lang: "sv", text: "wordlist-sv.txt", graph: "wordlist-sv.graph" },
] as const;

const assetPath = (file: string) => join(root, "assets", file);
const recordPath = (graph: string) => assetPath(`${graph}.json`);

function modifiedAt(path: string): number {
  try {
    const stat = statSync(path);
    return stat.size > 0 ? stat.mtimeMs : Number.NaN;
  } catch {
    return Number.NaN;
  }
}

function isUpToDate(): boolean {
  const newestInput = Math.max(
    ...compilerFiles.map(modifiedAt),
    ...LISTS.map((list) => modifiedAt(assetPath(list.text))),
  );
  const outputs = [checksOut, ...LISTS.flatMap((list) => [assetPath(list.graph), recordPath(list.graph)])];
  // NaN (a missing file) fails every comparison, so anything missing is rebuilt.
  return outputs.every((path) => modifiedAt(path) >= newestInput);
}

// Written beside the target and renamed over it, so an interrupted build never leaves a half file.
function writeAtomically(path: string, data: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

const sha256 = (data: Uint8Array | string) => createHash("sha256").update(data).digest("hex");

function main(): void {
  if (isUpToDate()) return;
  const started = Date.now();
  const checks: Record<string, { file: string; words: number; bytes: number; sha256: string }> = {};
  const lines: string[] = [];
  for (const list of LISTS) {
    const text = readFileSync(assetPath(list.text), "utf8");
    const words = wordsOf(text);
    const graph = compileWordGraph(words);
    const record = {
      file: `/${list.graph}`,
      words: words.length,
      bytes: graph.length,
      gzipBytes: gzipSync(graph, { level: 9 }).length,
      sha256: sha256(graph),
      source: { file: `/${list.text}`, sha256: sha256(text) },
    };
    writeAtomically(assetPath(list.graph), graph);
    writeAtomically(recordPath(list.graph), `${JSON.stringify(record, null, 2)}\n`);
    checks[list.lang] = {
      file: record.file,
      words: record.words,
      bytes: record.bytes,
      sha256: record.sha256,
    };
    lines.push(`  ${list.lang}: ${record.words} words, ${record.bytes} bytes (${record.gzipBytes} gzipped)`);
  }
  // Last, so that it is there only when both graphs are.
  writeAtomically(checksOut, `${JSON.stringify(checks, null, 2)}\n`);
  process.stdout.write(`word graphs built in ${Date.now() - started} ms\n${lines.join("\n")}\n`);
}

try {
  main();
} catch (error) {
  process.stderr.write(`word graphs could not be built: ${error instanceof Error ? error.message : error}\n`);
  process.exit(1);
}
