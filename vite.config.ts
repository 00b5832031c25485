import { preact } from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { creditsPlugin } from "./scripts/build/creditsPlugin.ts";
import { cspPlugin } from "./scripts/build/cspPlugin.ts";
import { previewPort } from "./scripts/build/previewPort.ts";
import { pwaOptions } from "./scripts/build/pwaOptions.ts";
import { strongValidatorsPlugin } from "./scripts/build/strongValidatorsPlugin.ts";
import { updateConnectSources } from "./src/app/update/updateConfig.ts";

export default defineConfig(({ mode, isPreview }) => ({
  publicDir: "assets",
  plugins: [
    // `react` and `react-dom` are package aliases of Preact's compatibility layer, so the preset's own
    // aliases are not needed; a subpath that layer lacks then fails the build instead of bundling React.
    preact({ reactAliasesEnabled: false }),
    VitePWA(pwaOptions),
    creditsPlugin(),
    cspPlugin(updateConnectSources(loadEnv(mode, process.cwd(), "VITE_"))),
    strongValidatorsPlugin(),
  ],
  build: { target: "es2022", sourcemap: false },
  // `npm start` serves here; the browser tests and benchmarks pass their own --port.
  preview: isPreview ? { port: previewPort(process.env), strictPort: true } : {},
  worker: { format: "es" },
}));
