import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { creditsPlugin } from "./scripts/creditsPlugin";
import { pwaOptions } from "./scripts/pwaOptions";

export default defineConfig({
  publicDir: "assets",
  plugins: [react(), VitePWA(pwaOptions), creditsPlugin()],
  build: { target: "es2022", sourcemap: false },
  worker: { format: "es" },
});
