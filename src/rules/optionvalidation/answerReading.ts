import { controlsNamed, controlsWhere, type FormControl } from '../../render/answers/answerChecks';
import type { FormData } from '../../render/definition/formDefinition';
import { elementById } from '../../ui/elementById';

const subformQuestionName = /^c\d+_c\d+$/;

/** A rule's question of the form `c<s>_c<k>` is an inner question of sub-form `c<s>`. */
export function isSubformQuestionName(questionName: string): boolean {
  return subformQuestionName.test(questionName);
}

function isOption(control: FormControl): control is HTMLInputElement {
  return control instanceof HTMLInputElement && (control.type === 'checkbox' || control.type === 'radio');
}

/** Check boxes and radio buttons (a switch's positions too) count when checked; other controls always count. */
function counts(control: FormControl): boolean {
  return !isOption(control) || control.checked;
}

// An inner question's controls in the shown entry are `<inner cid>_s<n>`; option ids add a further part, names do not.
function entryControlName(questionName: string): RegExp {
  return new RegExp(`^${questionName}_s\\d+$`);
}

/**
 * The controls named exactly `name`, in form order. They sit in the
 * question's block `skip_<name>`, which is found by its id at once, so a
 * large form is not searched at every change; only a name without controls
 * there is looked for in the whole page.
 */
export function questionControls(root: ParentNode, name: string): FormControl[] {
  const block = elementById(root, `skip_${name}`);
  const inBlock = block ? controlsNamed(block, name) : [];
  return inBlock.length > 0 ? inBlock : controlsNamed(root, name);
}

/**
 * The controls of the question that count for a rule, in form order: the
 * controls named exactly the `cid` on the main form, those of the shown
 * entry for a sub-form inner question.
 */
export function countingControls(root: ParentNode, questionName: string): FormControl[] {
  let controls: FormControl[];
  if (isSubformQuestionName(questionName)) {
    const entryName = entryControlName(questionName);
    controls = controlsWhere(root, (name) => entryName.test(name));
  } else {
    controls = questionControls(root, questionName);
  }
  return controls.filter(counts);
}

function isMultipleList(control: FormControl): control is HTMLSelectElement {
  return control instanceof HTMLSelectElement && control.multiple;
}

/** A control's value; a multiple drop-down gives its selected values joined by ",". */
export function controlValue(control: FormControl): string {
  if (isMultipleList(control)) return [...control.selectedOptions].map((option) => option.value).join(',');
  return control.value;
}

/** The size of one value: a multiple drop-down's selections, 1 for a checked option, else the value's characters. */
export function valueSize(control: FormControl): number {
  if (isMultipleList(control)) return control.selectedOptions.length;
  if (isOption(control)) return 1;
  return control.value.length;
}

function labelText(label: number | string | null): string {
  return label === null ? '' : String(label).toLowerCase();
}

/**
 * One value of a main-form question. A switch reads "on" as its `max` label
 * and "off" or the untouched middle as its `min` label, in lower case.
 */
export function mainFormValue(control: FormControl, questionName: string, formData: FormData | null): string {
  const value = controlValue(control);
  const question = formData?.fields.find((field) => field.cid === questionName);
  if (question?.field_type !== 'switch') return value;
  if (value === 'on') return labelText(question.field_options.max);
  if (value === 'off' || value === '') return labelText(question.field_options.min);
  return value;
}

function savedItemValues(entryText: string, itemName: RegExp): string[] {
  let items: unknown;
  try {
    items = JSON.parse(entryText);
  } catch {
    return [];
  }
  if (!Array.isArray(items)) return [];
  return items.flatMap((item: unknown) => {
    if (item === null || typeof item !== 'object') return [];
    const { name, value } = item as { name?: unknown; value?: unknown };
    return typeof name === 'string' && itemName.test(name) && typeof value === 'string' ? [value] : [];
  });
}

/**
 * The saved values of a sub-form inner question, in entry order: from each
 * saved entry `<sub-form cid>_<n>` that is not empty, the items named
 * exactly `<inner cid>_s<m>`.
 */
export function savedSubformValues(root: ParentNode, questionName: string): string[] {
  if (!isSubformQuestionName(questionName)) return [];
  const subformCid = questionName.slice(0, questionName.indexOf('_'));
  const savedEntryName = new RegExp(`^${subformCid}_\\d+$`);
  const itemName = entryControlName(questionName);
  return controlsWhere(root, (name) => savedEntryName.test(name))
    .filter((entry) => entry.value !== '')
    .flatMap((entry) => savedItemValues(entry.value, itemName));
}
