interface SavedStyle {
  readonly overflow: string;
  readonly overscrollBehavior: string;
}

const save = (el: HTMLElement): SavedStyle => ({
  overflow: el.style.overflow,
  overscrollBehavior: el.style.overscrollBehavior,
});

const restore = (el: HTMLElement, saved: SavedStyle): void => {
  el.style.overflow = saved.overflow;
  el.style.overscrollBehavior = saved.overscrollBehavior;
};

const cancel = (event: Event): void => {
  if (event.cancelable) event.preventDefault();
};

/**
 * Nothing scrolls, zooms or bounces while a tile is dragged. The page's own inline settings are kept
 * and put back exactly, so a page that had none gets none back. Returns the release.
 */
export function lockPageScroll(doc: Document = document): () => void {
  const root = doc.documentElement;
  const body = doc.body;
  const savedRoot = save(root);
  const savedBody = save(body);
  for (const el of [root, body]) {
    el.style.overflow = "hidden";
    el.style.overscrollBehavior = "none";
  }
  // The only listeners of the drag that cancel anything; they must not be passive.
  const options = { capture: true, passive: false } as const;
  doc.addEventListener("touchmove", cancel, options);
  doc.addEventListener("wheel", cancel, options);
  return () => {
    doc.removeEventListener("touchmove", cancel, options);
    doc.removeEventListener("wheel", cancel, options);
    restore(root, savedRoot);
    restore(body, savedBody);
  };
}
