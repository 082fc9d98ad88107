import { raiseAppChange } from '../render/restore/appChangeEvent';
import type { CallLookup, LookupTrigger } from '../render/lookupCall';
import { renderedFormOf } from '../render/renderedForm';
import type { RenderContext } from '../render/renderContext';
import type { RestoringContext } from '../render/restore/restoreHost';
import { restoreDelays } from '../render/restore/restoreSchedule';
import { elementById } from '../ui/elementById';

export interface LookupSearchContext extends RenderContext, RestoringContext {
  readonly calllookup?: CallLookup;
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const isControl = (element: Element | null): element is Control =>
  element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;

/** The kinds whose stored value is put back by this widget, and how a search of each listens. */
const typedKinds = new Set(['text', 'number', 'price', 'email']);

/**
 * Ties a question to a data-set column: marks its control with the column's
 * class (where a lookup's answer finds it), makes it read-only when asked,
 * starts the renderer's lookup from a search question's events, and puts a
 * stored value back. Its steps wait for the question's options when a data
 * set is still filling them.
 */
export function attachLookupSearch(element: HTMLElement, ctx: LookupSearchContext): void {
  const text = (name: string) => element.getAttribute(name) ?? '';
  const lookupid = text('lookupid');
  const fieldtype = text('fieldtype');
  const column = text('lookupmapfield');
  const draftvalue = text('draftvalue');
  const form = renderedFormOf(element);
  const lookUp = (reference: LookupTrigger) =>
    void ctx.calllookup?.(text('lookupdataset'), reference, column, ctx.mapped_fields, draftvalue, text('drafttype'), ctx.searched_fields);
  const control = () => {
    const found = elementById(form, lookupid);
    return isControl(found) ? found : null;
  };

  ctx.restore.schedule.after(
    restoreDelays.afterBinding,
    () => {
      const own = control();
      if (text('lookupsearch') !== 'true') {
        if (own && draftvalue !== '' && (fieldtype === 'dropdown' || typedKinds.has(fieldtype))) {
          own.value = draftvalue;
          raiseAppChange(own);
        }
        return;
      }
      if (fieldtype === 'radio' || fieldtype === 'checkbox') {
        const type = fieldtype;
        const group = [...form.querySelectorAll<HTMLInputElement>(`input[type="${type}"][name="${CSS.escape(lookupid)}"]`)];
        for (const button of group) {
          button.addEventListener('change', () => {
            const checked = group.find((candidate) => candidate.checked);
            if (checked) lookUp(checked);
          });
        }
        return;
      }
      if (!own) return;
      const reference = `#${lookupid}`;
      if (fieldtype === 'dropdown') {
        own.addEventListener('change', () => lookUp(reference));
        if (draftvalue !== '') {
          own.value = draftvalue;
          raiseAppChange(own);
        }
      } else if (typedKinds.has(fieldtype)) {
        own.addEventListener('blur', () => lookUp(reference));
        if (draftvalue !== '') {
          own.value = draftvalue;
          own.dispatchEvent(new FocusEvent('blur'));
        }
      } else if (fieldtype === 'scanner') {
        // The scanner focuses its input after each scan.
        own.addEventListener('focus', () => lookUp(reference));
        own.addEventListener('blur', () => lookUp(reference));
      }
    },
    ctx.optionFills.inPlace(lookupid),
  );
  ctx.restore.schedule.after(restoreDelays.afterBinding, () => {
    const own = control();
    if (own && text('lookupreadonly') === 'true' && !(own instanceof HTMLSelectElement)) own.readOnly = true;
  });
  ctx.restore.schedule.after(restoreDelays.afterBinding, () => {
    if (column !== '') control()?.classList.add(column);
  });
}
