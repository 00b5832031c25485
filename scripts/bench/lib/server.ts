// One static server for the browser benchmarks: the build under test, the baseline and the floor
// pages share an origin and a port, and the folder served is switched between runs.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, resolve } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".mp3": "audio/mpeg",
};

export interface BenchServer {
  readonly base: string;
  /** Serves this folder from now on (app routes fall back to its index.html). */
  readonly serve: (root: string) => void;
  /** Pages kept in memory, such as the floor pages, served at their path whatever the folder. */
  readonly pages: Map<string, string>;
  readonly close: () => Promise<void>;
}

export function startBenchServer(port: number): Promise<BenchServer> {
  let root = "";
  const pages = new Map<string, string>();
  const base = `http://127.0.0.1:${port}`;
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", base).pathname);
    const page = pages.get(path);
    if (page !== undefined) {
      res.writeHead(200, {
        "content-type": TYPES[extname(path)] ?? "text/html",
        "cache-control": "no-store",
      });
      res.end(page);
      return;
    }
    let file = resolve(join(root, path));
    // Paths stay inside the served folder; app routes fall back to the page.
    const inside = file.startsWith(root) && existsSync(file) && statSync(file).isFile();
    if (!inside) file = join(root, "index.html");
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((done) =>
    server.listen(port, "127.0.0.1", () =>
      done({
        base,
        serve: (next) => {
          root = resolve(next);
        },
        pages,
        close: () => new Promise((closed) => server.close(() => closed())),
      }),
    ),
  );
}
