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
