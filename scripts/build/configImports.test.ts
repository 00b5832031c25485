/*
 * Guards two parts of the build setup. The first test walks the config files' relative imports as
 * source text, without running them, and wants a file extension on each; the others pin how the
 * preview port is read from the environment.
 */
import { readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { previewPort } from "./previewPort.ts";

const root = join(import.meta.dirname, "..", "..");
/**
 * The class [^;] lets an import span several lines but not run on into the next statement.
 * Statements starting with "import type" are passed over, as they are erased before anything is
 * loaded.
 */
const VALUE_IMPORT = /^import\s+(?!type\s)[^;]*?from\s+"(\.\.?\/[^"]+)"/gm;

/** Relative value imports reachable from a config file, as "file: specifier". */
function relativeImports(file: string, seen = new Set<string>()): string[] {
  // The set is shared through the whole recursion, so modules that import each other end the walk
  // and a shared module is listed once.
  if (seen.has(file)) return [];
  seen.add(file);
  const found: string[] = [];
  for (const [, spec] of readFileSync(file, "utf8").matchAll(VALUE_IMPORT)) {
    if (spec === undefined) continue;
    found.push(`${relative(root, file)}: ${spec}`);
    // Only a specifier with an extension names a file that can be opened as it stands; one without
    // is still recorded above, which is what makes the test fail.
    if (/\.(ts|mjs|js)$/.test(spec)) found.push(...relativeImports(join(dirname(file), spec), seen));
  }
  return found;
}

describe("the build's config files", () => {
  // Vite's config loader warns on every build about relative imports it would have to guess.
  it.each(["vite.config.ts", "vitest.config.ts"])(
    "%s imports our modules with their extensions",
    (config) => {
      const imports = relativeImports(join(root, config));
      // An empty list would satisfy the next check without proving anything, for instance if the
      // pattern stopped matching.
      expect(imports.length).toBeGreaterThan(0);
      expect(imports.filter((i) => !/\.(ts|mjs|js)$/.test(i))).toEqual([]);
    },
  );
});

describe("previewPort", () => {
  // An empty PORT counts as unset, and blanks around the number are ignored.
  it.each([
    [{}, 4173],
    [{ PORT: "" }, 4173],
    [{ PORT: "5000" }, 5000],
    [{ PORT: " 8080 " }, 8080],
  ])("serves %j on %i", (env, port) => {
    expect(previewPort(env)).toBe(port);
  });

  // 0 and 65536 lie just outside the valid TCP port range, 1 to 65535.
  it.each(["abc", "0", "65536", "50.5", "-1"])("refuses PORT=%s", (value) => {
    expect(() => previewPort({ PORT: value })).toThrow("PORT must be a whole number");
  });
});
