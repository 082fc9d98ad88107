import { elementById } from '../../ui/elementById';

function isChecked(control: Node, type: 'checkbox' | 'radio', name: string): control is HTMLInputElement {
  return control instanceof HTMLInputElement && control.type === type && control.name === name && control.checked;
}

/** The controls of `form` whose name or id is `name`, in form order. */
function controlsCalled(form: HTMLFormElement, name: string): readonly Node[] {
  const found = form.elements.namedItem(name);
  if (found === null) return [];
  return found instanceof RadioNodeList ? [...found] : [found];
}

function elementAnswer(element: Element): string | null {
  if (element instanceof HTMLSelectElement && element.multiple) {
    const chosen = [...element.selectedOptions].map((option) => option.value);
    return chosen.length === 0 ? null : chosen.join(',');
  }
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return element.value;
  return '';
}

/**
 * A question's answer as a label shows it, or null when it has none: its
 * checked boxes joined by ",", else its checked radio button, else the value
 * of the element with its id (an element that is no control gives "").
 */
export function readPipedAnswer(form: HTMLFormElement, cid: string): string | null {
  const controls = controlsCalled(form, cid);
  const boxes = controls.filter((control) => isChecked(control, 'checkbox', cid));
  if (boxes.length > 0) return boxes.map((box) => box.value).join(',');
  const radio = controls.find((control) => isChecked(control, 'radio', cid));
  if (radio) return radio.value;
  const element = elementById(form, cid);
  return element ? elementAnswer(element) : null;
}
