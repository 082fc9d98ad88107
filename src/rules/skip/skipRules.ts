import type { Question } from '../../render/definition/formDefinition';
import { raiseAppChange } from '../../render/restore/appChangeEvent';
import { takeDownStyledSelect } from '../../render/restore/selectRedraw';
import { elementById } from '../../ui/elementById';
import { hideElement, showElement } from '../../ui/visibility';
import {
  ConvertForRow,
  ConvertToSign,
  ConvertToSignC,
  ConvertToSignForDate,
  ConvertToSignForInteger,
  ConvertToSignforRating,
  isMatchType,
  type ComparedAnswer,
} from './comparisons';
import { DecisionMaking, getmatchList, skipConditions, type SkipCondition } from './skipConditions';

/** What a hidden telephone question answers. */
export const HIDDEN_TELEPHONE_ANSWER = '+971';
/** The grey the icons of a reset rating are painted. */
export const RESET_RATING_GREY = '#808080';
const NOT_ANSWERED = 'Not Answered';

type AnswerControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/**
 * Shows and hides the question blocks of one rendered form by its questions'
 * skip logic. It keeps no state of its own beyond the blocks being hidden in
 * the event under way, which ends cascades that lead back to them.
 */
export class SkipRules {
  private readonly hiding = new Set<string>();
  private readonly dropdownLists = new Set<string>();

  constructor(
    private readonly form: HTMLElement,
    fields: readonly Question[],
  ) {
    const visit = (questions: readonly Question[]) => {
      for (const question of questions) {
        if (question.field_type === 'dropdown') this.dropdownLists.add(question.cid);
        if (question.field_options.fields) visit(question.field_options.fields);
      }
    };
    visit(fields);
  }

  private byId<T extends Element>(id: string): T | null {
    return elementById<T>(this.form, id);
  }

  /** Applies "show" or "hide" to the blocks of the targets, in order; any other action does nothing. */
  DoneAction(action: string, cids: readonly string[]): void {
    for (const cid of cids) {
      const block = this.byId<HTMLElement>(`skip_${cid}`);
      if (!block) continue;
      if (action === 'show') this.show(block);
      else if (action === 'hide') this.hide(cid, block);
    }
  }

  private show(block: HTMLElement): void {
    for (const select of block.querySelectorAll('select')) takeDownStyledSelect(select);
    showElement(block);
  }

  private hide(cid: string, block: HTMLElement): void {
    // A block already being hidden in this event is not reset again, so a cascade that leads back to it ends.
    if (this.hiding.has(cid)) return;
    this.hiding.add(cid);
    try {
      for (const control of block.querySelectorAll<AnswerControl>('input, select, textarea')) this.reset(control);
      hideElement(block);
    } finally {
      this.hiding.delete(cid);
    }
  }

  private reset(control: AnswerControl): void {
    if (control instanceof HTMLSelectElement) {
      if (this.dropdownLists.has(control.id)) {
        raiseAppChange(control);
        return;
      }
      const notAnswered = [...control.options].find((option) => option.value === NOT_ANSWERED);
      for (const option of control.options) option.selected = option === notAnswered;
      if (!notAnswered) control.selectedIndex = -1;
      return;
    }
    const type = control.getAttribute('type')?.toLowerCase() ?? '';
    if (control instanceof HTMLInputElement && (type === 'radio' || type === 'checkbox' || type === 'switch')) {
      control.checked = false;
      raiseAppChange(control);
      return;
    }
    control.value = type === 'tel' ? HIDDEN_TELEPHONE_ANSWER : '';
    const rating = /^(?:rateus|rangeslider)_(.+)$/.exec(control.id);
    if (rating) this.greyRatingIcons(rating[1]);
  }

  private greyRatingIcons(cid: string): void {
    for (const icon of this.form.querySelectorAll(`[id^="${CSS.escape(`${cid}_star_`)}"]`)) {
      for (const shape of icon.querySelectorAll<SVGElement>('path, circle, ellipse, rect, polygon, polyline, line')) shape.style.fill = RESET_RATING_GREY;
      // The answer is gone, so no point of the scale is chosen for a screen reader either.
      icon.closest('[role="radio"]')?.setAttribute('aria-checked', 'false');
    }
  }

  /** Decides a question's rules after a change of `control`, as its kind decides them. */
  evaluate(question: Question, control: Element, userChange: boolean): void {
    const conditions = skipConditions(question);
    if (conditions.length === 0) return;
    const { cid } = question;
    switch (question.field_type) {
      case 'radio':
        return this.evaluateRadio(conditions, control, userChange);
      case 'checkboxes':
        return this.evaluateCheckBoxes(cid, conditions);
      case 'switch':
        return this.perCondition(conditions, (condition) => ConvertToSignC(condition.answer_match_type, valueOf(control).trim(), condition.answer_match_value.trim()));
      case 'dropdown':
        return this.perCondition(conditions, (condition) => ConvertToSign(condition.answer_match_type, listAnswer(this.byId(cid)), condition.answer_match_value));
      case 'date':
        return this.perCondition(conditions, (condition) => ConvertToSignForDate(condition.answer_match_type, valueOf(this.byId(cid)), condition.answer_match_value));
      case 'rating':
      case 'rate_us':
        return this.perCondition(conditions, (condition) => ConvertToSignforRating(condition.answer_match_type, valueOf(this.byId(`rateus_${cid}`)), condition.answer_match_value));
      case 'matrix-single':
      case 'matrix-multiple': {
        const rowLabel = control.closest('tr')?.querySelector('left')?.textContent?.trim() ?? '';
        return this.perCondition(
          conditions,
          (condition) => ConvertForRow(condition.answer_match_type, rowLabel, condition.answer_match_for) || ConvertToSignC(condition.answer_match_type, valueOf(control), condition.answer_match_value),
        );
      }
      case 'number':
        return this.perCondition(conditions, (condition) => ConvertToSignForInteger(condition.answer_match_type, valueOf(this.byId(cid)), condition.answer_match_value));
      default:
        return this.perCondition(conditions, (condition) => ConvertToSign(condition.answer_match_type, listAnswer(this.byId(cid)), condition.answer_match_value));
    }
  }

  /**
   * Whether some change of the question's answer can act: only a condition of a
   * comparison type ever holds, and the kinds decided per condition pass over one
   * without a value. Radio and check-box groups weigh empty values too.
   */
  mayAct(question: Question, conditions: readonly SkipCondition[]): boolean {
    const byGroups = question.field_type === 'radio' || question.field_type === 'checkboxes';
    return conditions.some((condition) => isMatchType(condition.answer_match_type) && (byGroups || !isPassedOver(condition)));
  }

  /** Each true condition acts at once, in written order; one with an empty value is passed over. */
  private perCondition(conditions: readonly SkipCondition[], holds: (condition: SkipCondition) => boolean): void {
    for (const condition of conditions) {
      if (isPassedOver(condition)) continue;
      if (holds(condition)) this.DoneAction(condition.action, condition.questions);
    }
  }

  private evaluateRadio(conditions: readonly SkipCondition[], control: Element, userChange: boolean): void {
    const value = valueOf(control).trim();
    // A program change that leaves the radio checked (a restore, a replay) acts as the respondent's own choice would.
    const checked = control instanceof HTMLInputElement && control.checked;
    for (const group of getmatchList(conditions)) {
      if (DecisionMaking(group.answer_match_type, value, group.matchList)) this.DoneAction(userChange || checked ? group.action : 'hide', group.questions);
    }
  }

  private evaluateCheckBoxes(cid: string, conditions: readonly SkipCondition[]): void {
    const groups = getmatchList(conditions);
    const holder = this.byId(`fetchid${cid}`) ?? this.form;
    const checked = [...holder.querySelectorAll<HTMLInputElement>(`input[type="checkbox"][name="${CSS.escape(cid)}"]`)].filter((box) => box.checked).map((box) => box.value);
    if (checked.length === 0) {
      for (const group of groups) if (group.answer_match_type === 'notequal') this.DoneAction(group.action, group.questions);
      return;
    }
    const passing: typeof groups = [];
    const priority: typeof groups = [];
    for (const value of checked) {
      for (const group of groups) {
        if (!DecisionMaking(group.answer_match_type, value, group.matchList)) continue;
        passing.push(group);
        if (group.matchList.includes(value)) priority.push(group);
      }
    }
    // A group that names a checked option itself has the last word.
    for (const group of [...passing, ...priority]) this.DoneAction(group.action, group.questions);
  }
}

/** A condition without a value, as the designer sends for a question without rules, never holds for the kinds decided per condition. */
function isPassedOver(condition: SkipCondition): boolean {
  return condition.answer_match_value === '';
}

function valueOf(control: Element | null): string {
  return control instanceof HTMLInputElement || control instanceof HTMLSelectElement || control instanceof HTMLTextAreaElement ? control.value : '';
}

/** A control's answer; a multiple list's chosen values, or none when nothing is chosen. */
function listAnswer(control: Element | null): ComparedAnswer {
  if (control instanceof HTMLSelectElement && control.multiple) {
    const chosen = [...control.selectedOptions].map((option) => option.value);
    return chosen.length > 0 ? chosen : null;
  }
  return valueOf(control);
}
