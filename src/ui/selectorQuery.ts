/** The elements under `root` (itself included) that match any of `selectors`, in document order, found in one query. */
export function elementsMatching<T extends Element = Element>(root: Element, selectors: readonly string[]): T[] {
  if (selectors.length === 0) return [];
  const selector = selectors.length === 1 ? selectors[0] : `:is(${selectors.join(',')})`;
  const elements = [...root.querySelectorAll<T>(selector)];
  return root.matches(selector) ? [root as T, ...elements] : elements;
}

/**
 * As `elementsMatching`, for selectors of which the subtree may hold few. Chrome tries every alternative
 * of a selector list on every element, but answers a lone simple selector quickly, so each is checked
 * alone first and the one ordered query names only those the subtree holds.
 */
export function elementsMatchingAny<T extends Element = Element>(root: Element, selectors: readonly string[]): T[] {
  return elementsMatching<T>(
    root,
    selectors.filter((selector) => root.matches(selector) || root.querySelector(selector) !== null),
  );
}
