import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { creditsPlugin } from "./scripts/build/creditsPlugin.ts";
import { preactAliases, reactUsingPackages } from "./scripts/build/preactAliases.ts";

// Pure code runs under node; a test that needs a DOM says so with
// `// @vitest-environment happy-dom` at its top.
export default defineConfig({
  plugins: [react(), creditsPlugin()],
  // Packages that ship both builds are read as modules, whose imports the aliases reach.
  resolve: { alias: preactAliases, mainFields: ["module", "main"] },
  test: {
    server: { deps: { inline: reactUsingPackages } },
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // Unit tests see the stand-ins the browser-test build keeps (the render counter, for one).
    env: { VITE_TEST_HOOKS: "1" },
  },
});
