/** A store for checked word lists that outlives the page: the next start, online or not, reads from it. */
export interface ListCache {
  read(key: string): Promise<ArrayBuffer | undefined>;
  /** Keeps the bytes under the key and forgets every other copy of the same file. */
  write(key: string, path: string, bytes: ArrayBuffer): Promise<void>;
}

export const WORD_LIST_CACHE = "quillbout-word-lists";

/**
 * The browser's Cache Storage, which a page and its workers share. The lists are kept here by the game
 * itself, after they passed the check, rather than by the service worker, which cannot tell a sound
 * list from an error page served in its place.
 */
export function browserListCache(): ListCache | undefined {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  if (!storage) return undefined;
  return {
    async read(key) {
      const response = await (await storage.open(WORD_LIST_CACHE)).match(key);
      return response ? response.arrayBuffer() : undefined;
    },
    async write(key, path, bytes) {
      const cache = await storage.open(WORD_LIST_CACHE);
      await cache.put(key, new Response(bytes, { headers: { "Content-Type": "application/octet-stream" } }));
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        if (url.pathname === path && `${url.pathname}${url.search}` !== key) await cache.delete(request);
      }
    },
  };
}
