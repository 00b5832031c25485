import type { Plugin } from "vite";

/**
 * Most launches open on the home screen, whose chunk the entry only asks for once it has run. Preload
 * hints in the page let the browser fetch that chunk and its imports beside the entry instead of after it.
 */
export function preloadFirstScreenPlugin(screenModule = "/src/screens/home/HomeScreen.tsx"): Plugin {
  return {
    name: "quillbout-preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [c] : []));
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(screenModule));
        const entry = chunks.find((c) => c.isEntry);
        if (!screen || !entry) return [];
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const wanted: string[] = [];
        const visit = (fileName: string) => {
          if (loaded.has(fileName) || wanted.includes(fileName)) return;
          wanted.push(fileName);
          for (const next of byName.get(fileName)?.imports ?? []) visit(next);
        };
        visit(screen.fileName);
        // The screen's styles too: the loader waits for them before the screen can render, and would
        // only ask for them once the chunk has run. A preload does not hold up the page's first paint.
        const styles = wanted.flatMap((fileName) => [
          ...(byName.get(fileName)?.viteMetadata?.importedCss ?? []),
        ]);
        return [
          ...wanted.map((fileName) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${fileName}` },
            injectTo: "head" as const,
          })),
          ...[...new Set(styles)].map((fileName) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: `/${fileName}` },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}
