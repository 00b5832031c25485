interface ImportMetaEnv {
  /**
   * "1" only in the browser-test build: the stand-ins that tests and benchmarks reach through
   * `window.__qb*` exist only then, and production builds drop them as dead code.
   */
  readonly VITE_TEST_HOOKS?: string;
}
