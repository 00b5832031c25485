import { type ComponentType, lazy } from "react";

export interface LazyScreen {
  /** The component to render; the same one until `retry`, so a loaded screen is kept. */
  readonly component: () => ComponentType;
  /** Fetches the screen's code ahead of its first showing; settles when it is in (a failure is left to that showing). */
  readonly preload: () => Promise<void>;
  /** Forgets a failed load so the next render asks for the module again. */
  readonly retry: () => void;
}

// A lazy component keeps a rejected load for good; a retry needs a fresh lazy component.
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let pending: Promise<ComponentType> | null = null;
  const once = (): Promise<ComponentType> => {
    pending ??= load();
    return pending;
  };
  const make = () => lazy(() => once().then((component) => ({ default: component })));
  let current = make();
  return {
    component: () => current,
    preload: () =>
      once().then(
        () => undefined,
        () => {
          pending = null;
        },
      ),
    retry: () => {
      pending = null;
      current = make();
    },
  };
}
