import { defineConfig } from "vitest/config";

// The Android project check reads what `cap sync android` wrote, so it runs on its own, after the sync,
// not with the unit tests.
export default defineConfig({
  test: {
    environment: "node",
    include: ["scripts/test/androidProject.check.ts"],
  },
});
