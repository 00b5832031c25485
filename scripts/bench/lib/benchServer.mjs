// The local server the browser benchmarks measure: Vite's preview of a production build.
import { spawn } from "node:child_process";

/** Starts a preview of the build in `dist` on `port`; resolves once it is listening. */
export function startServer(dist, port) {
  const server = spawn(
    "npx",
    [
      "vite",
      "preview",
      "--outDir",
      dist,
      "--port",
      String(port),
      "--strictPort",
      "--host",
      "127.0.0.1",
      "--bypass-lock",
    ],
    { stdio: ["ignore", "pipe", "pipe"], detached: true },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("preview server did not start")), 30_000);
    server.stdout.on("data", (chunk) => {
      if (String(chunk).includes(String(port))) {
        clearTimeout(timer);
        resolve(server);
      }
    });
    server.on("exit", (code) => reject(new Error(`preview server exited with ${code}`)));
  });
}

export function stopServer(server) {
  // Vite's preview keeps a per-project lock that only a clean SIGINT releases.
  try {
    process.kill(-server.pid, "SIGINT");
  } catch {
    server.kill("SIGINT");
  }
}
