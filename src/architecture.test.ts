/*
 * Turns source files into a graph of paths and imports, then lists as text what breaks the folder
 * rules. The real tree is read from disk, stripped of comments and searched with regular
 * expressions; the small graphs are written by hand and go through the same check, which shows
 * that a rule fires when it should. The check resolves relative imports against the known paths,
 * judges them one by one, and gathers the edges inside a folder for a cycle search at the end. An
 * empty list means the rules hold.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, posix, relative, resolve, sep } from "node:path";
import { describe, expect, it } from "vitest";

// The import check over the real import graph: folders import down the layers only, no folder has a
// cycle of its own, the pure layers import no package, nothing is imported across folders for its side
// effect alone (style sheets apart), and every folder is one the table knows.

interface LayerRule {
  /** The folders this one may import from, besides itself. */
  readonly may: readonly string[];
  /** Whether it may import packages (the standard library included). */
  readonly packages: boolean;
}

/**
 * Keyed by the first folder of a path under src. A permission is direct and does not pass on:
 * screens may import deal and app may import screens, yet app importing deal is a fault. A new
 * folder needs a row here before its files pass.
 */
const layers: Readonly<Record<string, LayerRule>> = {
  engine: { may: [], packages: false },
  twists: { may: ["engine"], packages: false },
  // The opponent and the coach read which listed words the computer must never play.
  opponent: { may: ["engine", "wordlist"], packages: false },
  generated: { may: [], packages: false },
  wordlist: { may: ["generated"], packages: true },
  storage: { may: [], packages: true },
  text: { may: ["engine", "generated"], packages: true },
  settings: { may: ["storage", "text"], packages: true },
  records: { may: ["engine", "storage", "text"], packages: true },
  game: {
    may: ["engine", "twists", "wordlist", "opponent", "records", "storage", "settings", "text"],
    packages: true,
  },
  deal: {
    may: ["engine", "twists", "wordlist", "opponent", "records", "storage", "settings", "text"],
    packages: true,
  },
  styles: { may: [], packages: true },
  platform: { may: [], packages: true },
  screens: {
    may: [
      "engine",
      "twists",
      "wordlist",
      "opponent",
      "game",
      "deal",
      "records",
      "storage",
      "settings",
      "text",
      "styles",
      "platform",
    ],
    packages: true,
  },
  app: {
    may: [
      "engine",
      "twists",
      "wordlist",
      "game",
      "records",
      "storage",
      "settings",
      "text",
      "screens",
      "styles",
      "platform",
    ],
    packages: true,
  },
};

/**
 * Only "sideEffect" changes how an import is judged. The other three are held to the same layer,
 * package and cycle rules, so a type import up the layers is a fault too.
 */
type ImportKind = "value" | "type" | "sideEffect" | "dynamic";

interface ImportRef {
  readonly spec: string;
  readonly kind: ImportKind;
}

interface SourceFile {
  /** The path under src, with "/" between folders. */
  readonly path: string;
  /**
   * Grouped by kind as parseImports finds them, not in source order; faults about a file's imports
   * come out in this order.
   */
  readonly imports: readonly ImportRef[];
}

/** The text with its comments blanked out; string and template literals are kept as they are. */
function withoutComments(source: string): string {
  let out = "";
  let i = 0;
  while (i < source.length) {
    const ch = source[i] as string;
    const next = source[i + 1];
    if (ch === "/" && next === "/") {
      // Stops on the newline without skipping it, so the next round copies it: the import patterns
      // rely on line starts.
      while (i < source.length && source[i] !== "\n") i++;
    } else if (ch === "/" && next === "*") {
      const end = source.indexOf("*/", i + 2);
      // A block comment that never closes swallows the rest of the text. The single space put in
      // its place keeps the words on either side from running together.
      i = end < 0 ? source.length : end + 2;
      out += " ";
    } else if (ch === '"' || ch === "'" || ch === "`") {
      // A quote or backquote inside a regular expression literal is taken for a string too: a plain
      // string ends at its line, so such a mistake cannot hide the lines after it.
      let j = i + 1;
      while (j < source.length && source[j] !== ch && (ch === "`" || source[j] !== "\n")) {
        // A backslash takes the next character with it, so an escaped quote does not end the
        // string. This can carry j past the end of the text, which slice tolerates.
        j += source[j] === "\\" ? 2 : 1;
      }
      // Copying a string whole keeps the // of a URL from being read as a comment. When a plain
      // string stops at a line end, the character at j is the newline, and it is kept too.
      out += source.slice(i, j + 1);
      i = j + 1;
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

/** Every import of a module: static, type-only, re-exports, side-effect only and dynamic. */
function parseImports(source: string): ImportRef[] {
  const code = withoutComments(source);
  const found: ImportRef[] = [];
  // The part between the keyword and "from" may hold no quote or semicolon, so a match cannot
  // start at a bare import "./side" and run on to the "from" of a later statement. It may hold
  // newlines, which lets a clause span several lines.
  const fromClause = /(?:^|[;\n}])\s*(import|export)\s+(type\s+)?([^;"'`]*?)\s*from\s*["']([^"']+)["']/g;
  for (const m of code.matchAll(fromClause)) {
    // Type-only means "type" after the keyword or before each name in the braces. { type C, type D
    // } gives "type", while { e, type F } gives "value" because e is loaded at run time.
    const onlyTypes =
      m[2] !== undefined || /^\{\s*(?:type\s+[\w$]+(?:\s+as\s+[\w$]+)?\s*,?\s*)+\}$/.test(m[3] ?? "");
    found.push({ spec: m[4] as string, kind: onlyTypes ? "type" : "value" });
  }
  // The quote must follow the keyword directly, which keeps out imports that name something.
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*["']([^"']+)["']/g)) {
    found.push({ spec: m[1] as string, kind: "sideEffect" });
  }
  // Not tied to the start of a statement, since a dynamic import can stand inside an expression;
  // its argument has to be one quoted path.
  for (const m of code.matchAll(/\bimport\s*\(\s*["']([^"']+)["']\s*\)/g)) {
    found.push({ spec: m[1] as string, kind: "dynamic" });
  }
  return found;
}

/**
 * Whatever fails this test counts as a package, "node:fs" included.
 */
const isRelative = (spec: string) => spec.startsWith("./") || spec.startsWith("../");
/**
 * A query after the extension is allowed, as in "x.css?inline".
 */
const isStyleSheet = (spec: string) => /\.css(\?.*)?$/.test(spec);
/**
 * A file directly under src has no folder and gives null, which exempts it from the layer table.
 */
const folderOf = (path: string): string | null => (path.includes("/") ? (path.split("/")[0] ?? null) : null);
const isTestCode = (path: string) => /\.(test|testing)\.tsx?$/.test(path);

/** The file an import names, among the known files; a path that matches none is kept as written. */
function resolveImport(from: string, spec: string, known: ReadonlySet<string>): string {
  // For "game/store.ts" and "../engine/registry" this gives "engine/registry". A path that climbs
  // out of src keeps its leading "..", which importFaults looks for.
  const base = posix.normalize(posix.join(posix.dirname(from), spec.replace(/\?.*$/, "")));
  // The path as written comes first, so an import that already has its extension, such as a style
  // sheet, matches itself.
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((c) => known.has(c)) ?? base;
}

/** Cycles among the files of one folder (type imports included), each as its files in order. */
function cyclesWithin(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components: a component of two or more files, or a file that imports
  // itself, is a cycle.
  let index = 0;
  // The number a file got when first visited; having one also marks it as visited.
  const order = new Map<string, number>();
  // The lowest visit number a file is known to reach among the files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (file: string): void => {
    order.set(file, index);
    low.set(file, index);
    index++;
    stack.push(file);
    onStack.add(file);
    for (const to of edges.get(file) ?? []) {
      if (!order.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) {
        // A file already off the stack belongs to a finished component. Counting it would join
        // files that cannot reach each other.
        low.set(file, Math.min(low.get(file) ?? 0, order.get(to) ?? 0));
      }
    }
    // Only the first visited file of a component keeps its own number. With a -> b -> c -> a
    // numbered 0, 1, 2, the edge back to a lowers c to 0, then b; both return here, and a pops all
    // three.
    if (low.get(file) !== order.get(file)) return;
    const component: string[] = [];
    let top: string | undefined;
    do {
      top = stack.pop();
      if (top === undefined) break;
      onStack.delete(top);
      component.push(top);
    } while (top !== file);
    // Sorted by name so that the message does not depend on where the visit began; the order shown
    // need not follow the imports. A single file counts only when it imports itself.
    if (component.length > 1 || (edges.get(file) ?? []).includes(file)) cycles.push(component.sort());
  };
  for (const file of [...edges.keys()].sort()) if (!order.has(file)) visit(file);
  return cycles;
}

/** What breaks the layer rules in a graph of source files, one line per fault. */
function importFaults(
  files: readonly SourceFile[],
  rules: Readonly<Record<string, LayerRule>> = layers,
): string[] {
  const faults: string[] = [];
  const known = new Set(files.map((f) => f.path));
  const sameFolderEdges = new Map<string, string[]>();
  for (const file of files) {
    const from = folderOf(file.path);
    if (from !== null && !(from in rules)) faults.push(`${file.path}: the folder ${from} is in no layer`);
    // Stays undefined for an unknown folder and for a file directly under src; the package and
    // layer checks below then pass.
    const rule = from === null ? undefined : rules[from];
    for (const { spec, kind } of file.imports) {
      const at = `${file.path} -> ${spec}`;
      if (!isRelative(spec)) {
        // No continue here: a side-effect import of a package from a pure layer breaks two rules
        // and gives two lines.
        if (rule !== undefined && !rule.packages) faults.push(`${at}: ${from} imports no package`);
        if (kind === "sideEffect" && !isStyleSheet(spec)) faults.push(`${at}: imported for its side effect`);
        continue;
      }
      const target = resolveImport(file.path, spec, known);
      if (target.startsWith("..")) {
        faults.push(`${at}: reaches outside the source folder`);
        continue;
      }
      const to = folderOf(target);
      if (to === from) {
        // Imports inside a folder are free, side-effect ones included, and matter only for cycles.
        // A target that matches no known file gets no edge.
        if (known.has(target))
          sameFolderEdges.set(file.path, [...(sameFolderEdges.get(file.path) ?? []), target]);
        continue;
      }
      // Comes before the test for null folders, so it also covers imports to or from files
      // directly under src.
      if (kind === "sideEffect" && !isStyleSheet(spec))
        faults.push(`${at}: imported across folders for its side effect`);
      if (to === null || from === null) continue;
      if (!(rule?.may.includes(to) ?? true)) faults.push(`${at}: ${from} may not import ${to}`);
    }
    // The store is the folder's top: the modules it is made of must not lean on it.
    if (from === "game" && file.path !== "game/gameStore.ts") {
      // A separate check, because a module leaning on the store is a fault even when no cycle
      // results. Type imports count, and a file is reported once however many of its imports lead
      // there.
      const leans = file.imports.some(
        (i) => isRelative(i.spec) && resolveImport(file.path, i.spec, known) === "game/gameStore.ts",
      );
      if (leans) faults.push(`${file.path}: imports back from the game store`);
    }
  }
  // Edges here join files of one folder only. Cycles between folders are left to the layer table,
  // which has a test of its own that it holds none.
  const byFolder = new Map<string, Map<string, string[]>>();
  for (const [file, targets] of sameFolderEdges) {
    const folder = folderOf(file) ?? "";
    const edges = byFolder.get(folder) ?? new Map<string, string[]>();
    edges.set(file, targets);
    byFolder.set(folder, edges);
  }
  for (const edges of byFolder.values()) {
    for (const cycle of cyclesWithin(edges)) faults.push(`a cycle: ${cycle.join(" -> ")}`);
  }
  return faults;
}

/**
 * The scan starts from the folder this test stands in, so moving the test changes what is checked.
 */
const srcDir = resolve(__dirname);

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}

function realGraph(): SourceFile[] {
  // Paths get "/" on every platform, since the folder lookup and the posix resolving depend on it.
  const paths = allFiles(srcDir).map((p) => relative(srcDir, p).split(sep).join("/"));
  const code = paths.filter((p) => /\.tsx?$/.test(p) && !isTestCode(p));
  // With no imports to judge, these still pass through the folder check: a folder holding nothing
  // but style sheets or data needs a row in the table as well.
  const others = paths.filter((p) => !code.includes(p)).map((path) => ({ path, imports: [] }));
  const sources = code.map((path) => ({
    path,
    imports: parseImports(readFileSync(join(srcDir, path), "utf8")),
  }));
  // Files that are not code (style sheets, test code, data) can be imported but import nothing here.
  return [...sources, ...others.filter((f) => !isTestCode(f.path) && folderOf(f.path) !== null)];
}

describe("the import graph of the app", () => {
  it("keeps every layer rule", () => {
    // Comparing with an empty list, not a count, makes a failing run print the faults themselves.
    expect(importFaults(realGraph())).toEqual([]);
  });

  it("has a layer table whose folders point one way", () => {
    const edges = new Map(Object.entries(layers).map(([name, rule]) => [name, [...rule.may]]));
    // The cycle search takes any named graph, so folder names stand in for files here.
    expect(cyclesWithin(edges)).toEqual([]);
    // A misspelt name in a may list would match no folder and go unnoticed without this.
    for (const rule of Object.values(layers)) expect(rule.may.filter((to) => !(to in layers))).toEqual([]);
  });
});

describe("reading imports", () => {
  it("finds every kind of import and none in comments", () => {
    const source = [
      'import { a } from "./a";',
      'import type { B } from "../engine/b";',
      'import { type C, type D } from "./cd";',
      "import {",
      "  e,",
      "  type F,",
      '} from "./ef";',
      'export { g } from "./g";',
      'export * from "./h";',
      'import "./side";',
      'import "../styles/x.css";',
      'const lazy = () => import("../screens/Lazy");',
      '// import { nope } from "./commented";',
      '/* import "./blocked"; */',
      'const url = "https://example.com/x"; import z from "zustand";',
    ].join("\n");
    // The order is by kind: "zustand" stands on the last source line but comes before "./side", as
    // clauses with "from" are collected first. That line also checks that the // inside a string
    // hides nothing after it.
    expect(parseImports(source)).toEqual([
      { spec: "./a", kind: "value" },
      { spec: "../engine/b", kind: "type" },
      { spec: "./cd", kind: "type" },
      { spec: "./ef", kind: "value" },
      { spec: "./g", kind: "value" },
      { spec: "./h", kind: "value" },
      { spec: "zustand", kind: "value" },
      { spec: "./side", kind: "sideEffect" },
      { spec: "../styles/x.css", kind: "sideEffect" },
      { spec: "../screens/Lazy", kind: "dynamic" },
    ]);
  });
});

/**
 * A plain string is short for a value import. List the imported file in the graph too when a cycle
 * or the store rule is tested: a target that is not known keeps its bare path and matches neither.
 */
const file = (path: string, ...imports: (string | ImportRef)[]): SourceFile => ({
  path,
  imports: imports.map((i) => (typeof i === "string" ? { spec: i, kind: "value" } : i)),
});
const sideEffect = (spec: string): ImportRef => ({ spec, kind: "sideEffect" });
const typeOnly = (spec: string): ImportRef => ({ spec, kind: "type" });

describe("the import check on small graphs", () => {
  it.each<[string, SourceFile[], string[]]>([
    [
      "a package in the engine",
      [file("engine/board.ts", "zustand")],
      ["engine/board.ts -> zustand: engine imports no package"],
    ],
    [
      "a standard-library module in the opponent",
      [file("opponent/search.ts", "node:fs")],
      ["opponent/search.ts -> node:fs: opponent imports no package"],
    ],
    [
      "a side-effect import into the engine",
      [file("game/store.ts", sideEffect("../engine/registry")), file("engine/registry.ts")],
      ["game/store.ts -> ../engine/registry: imported across folders for its side effect"],
    ],
    [
      "a package imported for its side effect",
      [file("screens/Screen.tsx", sideEffect("some-polyfill"))],
      ["screens/Screen.tsx -> some-polyfill: imported for its side effect"],
    ],
    [
      "an import up the layers",
      [file("engine/match.ts", typeOnly("../game/gameState")), file("game/gameState.ts")],
      ["engine/match.ts -> ../game/gameState: engine may not import game"],
    ],
    [
      "a dynamic import up the layers",
      [file("platform/nav.ts", { spec: "../screens/Home", kind: "dynamic" }), file("screens/Home.tsx")],
      ["platform/nav.ts -> ../screens/Home: platform may not import screens"],
    ],
    [
      "a folder the table does not know",
      [file("misc/thing.ts")],
      ["misc/thing.ts: the folder misc is in no layer"],
    ],
    [
      "a cycle inside a folder, of type imports only",
      [
        file("engine/a.ts", typeOnly("./b")),
        file("engine/b.ts", typeOnly("./c")),
        file("engine/c.ts", "./a"),
      ],
      ["a cycle: engine/a.ts -> engine/b.ts -> engine/c.ts"],
    ],
    [
      "a module of the game folder that leans on the store",
      [file("game/preview.ts", typeOnly("./gameStore")), file("game/gameStore.ts")],
      ["game/preview.ts: imports back from the game store"],
    ],
    [
      "an import outside the source folder",
      [file("text/x.ts", "../../scripts/y")],
      ["text/x.ts -> ../../scripts/y: reaches outside the source folder"],
    ],
  ])("catches %s", (_, graph, faults) => {
    // The whole list is compared, so a row also proves that its graph breaks no second rule.
    expect(importFaults(graph)).toEqual(faults);
  });

  // These imports come close to a fault without being one: style sheets loaded across folders and
  // from a package, a side-effect import within game, and type and value imports down the layers.
  it("lets through what the layers allow", () => {
    expect(
      importFaults([
        file("app/main.tsx", sideEffect("../styles/global.css"), "../screens/Home", "preact"),
        file("screens/Home.tsx", sideEffect("@fontsource/inter/400.css"), "./homeParts", "../game/gameStore"),
        file("screens/homeParts.ts", typeOnly("../engine/board")),
        file("game/gameStore.ts", "zustand", "./gameState", sideEffect("./local")),
        file("game/gameState.ts"),
        file("game/local.ts"),
        file("engine/board.ts"),
        file("styles/global.css"),
      ]),
    ).toEqual([]);
  });
});
