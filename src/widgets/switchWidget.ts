import type { RenderContext } from '../render/renderContext';
import type { RestoringContext } from '../render/restore/restoreHost';
import { restoreDelays } from '../render/restore/restoreSchedule';
import { elementById } from '../ui/elementById';
import { hideElement } from '../ui/visibility';
import { renderedFormOf } from '../render/renderedForm';

export type SwitchContext = RenderContext & RestoringContext;

/** The three positions of a switch question: the two ends and the middle, which answers nothing. */
interface SwitchEnds {
  on: HTMLInputElement;
  off: HTMLInputElement;
  min: string;
  max: string;
}

/** Moves the switch to the end whose text `value` is; any other value leaves it where it is. No change event is fired. */
function moveTo(ends: SwitchEnds, value: string): void {
  if (value === '') return;
  if (value === ends.min) {
    ends.on.value = ends.min;
    ends.on.checked = true;
  } else if (value === ends.max) {
    ends.off.value = ends.max;
    ends.off.checked = true;
  }
}

/**
 * The three-position switch: the chosen end carries its text as the answer
 * and clears the question's error; a stored, then a pushed value is put back.
 */
export function attachSwitch(element: HTMLElement, ctx: SwitchContext): void {
  const title = element.getAttribute('switchtitle') ?? '';
  const control = (suffix: string) => elementById<HTMLInputElement>(element, `${title}_${suffix}`);
  const on = control('on');
  const off = control('off');
  if (!on || !off) return;
  const ends: SwitchEnds = { on, off, min: element.getAttribute('min') ?? '', max: element.getAttribute('max') ?? '' };

  ctx.restore.schedule.after(restoreDelays.afterBinding, () => {
    const form = renderedFormOf(element);
    // Delegated to the form the switch was drawn in; once that form has gone, the handler takes itself off.
    const onChange = () => {
      if (!element.isConnected) {
        form.removeEventListener('change', onChange);
        return;
      }
      const chosen = on.checked ? { input: on, text: ends.min } : off.checked ? { input: off, text: ends.max } : null;
      if (!chosen) return;
      chosen.input.value = chosen.text;
      const error = elementById(form, `error-${title}`);
      if (error) hideElement(error);
    };
    form.addEventListener('change', onChange);
    moveTo(ends, (element.getAttribute('draftvalue') ?? '').trim());
    moveTo(ends, (element.getAttribute('webhookvalue') ?? '').trim());
  });
}
