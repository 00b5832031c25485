import { defineConfig } from "@playwright/test";
import { CHROME_PATH, chromeArgs, PHONE_PROFILE } from "./tests/e2e/phone";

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
  // The tests hold their seed and clock, so a failure is a fault to look at, not something to retry.
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...PHONE_PROFILE,
    // The offline test allows the service worker itself; elsewhere it would only precache in the background.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: CHROME_PATH,
      args: chromeArgs(),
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
