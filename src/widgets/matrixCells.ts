import type { RenderContext } from '../render/renderContext';
import { elementById } from '../ui/elementById';
import { renderedFormOf } from '../render/renderedForm';

/**
 * Each answer cell of a matrix gets, as plain text, the column header above
 * it: narrow screens hide the header row and show these texts instead.
 */
export function attachMatrixCells(element: HTMLElement, ctx: RenderContext): void {
  const cid = element.getAttribute('matrixtitle') ?? '';
  ctx.clock.setTimeout(() => {
    const form = renderedFormOf(element);
    const head = elementById(form, `thead${cid}`);
    const body = elementById(form, `tbody${cid}`);
    if (!head || !body) return;
    const headerRow = head.querySelector('tr');
    const headers = headerRow ? [...headerRow.cells].map((cell) => cell.textContent ?? '') : [];
    for (const row of body.querySelectorAll('tr')) {
      [...row.cells].forEach((cell, column) => {
        const label = cell.querySelector('label');
        if (!label) return;
        const holder = label.firstElementChild ?? label;
        holder.textContent = headers[column] ?? '';
      });
    }
  }, 0);
}
