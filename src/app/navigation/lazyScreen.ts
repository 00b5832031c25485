import { type ComponentType, lazy } from "react";

export interface LazyScreen {
  /** The component to render; the same one until `retry`, so a loaded screen is kept. */
  readonly component: () => ComponentType;
  /** Forgets a failed load so the next render asks for the module again. */
  readonly retry: () => void;
}

// A lazy component keeps a rejected load for good; a retry needs a fresh lazy component.
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  const make = () => lazy(() => load().then((component) => ({ default: component })));
  let current = make();
  return {
    component: () => current,
    retry: () => {
      current = make();
    },
  };
}
