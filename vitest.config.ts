import { preact } from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { creditsPlugin } from "./scripts/build/creditsPlugin.ts";

// Pure code runs under node; a test that needs a DOM says so with
// `// @vitest-environment happy-dom` at its top.
export default defineConfig({
  // Tests need the JSX transform only: no refresh runtime, no debug warnings in their output.
  plugins: [
    preact({ reactAliasesEnabled: false, prefreshEnabled: false, devToolsEnabled: false }),
    creditsPlugin(),
  ],
  test: {
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    restoreMocks: true,
    setupFiles: ["src/wordlist/blockedWords.setup.testing.ts"],
    // Unit tests see the stand-ins the browser-test build keeps (the render counter, for one).
    env: { VITE_TEST_HOOKS: "1" },
  },
});
