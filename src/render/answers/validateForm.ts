import { entryInnerIdOf } from '../answerNames';
import { filledCommonText, type CommonTexts } from '../commonTexts';
import { scrollToElementTop } from '../../ui/animatedScroll';
import { setMarkup } from '../../ui/html';
import { sanitizedMarkup } from '../../ui/sanitize';
import { isShown, showElement, withWholeLayout } from '../../ui/visibility';
import {
  atLeastOne,
  beforeFirst,
  checkPatternValidity,
  controlType,
  controlValue,
  isUnanswered,
  controlsNamed,
  isControlShown,
  isFormControl,
  isValidEmailAddress,
  isValidPh,
  isValidURL,
  readNumber,
  type FormControl,
} from './answerChecks';

/** How a failed run moves the screen: focus on the first missing answer, scroll to its question. */
export interface ValidationView {
  focus(control: HTMLElement): void;
  scrollTo(questionBlock: HTMLElement): void;
}

export interface ValidationInputs {
  /** The survey's common texts; the messages are looked up in it by their English text. */
  commonstr: Readonly<CommonTexts>;
  /** The cids of the survey's telephone questions (not those inside sub-forms). */
  telephoneCids: readonly string[];
  view: ValidationView;
}

/** Focus without the browser's own jump, then an eased scroll of 600 ms to 60 px below the top. */
export const animatedValidationView: ValidationView = {
  focus: (control) => control.focus({ preventScroll: true }),
  scrollTo: (questionBlock) => scrollToElementTop(questionBlock, 60, 600),
};

const requiredFieldKey = 'Required field';

/**
 * The error line of a failing control inside a sub-form entry: its own
 * `error-<name>` when the entry has one, else its question's (a matrix row
 * `<inner id>_<r>` reports under `error-<inner id>`).
 */
export function entryErrorLineId(name: string, exists: (id: string) => boolean): string {
  const own = `error-${name}`;
  if (exists(own)) return own;
  const innerId = entryInnerIdOf(name);
  return innerId === null ? own : `error-${innerId}`;
}
const photoMinimumKey = 'Not reached minumun increment limit';
const invalidEmailKey = 'Invalid Email';
const invalidUrlKey = 'Invalid Url';
const invalidTelephoneKey = 'Invalid telephone';
const commentBoxMessage = 'Required Field.';
const longestTelephone = 14;

const checkBoxCommentId = /^checkboxcomment_(c\d+)_(\d)$/;

interface FormatFailure {
  id: string;
  message: string;
}

/** The element data the option-validation rules put on a control: "f" while a rule error holds. */
function hasRuleError(control: FormControl): boolean {
  return control.dataset.optionValidated === 'f';
}

/** Inside a question block that skip logic hid (a page that is merely not open does not count). */
function inHiddenQuestionBlock(control: FormControl): boolean {
  for (let element = control.parentElement; element; element = element.parentElement) {
    if (element.id.startsWith('skip_') && getComputedStyle(element).display === 'none') return true;
  }
  return false;
}

class ValidationRun {
  /** Missing answers: control ids, group names, cids, or a cid followed by "min". */
  readonly errorCids: string[] = [];
  /** Format failures: the failing control's id and its message. */
  readonly checkPattern: FormatFailure[] = [];
  private readonly page: Document;

  constructor(
    private readonly scope: Element,
    private readonly inputs: ValidationInputs,
  ) {
    this.page = scope.ownerDocument;
  }

  run(): boolean {
    for (const element of this.scope.querySelectorAll('input, textarea, select')) {
      if (isFormControl(element)) this.visit(element);
    }
    return this.report();
  }

  private byId(id: string): HTMLElement | null {
    return this.page.getElementById(id);
  }

  /** Messages show the survey's text for their English key; a missing or empty entry shows the key. */
  private text(key: string): string {
    return filledCommonText(this.inputs.commonstr, key);
  }

  private isBlockShown(id: string): boolean {
    const block = this.byId(`skip_${id}`);
    return block !== null && isShown(block);
  }

  private addFormatFailure(id: string, message: string): void {
    if (message !== 'ok') this.checkPattern.push({ id, message });
  }

  /** A valid answer takes back this control's earlier message of that kind, leaving the other pieces. */
  private dropMessagePieces(id: string, key: string): void {
    const dropped = new Set([key, this.text(key)]);
    for (const failure of this.checkPattern) {
      if (failure.id !== id) continue;
      failure.message = failure.message
        .split(',')
        .filter((piece) => !dropped.has(piece))
        .join(',');
    }
  }

  private isCommentBoxEmpty(id: string): boolean {
    const box = this.byId(id);
    return box !== null && isFormControl(box) && box.value.trim() === '';
  }

  private requireComment(control: FormControl, boxId: string): void {
    if (control.getAttribute('mandatorycomment') !== 'true' || !this.isCommentBoxEmpty(boxId)) return;
    this.errorCids.push(control.name);
    const line = this.byId(`errorjustification-${control.name}`);
    if (!line) return;
    line.textContent = commentBoxMessage;
    showElement(line);
  }

  private visit(control: FormControl): void {
    if (hasRuleError(control) && !inHiddenQuestionBlock(control)) {
      this.checkPattern.push({ id: control.id, message: this.byId(`error-${control.id}`)?.textContent ?? '' });
    }
    if (!control.hasAttribute('required')) {
      this.checkOptional(control);
      return;
    }
    this.checkRequiredByKind(control);
    if (isControlShown(control)) this.checkRequiredShown(control);
  }

  private checkOptional(control: FormControl): void {
    const value = controlValue(control);
    if (value === '') return;
    const { id } = control;
    const type = controlType(control);
    const trimmed = value.trim();
    if (type === 'email') {
      if (isValidEmailAddress(trimmed)) this.dropMessagePieces(id, invalidEmailKey);
      else this.addFormatFailure(id, this.text(invalidEmailKey));
    } else if (type === 'url') {
      if (!isValidURL(trimmed)) this.addFormatFailure(id, this.text(invalidUrlKey));
    } else if (type === 'tel' && trimmed.length > 4 && (trimmed.length > longestTelephone || !isValidPh(trimmed))) {
      // A telephone starts out holding "+" and its dialling code, which is no answer yet.
      this.addFormatFailure(id, this.text(invalidTelephoneKey));
    } else if (type === 'tel' && isValidPh(trimmed)) {
      this.dropMessagePieces(id, invalidTelephoneKey);
    } else {
      this.addFormatFailure(id, this.formatCheck(control, value, type));
    }
  }

  private formatCheck(control: FormControl, value: string, type: string): string {
    return checkPatternValidity(
      value,
      type,
      control.getAttribute('min'),
      control.getAttribute('max'),
      control.getAttribute('fieldunits'),
    );
  }

  /** The rules of the kinds recognised by id, class or element, shown or not. */
  private checkRequiredByKind(control: FormControl): void {
    const { id } = control;
    const value = controlValue(control);
    const comment = controlType(control) === 'text' ? checkBoxCommentId.exec(id) : null;
    if (comment) {
      const [, cid, optionIndex] = comment;
      const option = this.byId(`${cid}_${optionIndex}`);
      const optionValue = option && isFormControl(option) ? option.value : undefined;
      const optionChecked = controlsNamed(this.scope, cid).some(
        (box) => box instanceof HTMLInputElement && box.checked && box.value === optionValue,
      );
      if (optionChecked && value.trim() === '') {
        this.errorCids.push(id);
        const line = this.byId(`error-${id}`);
        if (line) showElement(line);
      }
    } else if (id.includes('signatureURL')) {
      const cid = id.replace('signatureURL', '');
      if (this.isBlockShown(cid) && isUnanswered(value)) this.errorCids.push(cid);
    } else if (id.includes('annotation')) {
      this.checkPhotos(control, id.replace('annotationURL', ''), value);
    } else if (control instanceof HTMLSelectElement) {
      if (!this.isBlockShown(id)) return;
      if (control.selectedOptions.length === 0 || isUnanswered(value)) this.errorCids.push(id);
      this.requireComment(control, `justification${id}`);
    } else if (id.includes('rateus_')) {
      const cid = id.replace('rateus_', '');
      if (this.isBlockShown(cid) && isUnanswered(value)) this.errorCids.push(cid);
    } else if (control.classList.contains('switchControl')) {
      const chosen = controlsNamed(this.scope, control.name).find(
        (position) => position instanceof HTMLInputElement && position.checked,
      );
      if (chosen?.id !== `${control.name}_na`) return;
      this.errorCids.push(control.name);
      const line = this.byId(`error-${control.name}`);
      if (line) showElement(line);
    }
  }

  // Only the question's own photo control has a question block; per-photo controls are never checked.
  private checkPhotos(control: FormControl, cid: string, value: string): void {
    if (!this.isBlockShown(cid)) return;
    if (isUnanswered(value)) this.errorCids.push(cid);
    const minimum = readNumber(control.getAttribute('min'));
    const count = value.trim() === '' ? 0 : readNumber(value);
    if (minimum !== null && count !== null && count < minimum) this.errorCids.push(`${cid}min`);
  }

  private checkRequiredShown(control: FormControl): void {
    const { id } = control;
    const value = controlValue(control);
    const trimmed = value.trim();
    const type = controlType(control);
    if (trimmed === '') {
      this.errorCids.push(id);
    } else if (type === 'email') {
      if (!isValidEmailAddress(trimmed)) this.addFormatFailure(id, this.text(invalidEmailKey));
    } else if (type === 'url') {
      if (!isValidURL(trimmed)) this.addFormatFailure(id, this.text(invalidUrlKey));
    } else if (this.inputs.telephoneCids.includes(id)) {
      if (trimmed.length > longestTelephone || !isValidPh(trimmed)) this.addFormatFailure(id, this.text(invalidTelephoneKey));
    } else if (type === 'radio' || type === 'checkbox') {
      this.checkOptionGroup(control as HTMLInputElement);
    } else {
      this.addFormatFailure(id, this.formatCheck(control, value, type));
    }
  }

  private checkOptionGroup(control: HTMLInputElement): void {
    const { name } = control;
    if (!atLeastOne(this.scope, name)) {
      if (!this.errorCids.includes(name)) this.errorCids.push(name);
      this.markUnansweredMatrixRow(control);
    } else {
      this.emptyLine(`error-${name}`);
      if (name.includes('_')) this.emptyLine(`error-${beforeFirst(name, '_')}`);
    }
    this.requireComment(control, `justification${beforeFirst(control.id, '_')}`);
  }

  private markUnansweredMatrixRow(control: HTMLInputElement): void {
    const row = control.closest('.matrix-grid-rdo, .multi-grid-chkbx')?.closest('tr');
    const firstControl = row?.querySelector('input');
    if (!row || !firstControl || firstControl.checked) return;
    const label = row.cells[0]?.querySelector('left');
    if (label instanceof HTMLElement) label.style.color = 'red';
  }

  private emptyLine(id: string): void {
    const line = this.byId(id);
    if (line) line.textContent = '';
  }

  private missingAnswerLine(entry: string): { lineId: string; key: string } {
    if (entry.includes('_c')) return { lineId: entryErrorLineId(entry, (id) => this.byId(id) !== null), key: requiredFieldKey };
    if (entry.includes('_')) return { lineId: `error-${beforeFirst(entry, '_')}`, key: requiredFieldKey };
    if (entry.includes('min')) return { lineId: `error-${beforeFirst(entry, 'm')}`, key: photoMinimumKey };
    return { lineId: `error-${entry}`, key: requiredFieldKey };
  }

  private report(): boolean {
    const [firstMissing] = this.errorCids;
    if (firstMissing !== undefined) {
      const control = this.byId(firstMissing);
      if (control) this.inputs.view.focus(control);
    }
    for (const entry of this.errorCids) {
      const { lineId, key } = this.missingAnswerLine(entry);
      const line = this.byId(lineId);
      if (!line) continue;
      // Survey texts may carry formatting; they go in sanitised, never raw.
      setMarkup(line, sanitizedMarkup(this.text(key)));
      showElement(line);
    }
    for (const { id, message } of this.checkPattern) {
      const line = this.byId(`error-${id}`);
      if (!line) continue;
      line.textContent = message;
      showElement(line);
    }
    const first = firstMissing ?? this.checkPattern[0]?.id;
    if (first === undefined) return true;
    const block = this.byId(`skip_${first}`);
    if (block && isShown(block)) this.inputs.view.scrollTo(block);
    return false;
  }
}

/**
 * Checks the answers held by the controls inside `scope` (the whole answer
 * form, one page, or the sub-form entry dialog), writes a message next to each
 * question that fails, focuses the first missing answer and scrolls to its
 * question. True when nothing failed. Messages of earlier runs are left as
 * they are; only the lines written now change.
 */
export function ValidateForm(scope: Element, inputs: ValidationInputs): boolean {
  return withWholeLayout(scope, () => new ValidationRun(scope, inputs).run());
}
