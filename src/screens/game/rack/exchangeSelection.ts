/** Adds the tile to the selection, or takes it out again; the order of choosing is kept. */
export function toggleSelection(selection: readonly string[], tileId: string): readonly string[] {
  return selection.includes(tileId) ? selection.filter((id) => id !== tileId) : [...selection, tileId];
}
