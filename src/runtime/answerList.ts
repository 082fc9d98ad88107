import { isFormControl, type FormControl } from './answerChecks';

/** One answer of a filled form: a control's name and its value. */
export interface AnswerItem {
  name: string;
  value: string;
}

/** The answer list as stored and posted: compact JSON text of `AnswerItem`s. */
export type ResultData = string;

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

export function resultDataText(items: readonly AnswerItem[]): ResultData {
  return JSON.stringify(items.map(({ name, value }) => ({ name, value })));
}

/** The answer list a stored text holds; null when it holds none (empty, unreadable or no list). Entries that are no items are passed over. */
export function readResultData(text: unknown): AnswerItem[] | null {
  if (typeof text !== 'string' || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map((item) => ({ name: String(item.name ?? ''), value: String(item.value ?? '') }));
}
