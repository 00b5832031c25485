/*
 * Builds a page-side module in memory with Vite, and launches Chromium through Playwright. The two
 * functions share no state, so the caller brings script and browser together.
 */
import { type Browser, chromium } from "@playwright/test";
import { build } from "vite";

/** Bundles a benchmark's page-side module into one script that a blank page can run. */
export async function pageScript(entry: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["iife"], name: "qbBench" },
    },
  });
  // Vite's build may also return an array or a watcher; a watcher has no `output`, so it ends in
  // the throw below.
  const result = Array.isArray(output) ? output[0] : output;
  const chunk = "output" in result ? result.output.find((o) => o.type === "chunk") : undefined;
  if (chunk?.type !== "chunk") throw new Error("the page script did not build");
  return chunk.code;
}

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
}
