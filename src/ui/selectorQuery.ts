/**
 * The elements under `root` (itself included) that match any of `selectors`, in document order.
 * Chrome tries every alternative of a selector list on every element, but answers a lone simple
 * selector quickly, so each is checked alone first and the one ordered query names only those the subtree holds.
 */
export function elementsMatchingAny<T extends Element = Element>(root: Element, selectors: readonly string[]): T[] {
  const present = selectors.filter((selector) => root.matches(selector) || root.querySelector(selector) !== null);
  if (present.length === 0) return [];
  const selector = present.length === 1 ? present[0] : `:is(${present.join(',')})`;
  const elements = [...root.querySelectorAll<T>(selector)];
  return root.matches(selector) ? [root as T, ...elements] : elements;
}
