import type { RenderContext } from '../../render/renderContext';
import { defineWidget } from '../../ui/widgets';
import type { PipedValue } from './labelPiping';

/** A select's answer for the labels: its chosen value, or for a multiple list the chosen values (nothing when none is). */
function selectValue(select: HTMLSelectElement): PipedValue {
  if (!select.multiple) return select.value;
  const chosen = [...select.selectedOptions].map((option) => option.value);
  return chosen.length === 0 ? null : chosen;
}

/** The widgets that pipe answers into labels; called once by the composition root. */
export function definePipingWidgets(): void {
  // Drop-down and month selects pipe at every change, whether the respondent or the app made it.
  defineWidget<RenderContext>('pipe', (element, ctx) => {
    if (!(element instanceof HTMLSelectElement)) return;
    element.addEventListener('change', () => ctx.LabelPiping?.(element.id, selectValue(element)));
  });
}
