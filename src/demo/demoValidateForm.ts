import {
  atLeastOne,
  beforeFirst,
  checkPatternValidity as deviceCheckPatternValidity,
  controlType,
  controlValue,
  isControlShown,
  isFormControl,
  isUnanswered,
  isValidEmailAddress,
  isValidURL,
  matchesTelephoneFormat,
  type FormControl,
} from '../render/answers/answerChecks';
import { entryErrorLineId } from '../render/answers/validateForm';
import { scrollToElementTop } from '../ui/animatedScroll';
import { isShown, showElement, withWholeLayout } from '../ui/visibility';

/**
 * The demo screen's own check of the answers inside one part of its page: fixed
 * English messages, no rule, comment, photo-count or maximum-length checks.
 */

const longestTelephone = 14;
/** A telephone control starts out holding "+" and a dialling code, which is no answer yet. */
const dialingPrefixLength = 4;

/** The demo's telephone test: the whole text is one number. */
export function isValidPh(text: string): boolean {
  return matchesTelephoneFormat(text);
}

/** A length bound: a whole number read from the start of its text; anything else ("null") sets none. */
function lengthBound(text: string | null): number {
  return Number.parseInt(text ?? '', 10);
}

/** Words of a paragraph: the pieces between single blanks of the trimmed text, so blanks alone count 1. */
const paragraphWords = (value: string) => value.trim().replace(/\s+/g, ' ').split(' ').length;
/** Words of a short text: its runs of non-blanks, so blanks alone count 0. */
const textWords = (value: string) => value.match(/\S+/g)?.length ?? 0;

function minimumLength(count: number, min: string | null, units: string | null): string {
  if (!(count < lengthBound(min))) return 'ok';
  return `Min number of ${units === 'null' ? 'characters' : units} is ${min}`;
}

/** "ok", or the message of the value's format failure for its control type. */
export function checkPatternValidity(value: string, type: string, min: string | null, max: string | null, units: string | null): string {
  switch (type) {
    case 'textarea':
      return minimumLength(units === 'words' ? paragraphWords(value) : value.length, min, units);
    case 'text':
      return minimumLength(units === 'words' ? textWords(value) : value.length, min, units);
    case 'tel':
      return matchesTelephoneFormat(value) ? 'ok' : 'Telephone format error';
    case 'number':
      // Numbers compare as numbers, as on the device form.
      return deviceCheckPatternValidity(value, 'number', min, max, null);
    default:
      return 'ok';
  }
}

/** The holder of a missing answer's message: an entry's question (or its matrix row's question, as the device form finds it), a grid's question, or the question. */
function missingAnswerHolder(page: Document, name: string): HTMLElement | null {
  if (name.includes('_c')) return page.getElementById(entryErrorLineId(name, (id) => page.getElementById(id) !== null));
  if (name.includes('_')) return page.getElementById(`error-${beforeFirst(name, '_')}`);
  return page.getElementById(`error-${name}`);
}

interface FormatFailure {
  id: string;
  message: string;
}

class DemoValidationRun {
  private readonly missing: string[] = [];
  private readonly formatFailures: FormatFailure[] = [];
  private readonly page: Document;

  constructor(
    private readonly scope: Element,
    private readonly telephoneCids: readonly string[],
    private readonly scrollTo: (block: HTMLElement) => void,
  ) {
    this.page = scope.ownerDocument;
  }

  run(): boolean {
    for (const holder of this.scope.querySelectorAll('[id^="error-"]')) holder.textContent = '';
    for (const element of this.scope.querySelectorAll('input, textarea, select')) {
      if (isFormControl(element)) this.visit(element);
    }
    return this.report();
  }

  private visit(control: FormControl): void {
    if (!control.hasAttribute('required')) {
      if (controlValue(control) !== '') this.checkOptional(control);
      return;
    }
    this.checkRequiredByKind(control);
    if (isControlShown(control)) this.checkRequiredShown(control);
  }

  private fail(id: string, message: string): void {
    if (message !== 'ok') this.formatFailures.push({ id, message });
  }

  private formatCheck(control: FormControl, type: string): string {
    return checkPatternValidity(controlValue(control), type, control.getAttribute('min'), control.getAttribute('max'), control.getAttribute('fieldunits'));
  }

  private checkOptional(control: FormControl): void {
    const { id } = control;
    const type = controlType(control);
    const trimmed = controlValue(control).trim();
    if (type === 'email') {
      if (!isValidEmailAddress(trimmed)) this.fail(id, 'Invalid Email');
    } else if (type === 'url') {
      if (!isValidURL(trimmed)) this.fail(id, 'Invalid Url');
    } else if (this.telephoneCids.includes(id)) {
      if (trimmed.length > dialingPrefixLength && (trimmed.length > longestTelephone || !isValidPh(trimmed))) this.fail(id, 'Invalid telephone');
    } else if (type === 'number') {
      this.fail(id, this.formatCheck(control, 'number'));
    } else if (control instanceof HTMLTextAreaElement) {
      this.fail(id, this.formatCheck(control, 'textarea'));
    } else if (!control.classList.contains('datepicker')) {
      this.fail(id, this.formatCheck(control, type));
    }
  }

  private isBlockShown(cid: string): boolean {
    const block = this.page.getElementById(`skip_${cid}`);
    return block !== null && isShown(block);
  }

  /** The kinds known by their id, whose question block tells whether they are asked. */
  private checkRequiredByKind(control: FormControl): void {
    const { id } = control;
    if (id === '') return;
    const unanswered = isUnanswered(controlValue(control));
    const askedAndMissing = (cid: string) => {
      if (this.isBlockShown(cid) && unanswered) this.missing.push(cid);
    };
    if (id.includes('signatureURL')) askedAndMissing(id.replace('signatureURL', ''));
    else if (id.includes('annotationURL')) askedAndMissing(id.replace('annotationURL', ''));
    else if (control instanceof HTMLSelectElement) askedAndMissing(id);
    else if (id.includes('rateus_')) askedAndMissing(id.replace('rateus_', ''));
  }

  private checkRequiredShown(control: FormControl): void {
    const { id, name } = control;
    const type = controlType(control);
    const trimmed = controlValue(control).trim();
    if (trimmed === '') {
      this.missing.push(id);
    } else if (type === 'email') {
      if (!isValidEmailAddress(trimmed)) this.fail(id, 'Invalid Email');
    } else if (type === 'url') {
      if (!isValidURL(trimmed)) this.fail(id, 'Invalid Url');
    } else if (this.telephoneCids.includes(id)) {
      if (trimmed.length > longestTelephone || !isValidPh(trimmed)) this.fail(id, 'Invalid telephone');
    } else if (type === 'radio' || type === 'checkbox') {
      if (!atLeastOne(this.scope, name)) {
        if (!this.missing.includes(name)) this.missing.push(name);
      } else {
        this.empty(`error-${name}`);
        if (name.includes('_')) this.empty(`error-${beforeFirst(name, '_')}`);
      }
    } else if (type === 'number') {
      this.fail(id, this.formatCheck(control, 'number'));
    } else if (control.classList.contains('datepicker')) {
      return;
    } else if (control instanceof HTMLTextAreaElement) {
      this.fail(id, this.formatCheck(control, 'textarea'));
    } else {
      this.fail(id, this.formatCheck(control, type));
    }
  }

  private empty(id: string): void {
    const holder = this.page.getElementById(id);
    if (holder) holder.textContent = '';
  }

  private write(holder: HTMLElement | null, text: string): void {
    if (!holder) return;
    holder.textContent = text;
    showElement(holder);
  }

  private report(): boolean {
    for (const name of this.missing) this.write(missingAnswerHolder(this.page, name), 'Required field');
    // Written after the missing answers, so a format message wins where both meet one holder.
    for (const { id, message } of this.formatFailures) this.write(this.page.getElementById(`error-${id}`), message);
    const first = this.missing[0] ?? this.formatFailures[0]?.id;
    if (first === undefined) return true;
    const block = this.page.getElementById(`skip_${first}`);
    if (block) this.scrollTo(block);
    return false;
  }
}

/**
 * Checks the controls inside `scope` (the answer form, a page or the entry
 * dialog's form): writes one message under each failing question and scrolls
 * to the first. True when nothing failed.
 */
export function DemoValidateForm(scope: Element, telephoneCids: readonly string[], scrollTo = scrollToFailure): boolean {
  return withWholeLayout(scope, () => new DemoValidationRun(scope, telephoneCids, scrollTo).run());
}

/** An eased scroll of 600 ms that brings the question's top to 60 px below the top of the view. */
const scrollToFailure = (block: HTMLElement) => scrollToElementTop(block, 60, 600);
