/**
 * The app is written against the React API and rendered by Preact's compatibility layer, which is a
 * fraction of react-dom's size and evaluation time at start-up. Exact matches, so subpaths resolve to
 * their own counterparts.
 */
export const preactAliases = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
  // The router reaches for this shim of a hook that the compatibility layer has itself.
  { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: "preact/compat" },
];

/** Packages that import React themselves: tests must bundle them so they see the same renderer. */
export const reactUsingPackages = [/zustand/, /wouter/, /@dnd-kit/, /@testing-library\/react/];
