import type { VitePWAOptions } from "vite-plugin-pwa";

// Everything the game needs is precached on the first visit, word lists included, so a whole match
// plays with the network off from then on.
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: "autoUpdate",
  injectRegister: "script-defer",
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
  workbox: {
    clientsClaim: true,
    skipWaiting: true,
    globPatterns: ["**/*.{js,css,html,png,svg,mp3,woff2,txt,webmanifest}"],
    // The Swedish list is about 10 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: "/index.html",
    cleanupOutdatedCaches: true,
  },
};
