// Worker threads running a TypeScript module: Node's worker threads do not take the loader that
// `--import tsx` gives the main thread, so the module is bundled once with esbuild and the bundle runs
// in each worker.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { build } from "esbuild";

const bundles = new Map<string, Promise<string>>();

function bundleOf(moduleUrl: string): Promise<string> {
  let bundle = bundles.get(moduleUrl);
  if (!bundle) {
    const out = join(mkdtempSync(join(tmpdir(), "qb-worker-")), "worker.mjs");
    bundle = build({
      entryPoints: [fileURLToPath(moduleUrl)],
      bundle: true,
      platform: "node",
      format: "esm",
      outfile: out,
      logLevel: "warning",
      // import.meta.dirname keeps pointing at the source folder, which the module reads files beside.
      define: { "import.meta.dirname": JSON.stringify(join(fileURLToPath(moduleUrl), "..")) },
    }).then(() => out);
    bundles.set(moduleUrl, bundle);
  }
  return bundle;
}

/** Runs the module in a new worker thread with the data; it answers with one message. */
export async function runInWorker<T>(moduleUrl: string, data: unknown): Promise<T> {
  const worker = new Worker(await bundleOf(moduleUrl), { workerData: data });
  return new Promise<T>((resolve, reject) => {
    worker.once("message", (message: T) => {
      resolve(message);
      void worker.terminate();
    });
    worker.once("error", reject);
  });
}
