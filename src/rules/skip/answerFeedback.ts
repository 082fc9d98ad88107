/*
 * Reacts to a changed answer at once by showing or hiding error lines, opening and closing comment
 * boxes, and clearing highlights. `attachAnswerFeedback` wraps the form and one question in a
 * `QuestionFeedback` and picks a handler by the question's type. The handler finds its elements
 * through ids built from the question's `cid` and adds change listeners; elements that are absent
 * are skipped. Most handlers collect their inputs when attached, so the question must already be
 * drawn by then. Nothing here removes the listeners, and a second call for the same question would
 * add them again.
 */
import type { Question } from '../../render/definition/formDefinition';
import { elementById } from '../../ui/elementById';
import { hideElement, showElement } from '../../ui/visibility';

/** The picture highlight of a chosen picture option's box. */
export const PICTURE_HIGHLIGHT_CLASS = 'active-image-option';

/** The immediate feedback of one question's answer; each handler reaches only its own question's elements. */
class QuestionFeedback {
  constructor(
    private readonly form: HTMLElement,
    readonly question: Question,
  ) {}

  get cid(): string {
    return this.question.cid;
  }

  /**
   * The type parameter is only the caller's claim about the element. Handlers that depend on the
   * kind check it with `instanceof`.
   */
  byId<T extends Element = HTMLElement>(id: string): T | null {
    return elementById<T>(this.form, id);
  }

  show(id: string): void {
    const element = this.byId(id);
    if (element) showElement(element);
  }

  hide(id: string): void {
    const element = this.byId(id);
    if (element) hideElement(element);
  }

  /** Empties and hides a comment box. */
  closeComment(box: Element): void {
    // Setting `value` from code fires no change event, so emptying a box here does not set off
    // other change listeners.
    if (box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement) box.value = '';
    if (box instanceof HTMLElement) hideElement(box);
  }

  /** The option inputs `<cid>_<j>`, one per stored option that the form shows. */
  optionInputs(): HTMLInputElement[] {
    const count = this.question.field_options.options?.length ?? 0;
    const inputs: HTMLInputElement[] = [];
    for (let j = 0; j < count; j += 1) {
      // The number in the id is the option's stored index, not its place among the drawn ones. If
      // `c2_1` of three options is not drawn, the result holds `c2_0` and `c2_2`.
      const input = this.byId(`${this.cid}_${j}`);
      if (input instanceof HTMLInputElement) inputs.push(input);
    }
    return inputs;
  }

  /** Elements inside the question's option holder whose ids begin with `prefix`. */
  inHolder(prefix: string): HTMLElement[] {
    const holder = this.byId(`fetchid${this.cid}`);
    // Escaping keeps a character that is special in CSS from breaking the selector. The spread
    // gives a plain array, empty when the question has no holder.
    return holder ? [...holder.querySelectorAll<HTMLElement>(`[id^="${CSS.escape(prefix)}"]`)] : [];
  }
}

function checkBoxFeedback(feedback: QuestionFeedback): void {
  const { cid } = feedback;
  const boxes = feedback.optionInputs();
  for (const box of boxes) {
    // Ticking opens the box's own comment and clears the question's error. Unticking empties that
    // comment and hides its message, so no complaint stays about a closed box.
    box.addEventListener('change', () => {
      const comment = feedback.byId(`checkboxcomment_${box.id}`);
      if (box.checked) {
        if (comment) showElement(comment);
        feedback.hide(`error-${cid}`);
      } else {
        if (comment) feedback.closeComment(comment);
        feedback.hide(`error-checkboxcomment_${box.id}`);
      }
      // Looks at all the collected boxes, not just the changed one. With `c2_0` and `c2_1` ticked,
      // unticking the first leaves the error as it is, and unticking the second as well shows it.
      if (!boxes.some((option) => option.checked)) feedback.show(`error-${cid}`);
    });
  }
}

function radioFeedback(feedback: QuestionFeedback): void {
  const { cid, question } = feedback;
  // A radio button that loses its choice fires no change event. The newly chosen one therefore has
  // to close the comments of all the options, whichever was open before.
  const closeAllComments = () => {
    for (const comment of feedback.inHolder('radiocomment_')) feedback.closeComment(comment);
    feedback.hide(`error-${cid}`);
    for (const message of feedback.inHolder('error-radiocomment_')) hideElement(message);
  };
  const removeHighlights = () => {
    // The fallback to an empty list lets the loop run zero times when the holder is missing.
    for (const box of feedback.byId(`fetchid${cid}`)?.querySelectorAll(`.${PICTURE_HIGHLIGHT_CLASS}`) ?? []) box.classList.remove(PICTURE_HIGHLIGHT_CLASS);
  };
  for (const radio of feedback.optionInputs()) {
    radio.addEventListener('change', () => {
      // Closing must come before showing: in the other order the chosen option's comment and
      // message would be hidden again straight away.
      closeAllComments();
      feedback.show(`radiocomment_${radio.id}`);
      feedback.show(`error-radiocomment_${radio.id}`);
      // A picture option's highlight is the picture widget's to move.
      if (!question.field_options.include_other_option && !radio.hasAttribute('is-image')) removeHighlights();
    });
  }
  if (!question.field_options.include_other_option) return;
  // The other entry's id does not follow the `<cid>_<j>` pattern, so `optionInputs` does not
  // return it and it needs its own listener. It opens no comment box here.
  feedback.byId(`${cid}_chk_other`)?.addEventListener('change', () => {
    closeAllComments();
    removeHighlights();
  });
}

function dropdownFeedback(feedback: QuestionFeedback): void {
  const { cid } = feedback;
  const list = feedback.byId(cid);
  if (!(list instanceof HTMLSelectElement)) return;
  const count = feedback.question.field_options.options?.length ?? 0;
  list.addEventListener('change', () => {
    // Closes the box of each stored option first, including entries that stay selected in a
    // multiple list, so their comment text is emptied too. The loop below then reopens the boxes
    // that belong to the current selection.
    for (let j = 0; j < count; j += 1) {
      const comment = feedback.byId(`dropcomment_${cid}_${j}`);
      if (comment) feedback.closeComment(comment);
      feedback.hide(`error-dropcomment_${cid}_${j}`);
    }
    // The placeholder and the other entry carry no id, so they open no comment box.
    for (const entry of list.selectedOptions) {
      if (entry.id === '') continue;
      // Relies on an entry's id having the form `<cid>_<j>`: entry `c4_1` opens
      // `dropcomment_c4_1`, the same box that the loop above closes for j = 1.
      feedback.show(`dropcomment_${entry.id}`);
      feedback.show(`error-dropcomment_${entry.id}`);
    }
    feedback.hide(`error-${cid}`);
  });
}

function addressFeedback(feedback: QuestionFeedback): void {
  const { cid, question } = feedback;
  const text = feedback.byId(`skip_${cid}`)?.querySelector('textarea');
  if (!text) return;
  text.addEventListener('change', () => {
    // Blanks alone count as empty. A filled text hides the error and an empty required one shows
    // it; for an empty optional one the line's text is removed, while its visibility is left
    // alone.
    if (text.value.trim() !== '') feedback.hide(`error-${cid}`);
    else if (question.required) feedback.show(`error-${cid}`);
    else {
      const line = feedback.byId(`error-${cid}`);
      if (line) line.textContent = '';
    }
  });
}

function dateFeedback(feedback: QuestionFeedback): void {
  const { cid, question } = feedback;
  const block = feedback.byId(`skip_${cid}`);
  // An optional date gets no listener at all, so its error line is not touched from here.
  if (!block || !question.required) return;
  // On the block, so the inputs the date widget builds later are heard as well.
  block.addEventListener('change', (event) => {
    if (!(event.target instanceof HTMLInputElement)) return;
    // Judges only the input that fired the event, which reaches the block by bubbling.
    if (event.target.value.trim() !== '') feedback.hide(`error-${cid}`);
    else feedback.show(`error-${cid}`);
  });
}

function matrixFeedback(feedback: QuestionFeedback, single: boolean): void {
  const { cid } = feedback;
  const body = feedback.byId<HTMLTableSectionElement>(`tbody${cid}`);
  if (!(body instanceof HTMLTableSectionElement)) return;
  const rows = [...body.rows];
  for (const cell of body.querySelectorAll('input')) {
    cell.addEventListener('change', () => {
      // Validation paints the label of an unanswered row red.
      cell.closest('tr')?.cells[0]?.querySelector<HTMLElement>('left')?.style.removeProperty('color');
      // With one choice per row, as many checked inputs as rows means every row is answered. With
      // several per row that count would mislead: in a matrix of three rows, two ticks in the
      // first and one in the second also make three, so each row is tested by itself.
      const complete = single ? body.querySelectorAll('input:checked').length === rows.length : rows.every((row) => row.querySelector('input:checked') !== null);
      if (complete) feedback.hide(`error-${cid}`);
    });
  }
}

function ratingFeedback(feedback: QuestionFeedback): void {
  for (const input of feedback.byId(`skip_${feedback.cid}`)?.querySelectorAll('input') ?? []) {
    input.addEventListener('change', () => {
      // The error line is named by what follows the first underscore of the input's id: an id like
      // `x_c5` hides `error-c5`. An id without an underscore, or an empty value, changes nothing.
      const separator = input.id.indexOf('_');
      if (separator >= 0 && input.value !== '') feedback.hide(`error-${input.id.slice(separator + 1)}`);
    });
  }
}

/** Attaches the answer feedback of the question's kind; kinds without feedback get none. */
export function attachAnswerFeedback(form: HTMLElement, question: Question): void {
  const feedback = new QuestionFeedback(form, question);
  switch (question.field_type) {
    case 'checkboxes':
      return checkBoxFeedback(feedback);
    case 'radio':
      return radioFeedback(feedback);
    case 'dropdown':
      return dropdownFeedback(feedback);
    case 'address':
      return addressFeedback(feedback);
    case 'date':
      return dateFeedback(feedback);
    case 'matrix-single':
      return matrixFeedback(feedback, true);
    case 'matrix-multiple':
      return matrixFeedback(feedback, false);
    case 'rating':
    case 'rate_us':
      return ratingFeedback(feedback);
    default:
  }
}
