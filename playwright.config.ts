import { defineConfig } from "@playwright/test";

const chromePath = process.env.CHROME_PATH ?? "/usr/bin/chromium";
const asRoot = process.getuid?.() === 0;
// Several builds can be tested side by side: each names its own port and build folder. The tests run
// against the test build (`npm run build:e2e`), which keeps the stand-ins that production drops.
const port = Number(process.env.QB_PORT ?? 4173);
const dist = process.env.QB_DIST ?? "dist-e2e";

export default defineConfig({
  testDir: "tests/e2e",
  timeout: 120_000,
  fullyParallel: true,
  // QB_WORKERS lets a shared machine run fewer browsers at once.
  workers: Number(process.env.QB_WORKERS) || (process.env.CI ? 4 : 6),
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    // The offline test allows the service worker itself; elsewhere it would only precache in the background.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromePath,
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        ...(asRoot ? ["--no-sandbox"] : []),
      ],
    },
  },
  webServer: {
    command: `npx vite preview --outDir ${dist} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    gracefulShutdown: { signal: "SIGINT", timeout: 2000 },
    timeout: 60_000,
  },
});
