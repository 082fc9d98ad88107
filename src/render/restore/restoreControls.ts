import { elementById } from '../../ui/elementById';
import type { AnswerItem } from '../../shell/db/storedAnswerList';

type ValueControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function valueControl(root: ParentNode, id: string): ValueControl | null {
  const element = elementById(root, id);
  if (element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement) return element;
  // A choice's value is its option, not an answer: it is never overwritten.
  if (element instanceof HTMLInputElement && element.type !== 'radio' && element.type !== 'checkbox') return element;
  return null;
}

/** The control with that id inside `root` (a page, or one form of it) gets the value; a missing control is passed over. */
export function fillControl(root: ParentNode, id: string, value: string): void {
  const control = valueControl(root, id);
  if (control) control.value = value;
}

/** The control with that id gets the value of the first list item of the same name, where there is one. */
export function fillFromList(document: Document, list: readonly AnswerItem[], name: string): void {
  const item = list.find((entry) => entry.name === name);
  if (item) fillControl(document, name, item.value);
}

/**
 * Inside the container with that id, the radio button or check box of that name and value.
 * Both values are compared trimmed: stored answers come back trimmed, while a picture
 * option's value keeps its label's outer blanks ("House ").
 */
export function choiceIn(document: Document, containerId: string, type: 'radio' | 'checkbox', name: string, value: string): HTMLInputElement | null {
  const container = document.getElementById(containerId);
  if (!container) return null;
  const wanted = value.trim();
  for (const input of container.querySelectorAll('input')) {
    if (input.type === type && input.name === name && input.value.trim() === wanted) return input;
  }
  return null;
}

export function itemsNamed(list: readonly AnswerItem[], name: string): AnswerItem[] {
  return list.filter((item) => item.name === name);
}

/** A grid answer `<cid>_<row>` (or a cell `<cid>_<row>_<col>`) belongs to the question named before its first "_". */
export function questionOf(name: string): string {
  return name.split('_')[0];
}
