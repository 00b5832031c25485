const TEST_ID = "data-testid";
const ASIDE = "data-hidden-testid";

function setAside(element: Element): void {
  const id = element.getAttribute(TEST_ID);
  if (id === null) return;
  element.setAttribute(ASIDE, id);
  element.removeAttribute(TEST_ID);
}

/**
 * Keeps the test names out of a subtree drawn hidden, so a browser test looking for a board, a rack
 * or a square finds only the shown ones, never a hidden copy. Names drawn while hidden are set aside
 * as they come; the returned function puts them all back and stops watching.
 */
export function hideTestIds(root: Element): () => void {
  for (const element of root.querySelectorAll(`[${TEST_ID}]`)) setAside(element);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === "attributes") setAside(record.target as Element);
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        setAside(node);
        for (const element of node.querySelectorAll(`[${TEST_ID}]`)) setAside(element);
      }
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: [TEST_ID] });
  return () => {
    observer.disconnect();
    for (const element of root.querySelectorAll(`[${ASIDE}]`)) {
      // A name drawn after the last one was set aside is the current one.
      if (!element.hasAttribute(TEST_ID)) element.setAttribute(TEST_ID, element.getAttribute(ASIDE) ?? "");
      element.removeAttribute(ASIDE);
    }
  };
}
