import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { creditsPlugin } from "./scripts/creditsPlugin.ts";

// Pure code runs under node; a test that needs a DOM says so with
// `// @vitest-environment happy-dom` at its top.
export default defineConfig({
  plugins: [react(), creditsPlugin()],
  test: {
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // Unit tests see the stand-ins the browser-test build keeps (the render counter, for one).
    env: { VITE_TEST_HOOKS: "1" },
  },
});
