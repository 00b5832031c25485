import type { Plugin } from "vite";

/**
 * The page's Content-Security-Policy: only the app's own origin, plus the update host for the
 * version check when the build names one. Styles set through the DOM (drag transforms, bar
 * heights) are not affected by style-src, so no 'unsafe-inline' is needed. Fonts, images, audio
 * and the word-list worker are all files of the build, so no data: or blob: source is allowed.
 * A meta tag cannot carry frame-ancestors; the host sends that one as a header (see the README).
 */
export function contentSecurityPolicy(connectSources: readonly string[] = []): string {
  const directives: readonly (readonly string[])[] = [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    ["style-src", "'self'"],
    ["img-src", "'self'"],
    ["font-src", "'self'"],
    ["media-src", "'self'"],
    ["connect-src", "'self'", ...connectSources],
    ["worker-src", "'self'"],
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
