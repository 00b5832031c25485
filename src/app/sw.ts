// The service worker (served as /sw.js, the address installed copies know it by): precaches the app shell, every screen, the fonts, images and sound, so the game
// starts and plays with the network off after one visit. The word lists are not among them: the game
// keeps each list itself once it has checked it (wordlist/listCache.ts), since a cache here would keep
// an error page served in a list's place just as faithfully.
import { clientsClaim } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

declare global {
  interface Window {
    /** The precache list, written in by the build. */
    __WB_MANIFEST: (string | PrecacheEntry)[];
  }
}

// The page downloads the opening's logo and jingle on the first visit while this worker installs; asking
// the server whether the copy in the browser's cache is still current (no-cache) rather than downloading
// the file again (reload) sends each file once. The answer is still checked, so a changed file is fetched.
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === "reload" ? new Request(request, { cache: "no-cache" }) : request,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("/index.html")));

// The first visit is controlled at once, so everything it fetched is offline-ready without a reload.
(self as unknown as { skipWaiting(): Promise<void> }).skipWaiting();
clientsClaim();
