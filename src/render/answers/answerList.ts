import { isFormControl, type FormControl } from './answerChecks';
import type { AnswerItem } from '../../shell/db/storedAnswerList';

const leftOutInputTypes: ReadonlySet<string> = new Set(['button', 'submit', 'reset', 'image', 'file']);

function isAnswerControl(control: FormControl): boolean {
  if (!control.name || control.matches(':disabled')) return false;
  if (!(control instanceof HTMLInputElement)) return true;
  if (leftOutInputTypes.has(control.type)) return false;
  return (control.type !== 'checkbox' && control.type !== 'radio') || control.checked;
}

function withCrLf(value: string): string {
  return value.replace(/\r/g, '').replace(/\n/g, '\r\n');
}

/**
 * The answer list of a form, in the order its controls stand. Hidden controls
 * and those of hidden questions or pages count too: nothing is left out for
 * not being visible. Disabled controls, unticked boxes and buttons give nothing.
 */
export function serialiseForm(form: Element): AnswerItem[] {
  const items: AnswerItem[] = [];
  for (const element of form.querySelectorAll('input, select, textarea')) {
    if (!isFormControl(element) || !isAnswerControl(element)) continue;
    const values =
      element instanceof HTMLSelectElement
        ? [...element.selectedOptions].filter((option) => !option.matches(':disabled')).map((option) => option.value)
        : [element.value];
    for (const value of values) items.push({ name: element.name, value: withCrLf(value) });
  }
  return items;
}
