/**
 * Styled selects draw their own face over the native select and must be
 * redrawn when code sets its value. The widget that styles a select registers
 * its redraw here; a plain select needs none.
 */
const redraws = new WeakMap<HTMLSelectElement, () => void>();

export function onSelectRedraw(select: HTMLSelectElement, redraw: () => void): void {
  redraws.set(select, redraw);
}

export function redrawSelect(select: HTMLSelectElement): void {
  redraws.get(select)?.();
}

const takeDowns = new WeakMap<HTMLSelectElement, () => void>();

/** The widget that styles a select also says how to take its face down, so a shown block lists it plainly again. */
export function onSelectTakeDown(select: HTMLSelectElement, takeDown: () => void): void {
  takeDowns.set(select, takeDown);
}

export function takeDownStyledSelect(select: HTMLSelectElement): void {
  takeDowns.get(select)?.();
}

const framesAsked = new WeakSet<Document>();

/**
 * Redraws every styled select of `page` at the next frame. However many
 * widgets ask before it, the page's selects are redrawn once.
 */
export function redrawStyledSelects(page: Document): void {
  const view = page.defaultView;
  if (!view || framesAsked.has(page)) return;
  framesAsked.add(page);
  view.requestAnimationFrame(() => {
    framesAsked.delete(page);
    for (const select of page.querySelectorAll('select')) redrawSelect(select);
  });
}
