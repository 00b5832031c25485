import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Imports point down the layers only; a module may import its own layer and those it is allowed.
const allowed: Record<string, readonly string[]> = {
  engine: [],
  twists: ["engine"],
  wordlist: ["generated"],
  // The opponent and the coach read which listed words the computer must never play.
  opponent: ["engine", "wordlist"],
  storage: [],
  text: ["generated"],
  settings: ["storage", "text"],
  records: ["engine", "storage", "text"],
  game: ["engine", "twists", "wordlist", "opponent", "records", "storage", "settings", "text"],
  platform: [],
  screens: [
    "engine",
    "twists",
    "wordlist",
    "opponent",
    "game",
    "records",
    "storage",
    "settings",
    "text",
    "styles",
    "platform",
  ],
  app: [
    "engine",
    "twists",
    "game",
    "records",
    "storage",
    "settings",
    "text",
    "screens",
    "styles",
    "wordlist",
    "platform",
  ],
  styles: [],
  generated: [],
};

const srcDir = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function layerOf(file: string): string {
  return relative(srcDir, file).split(/[\\/]/)[0] ?? "";
}

describe("import direction", () => {
  it("keeps every import within the layers it may use", () => {
    const wrong: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      const from = layerOf(file);
      if (!(from in allowed)) continue;
      const text = readFileSync(file, "utf8");
      for (const m of text.matchAll(
        /(?:import|export)[^"']*?from\s*["'](\.[^"']+)["']|import\(\s*["'](\.[^"']+)["']\s*\)/g,
      )) {
        const spec = m[1] ?? m[2];
        if (!spec) continue;
        const target = layerOf(resolve(dirname(file), spec));
        if (target === from) continue;
        const ok = allowed[from]?.includes(target) ?? false;
        if (!ok) wrong.push(`${relative(srcDir, file)} -> ${spec}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
