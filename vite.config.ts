import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { creditsPlugin } from "./scripts/build/creditsPlugin.ts";
import { cspPlugin } from "./scripts/build/cspPlugin.ts";
import { preactAliases } from "./scripts/build/preactAliases.ts";
import { preloadFirstScreenPlugin } from "./scripts/build/preloadFirstScreenPlugin.ts";
import { previewPort } from "./scripts/build/previewPort.ts";
import { pwaOptions } from "./scripts/build/pwaOptions.ts";
import { strongValidatorsPlugin } from "./scripts/build/strongValidatorsPlugin.ts";
import { updateConnectSources } from "./src/app/update/updateConfig.ts";

export default defineConfig(({ mode, isPreview }) => ({
  publicDir: "assets",
  plugins: [
    react(),
    VitePWA(pwaOptions),
    creditsPlugin(),
    preloadFirstScreenPlugin(),
    cspPlugin(updateConnectSources(loadEnv(mode, process.cwd(), "VITE_"))),
    strongValidatorsPlugin(),
  ],
  resolve: { alias: preactAliases },
  build: { target: "es2022", sourcemap: false },
  // `npm start` serves here; the browser tests and benchmarks pass their own --port.
  preview: isPreview ? { port: previewPort(process.env), strictPort: true } : {},
  worker: { format: "es" },
}));
