import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { creditsPlugin } from "./scripts/creditsPlugin";
import { cspPlugin } from "./scripts/cspPlugin";
import { preactAliases } from "./scripts/preactAliases";
import { preloadFirstScreenPlugin } from "./scripts/preloadFirstScreenPlugin";
import { pwaOptions } from "./scripts/pwaOptions";
import { updateConnectSources } from "./src/shell/update/updateConfig";

export default defineConfig(({ mode }) => ({
  publicDir: "assets",
  plugins: [
    react(),
    VitePWA(pwaOptions),
    creditsPlugin(),
    preloadFirstScreenPlugin(),
    cspPlugin(updateConnectSources(loadEnv(mode, process.cwd(), "VITE_"))),
  ],
  resolve: { alias: preactAliases },
  build: { target: "es2022", sourcemap: false },
  worker: { format: "es" },
}));
