import { type Stats, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { resolve, sep } from "node:path";
import type { Plugin } from "vite";

/** The entity tag a static host gives a file: its size and modification time, as a strong tag. */
export function strongEntityTag(stats: Pick<Stats, "size" | "mtimeMs">): string {
  return `"${stats.size}-${Math.trunc(stats.mtimeMs)}"`;
}

/** The built file a request names, or none when it names no file inside the folder. */
export function servedFile(dir: string, url: string | undefined): Stats | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url ?? "/", "http://host").pathname);
  } catch {
    return undefined;
  }
  const root = resolve(dir);
  const file = resolve(root, `.${path}`);
  if (!file.startsWith(root + sep)) return undefined;
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The preview server (`npm start` and the browser tests) tags files with weak entity tags, as a
 * development server may. Chromium keeps a partial (206) response only under a strong validator, and
 * an audio element reads its file in ranges: on a first visit the browser then has no copy of the
 * opening's jingle for the service worker's precache to revalidate, and downloads it a second time
 * whenever the file is less than a minute old (the age at which a Last-Modified date counts as
 * strong). Static hosts (nginx, object stores, CDNs for files they do not compress) send strong tags,
 * so the preview sends the same size-and-time tag as a strong one and answers a match with 304.
 */
export function strongValidatorsPlugin(): Plugin {
  return {
    name: "quillbout-strong-validators",
    configurePreviewServer(server) {
      const dir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        if (req.method !== "GET" && req.method !== "HEAD") return next();
        const file = servedFile(dir, req.url);
        if (!file) return next();
        const tag = strongEntityTag(file);
        res.setHeader("ETag", tag);
        if (req.headers["if-none-match"] === tag) {
          res.statusCode = 304;
          res.end();
          return;
        }
        next();
      });
    },
  };
}
