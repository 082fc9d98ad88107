/** Whether the element takes up space on the screen: neither it nor an ancestor is hidden. */
export function isShown(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/** Makes an element visible again after it was hidden inline, by attribute or by a class. */
export function showElement(element: HTMLElement): void {
  element.hidden = false;
  element.style.removeProperty('display');
  if (getComputedStyle(element).display === 'none') element.style.display = 'block';
}

/** Hides an element inline; `showElement` brings it back. */
export function hideElement(element: HTMLElement): void {
  element.style.display = 'none';
}

/** Set on an element while all of it is laid out, blocks off screen included (see the styles of the question blocks). */
export const WHOLE_LAYOUT_CLASS = 'whole-layout';

const wholeLayoutHolders = new WeakMap<Element, number>();

/**
 * Lays out everything inside `root` until the returned release is called.
 * Blocks off screen are otherwise laid out one by one whenever something asks
 * where an element in them is, which on a long form costs far more than laying
 * out all at once; and a scroll across them would see them change height on the way.
 */
export function holdWholeLayout(root: Element): () => void {
  wholeLayoutHolders.set(root, (wholeLayoutHolders.get(root) ?? 0) + 1);
  root.classList.add(WHOLE_LAYOUT_CLASS);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const holders = (wholeLayoutHolders.get(root) ?? 1) - 1;
    wholeLayoutHolders.set(root, holders);
    if (holders === 0) root.classList.remove(WHOLE_LAYOUT_CLASS);
  };
}

/** Runs `work` with everything inside `root` laid out. */
export function withWholeLayout<T>(root: Element, work: () => T): T {
  const release = holdWholeLayout(root);
  try {
    return work();
  } finally {
    release();
  }
}
