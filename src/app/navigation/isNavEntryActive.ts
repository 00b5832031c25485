/** Home is active only on exactly "/"; the other entries also on any path below their own. */
export function isNavEntryActive(entryPath: string, currentPath: string): boolean {
  if (entryPath === "/") return currentPath === "/";
  return currentPath === entryPath || currentPath.startsWith(`${entryPath}/`);
}
