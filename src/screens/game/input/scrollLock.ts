interface SavedStyle {
  readonly overflow: string;
  readonly overscrollBehavior: string;
}

const save = (el: HTMLElement): SavedStyle => ({
  overflow: el.style.overflow,
  overscrollBehavior: el.style.overscrollBehavior,
});

const restore = (el: HTMLElement, saved: SavedStyle): void => {
  if (el.style.overflow !== saved.overflow) el.style.overflow = saved.overflow;
  if (el.style.overscrollBehavior !== saved.overscrollBehavior)
    el.style.overscrollBehavior = saved.overscrollBehavior;
};

const cancel = (event: Event): void => {
  if (event.cancelable) event.preventDefault();
};

/** Runs the style writes of the lock; the drag defers them to the next frame. */
export type StyleScheduler = (write: () => void) => () => void;

const immediately: StyleScheduler = (write) => {
  write();
  return () => {};
};

/**
 * Nothing scrolls, zooms or bounces while a tile is dragged. The page's own inline settings are kept
 * and put back exactly, so a page that had none gets none back. Returns the release.
 *
 * The cancelling listeners hold at once. The overflow settings relayout the whole page, so a caller
 * may pass a scheduler that writes them a frame later, after the drag has measured the tile.
 */
export function lockPageScroll(doc: Document = document, schedule: StyleScheduler = immediately): () => void {
  const root = doc.documentElement;
  const body = doc.body;
  // The only listeners of the drag that cancel anything; they must not be passive.
  const options = { capture: true, passive: false } as const;
  doc.addEventListener("touchmove", cancel, options);
  doc.addEventListener("wheel", cancel, options);
  let saved: { root: SavedStyle; body: SavedStyle } | null = null;
  const unschedule = schedule(() => {
    saved = { root: save(root), body: save(body) };
    // Under the game screen's hold these are set already; writing them again would still restyle
    // the whole page in the drag's first frame.
    for (const el of [root, body]) {
      if (el.style.overflow !== "hidden") el.style.overflow = "hidden";
      if (el.style.overscrollBehavior !== "none") el.style.overscrollBehavior = "none";
    }
  });
  return () => {
    unschedule();
    doc.removeEventListener("touchmove", cancel, options);
    doc.removeEventListener("wheel", cancel, options);
    if (saved) {
      restore(root, saved.root);
      restore(body, saved.body);
    }
  };
}

/**
 * The game screen never scrolls, so while it is shown the page keeps the settings a drag locks.
 * The drag's own lock then changes no computed style, and starting or ending a drag costs no
 * page-wide relayout and repaint. Returns the restore, which puts back exactly what was there.
 */
export function holdPageStill(doc: Document = document): () => void {
  const root = doc.documentElement;
  const body = doc.body;
  const saved = { root: save(root), body: save(body) };
  for (const el of [root, body]) {
    el.style.overflow = "hidden";
    el.style.overscrollBehavior = "none";
  }
  return () => {
    restore(root, saved.root);
    restore(body, saved.body);
  };
}
