import type { VitePWAOptions } from "vite-plugin-pwa";

// The app is precached on the first visit, so a whole match plays with the network off from then on.
// The word lists are not in the precache: the game keeps each list itself once it has read and
// checked it (the English one on the first visit, the Swedish one when a Swedish match first asks for
// it), so a list served wrong is never kept, and the large Swedish list is fetched only by those who play
// in Swedish.
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: "autoUpdate",
  injectRegister: "script-defer",
  strategies: "injectManifest",
  srcDir: "src/app",
  filename: "sw.ts",
  // The icons are found by the file patterns below; adding them again would list them twice.
  includeManifestIcons: false,
  manifest: {
    name: "Quillbout",
    short_name: "Quillbout",
    description: "A word-tile board game against a computer opponent.",
    theme_color: "#0a0a0f",
    background_color: "#0a0a0f",
    display: "standalone",
    orientation: "portrait",
    start_url: "/",
    scope: "/",
    icons: [
      { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
      { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
      { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  },
  injectManifest: {
    // The manifest itself is added by the plugin, so the patterns leave it out.
    globPatterns: ["**/*.{js,css,html,png,svg,mp3,woff2}"],
    rollupFormat: "iife",
  },
};
