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
