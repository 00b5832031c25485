// The baseline of a side-by-side benchmark: the last release, built from a plain export of its commit
// into a folder of its own, never the tree under test.
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

/** The commit the last release landed as; QB_BASE_REF names another. */
export const LAST_RELEASE = "3dfc8ee";

export interface Build {
  readonly label: string;
  readonly dir: string;
}

function commitOf(ref: string): string {
  return execFileSync("git", ["rev-parse", `${ref}^{commit}`], { encoding: "utf8" }).trim();
}

/**
 * A production build of `ref` (test build with `mode` "e2e", source maps kept beside it), reused
 * while the commit is the same. The packages are this tree's when the lockfiles agree.
 */
export function buildRef(ref: string, mode: "production" | "e2e" = "production"): string {
  const commit = commitOf(ref);
  const dir = `/tmp/qb-bench-base-${commit.slice(0, 10)}-${mode}`;
  const dist = join(dir, "dist");
  const stamp = join(dir, ".built");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === commit) return dist;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync("sh", ["-c", `git archive ${commit} | tar -x -C ${dir}`], { stdio: "inherit" });
  if (readFileSync(join(dir, "package-lock.json"), "utf8") === readFileSync("package-lock.json", "utf8")) {
    symlinkSync(resolve("node_modules"), join(dir, "node_modules"));
  } else {
    execFileSync("npm", ["ci", "--ignore-scripts", "--no-audit", "--no-fund"], {
      cwd: dir,
      stdio: "inherit",
    });
  }
  // The generated word lists are not in git; the baseline gets this tree's copies.
  for (const f of [
    "assets/wordlist.txt",
    "assets/wordlist-sv.txt",
    "assets/wordlist.graph",
    "assets/wordlist-sv.graph",
  ])
    if (existsSync(f)) cpSync(f, join(dir, f));
  cpSync("src/generated", join(dir, "src/generated"), { recursive: true });
  execFileSync(
    "npx",
    ["vite", "build", "--mode", mode, "--sourcemap", "hidden", "--logLevel", "warn", "--outDir", dist],
    { cwd: dir, stdio: "inherit" },
  );
  writeFileSync(stamp, commit);
  return dist;
}

/** This tree, built the same way into a folder of its own. */
export function buildTree(mode: "production" | "e2e" = "production"): string {
  const dist = `/tmp/qb-bench-tree-${mode}`;
  execFileSync(
    "npx",
    [
      "vite",
      "build",
      "--mode",
      mode,
      "--sourcemap",
      "hidden",
      "--logLevel",
      "warn",
      "--emptyOutDir",
      "--outDir",
      dist,
    ],
    { stdio: "inherit" },
  );
  return dist;
}

/** The two builds of a run: QB_DIST / QB_BASE_DIST name builds made elsewhere. */
export function benchBuilds(mode: "production" | "e2e" = "production"): readonly Build[] {
  const ref = process.env.QB_BASE_REF ?? LAST_RELEASE;
  const old = process.env.QB_BASE_DIST ?? buildRef(ref, mode);
  const now = process.env.QB_DIST ?? buildTree(mode);
  return [
    { label: process.env.QB_BASE_DIST ? `old (${process.env.QB_BASE_DIST})` : `old (${ref})`, dir: old },
    { label: "new", dir: now },
  ];
}
