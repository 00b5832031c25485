// Serves the floor pages at /floor/{name} on a bench server.
import { fileURLToPath } from "node:url";
import { pageScript } from "../lib/benchPage";
import type { BenchServer } from "../lib/server";

/**
 * Each name is both the last part of the page's path and the function called on qbBench, so it
 * must match an export of floorPages.ts.
 */
export type Floor = "home" | "board" | "sheet" | "drag";

/**
 * The 15 columns and the marker's width of 100% / 15 must agree with SIZE in floorPages.ts.
 * touch-action: none keeps the browser from taking a drag as a scroll, which would cancel the
 * pointer events.
 */
const STYLE = `
  html, body { margin: 0; background: #0a0a0f; color: #f4f4f8; font-family: system-ui, sans-serif; touch-action: none; }
  button { min-height: 58px; min-width: 120px; margin: 200px 20px; font-size: 18px; }
  .shell { width: 370px; margin: 120px 10px 0; will-change: transform; }
  .grid { position: relative; display: grid; grid-template-columns: repeat(15, 1fr); gap: 1px; aspect-ratio: 1; }
  .sq { background: #1b1b26; aspect-ratio: 1; }
  .mark { position: absolute; left: 0; top: 0; width: calc(100% / 15); aspect-ratio: 1; box-shadow: inset 0 0 0 2px #3ddc97; opacity: 0; will-change: transform, opacity; }
  .tile { position: fixed; left: 170px; top: 640px; width: 48px; height: 56px; background: #f3e7c9; color: #222; font-size: 32px; text-align: center; will-change: transform; touch-action: none; }
  .sheet { position: fixed; left: 0; right: 0; bottom: 0; padding: 16px; background: #1b1b26; border-radius: 16px 16px 0 0; }
`;

export async function serveFloors(server: BenchServer): Promise<void> {
  // Resolved from this module, so the working directory does not matter.
  const entry = fileURLToPath(new URL("./floorPages.ts", import.meta.url));
  const script = await pageScript(entry);
  server.pages.set("/floor/floor.js", script);
  // A new Floor has to be added here too: satisfies rejects a wrong name but not an absent one.
  for (const name of ["home", "board", "sheet", "drag"] satisfies Floor[]) {
    server.pages.set(
      `/floor/${name}`,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>Quillbout</title><style>${STYLE}</style></head><body><div id="root"></div>` +
        `<script src="/floor/floor.js"></script><script>qbBench.${name}()</script></body></html>`,
    );
  }
}

/**
 * Only builds the address; serveFloors must have run for the page to exist.
 */
export const floorUrl = (server: BenchServer, name: Floor): string => `${server.base}/floor/${name}`;
