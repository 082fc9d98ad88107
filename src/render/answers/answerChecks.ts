import { isShown } from '../../ui/visibility';

/**
 * The answer tests of form validation. The text tests are pure and take the
 * answer as the caller trimmed it; the demo screen uses the same e-mail rule.
 */

const localPart = String.raw`(?:[^<>()\[\]\\.,;:\s@"]+(?:\.[^<>()\[\]\\.,;:\s@"]+)*|".+")`;
const domain = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const emailPattern = new RegExp(`^${localPart}@${domain}$`);
const webAddressPattern = /https?:\/\/(?:www\.|(?!www))[^\s.]+\.[^\s]{2,}|www\.[^\s]+\.[^\s]{2,}/;
const telephoneNumberPattern = /\(?([0-9]{3})\)?([ .-]?)([0-9]{3})\2([0-9]{4})/;
const telephoneFormatPattern = /^\+?[0-9]{3}-?[0-9]{6,12}$/;
const decimalNumberPattern = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?$/i;

/** The whole text is one e-mail address (callers pass the trimmed answer). */
export function isValidEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}

/** The text holds a web address somewhere. */
export function isValidURL(text: string): boolean {
  return webAddressPattern.test(text);
}

/** The text holds a ten-digit telephone number somewhere (3, 3 and 4 digits). */
export function isValidPh(text: string): boolean {
  return telephoneNumberPattern.test(text);
}

/** A decimal number written in full ("12", "-4.5", "1e3"); anything else is not a number. */
export function readNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!decimalNumberPattern.test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

/** The whole text is a telephone number: an optional "+", three digits, an optional "-" and six to twelve digits. */
export function matchesTelephoneFormat(text: string): boolean {
  return telephoneFormatPattern.test(text);
}

function telephoneFormat(value: string): string {
  return !matchesTelephoneFormat(value) && value.trim().length > 4 ? 'Telephone format error' : 'ok';
}

// A limit that is no number ("null" when the question sets none) sets no limit.
function numberRange(value: string, min: string | null, max: string | null): string {
  const number = readNumber(value);
  if (number === null) return 'Input should be a number';
  const lowest = readNumber(min);
  const highest = readNumber(max);
  if ((highest !== null && number > highest) || (lowest !== null && number < lowest)) {
    return `Input should be between ${min} and ${max}`;
  }
  return 'ok';
}

function wordCount(value: string): number {
  const words = value.trim().replace(/\s+/g, ' ');
  return words === '' ? 0 : words.split(' ').length;
}

// Length limits are whole numbers; a limit not starting with one sets no limit.
function lengthLimits(value: string, min: string | null, max: string | null, units: string | null): string {
  const count = units === 'words' ? wordCount(value) : value.length;
  const lowest = Number.parseInt(min ?? '', 10);
  const highest = Number.parseInt(max ?? '', 10);
  if (count < lowest) {
    const unitName = units === null || units === '' || units === 'null' ? 'characters' : units;
    return `Min number of ${unitName} is ${min}`;
  }
  if (count > highest) return `Max number of characters are ${max}`;
  return 'ok';
}

/**
 * The format test of a control's type: telephone format for "tel", range for
 * "number", length in words or characters for "text" and "textarea"; other
 * types pass. Returns "ok" or the message.
 */
export function checkPatternValidity(
  value: string,
  type: string,
  min: string | null,
  max: string | null,
  units: string | null,
): string {
  switch (type) {
    case 'tel':
      return telephoneFormat(value);
    case 'number':
      return numberRange(value, min, max);
    case 'text':
    case 'textarea':
      return lengthLimits(value, min, max, units);
    default:
      return 'ok';
  }
}

export type FormControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** The type a check reads: an input's own, "textarea", or a select's `type` attribute ("select" without one). */
export function controlType(control: FormControl): string {
  if (control instanceof HTMLInputElement) return control.type;
  if (control instanceof HTMLTextAreaElement) return 'textarea';
  return control.getAttribute('type') ?? 'select';
}

/** The control's answer; a multiple select's chosen values joined by commas. */
export function controlValue(control: FormControl): string {
  if (control instanceof HTMLSelectElement && control.multiple) {
    return [...control.selectedOptions].map((option) => option.value).join(',');
  }
  return control.value;
}

/** An answer that is no answer: empty, or a select's placeholder. */
export const isUnanswered = (value: string): boolean => value === '' || value === 'Not Answered';

/** The text before the first `separator`, or all of it when there is none. */
export function beforeFirst(text: string, separator: string): string {
  const at = text.indexOf(separator);
  return at < 0 ? text : text.slice(0, at);
}

export function isFormControl(element: Element): element is FormControl {
  return element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;
}

/**
 * Whether a control takes up space on the screen. A check box or radio button
 * counts as shown when the element holding it is, since styled option lists
 * often draw their own box in place of the native one.
 */
export function isControlShown(control: FormControl): boolean {
  const isOption = control instanceof HTMLInputElement && (control.type === 'checkbox' || control.type === 'radio');
  const holder = isOption ? control.parentElement : control;
  return holder !== null && isShown(holder);
}

/** The controls inside `scope` whose name passes the test, in form order. */
export function controlsWhere(scope: ParentNode, nameTest: (name: string) => boolean): FormControl[] {
  return [...scope.querySelectorAll('input, select, textarea')].filter(
    (element): element is FormControl => isFormControl(element) && nameTest(element.name),
  );
}

export function controlsNamed(scope: ParentNode, name: string): FormControl[] {
  return controlsWhere(scope, (controlName) => controlName === name);
}

/**
 * A required group of check boxes or radio buttons (all controls named `name`
 * inside `scope`) that is shown needs one of them checked; any other group passes.
 */
export function atLeastOne(scope: ParentNode, name: string): boolean {
  const group = controlsNamed(scope, name);
  if (group.length === 0 || !group[0].hasAttribute('required') || !group.some(isControlShown)) return true;
  return group.some((control) => control instanceof HTMLInputElement && control.checked);
}
