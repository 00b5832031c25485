import type { Plugin } from "vite";

/**
 * The page's Content-Security-Policy: only the app's own origin, plus the update host for the
 * version check when the build names one. Styles set through the DOM (drag transforms, bar
 * heights) are not affected by style-src, so no 'unsafe-inline' is needed.
 */
export function contentSecurityPolicy(connectSources: readonly string[] = []): string {
  const directives: readonly (readonly string[])[] = [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    ["style-src", "'self'"],
    ["img-src", "'self'", "data:", "blob:"],
    ["font-src", "'self'", "data:"],
    ["media-src", "'self'", "data:", "blob:"],
    ["connect-src", "'self'", ...connectSources],
    ["worker-src", "'self'", "blob:"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'none'"],
  ];
  return directives.map((parts) => parts.join(" ")).join("; ");
}

/** Puts the policy into the built page as a meta tag; the dev server stays without it for hot reload. */
export function cspPlugin(connectSources: readonly string[] = []): Plugin {
  return {
    name: "quillbout-csp",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(connectSources) },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}
