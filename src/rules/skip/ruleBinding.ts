import type { Question } from '../../render/definition/formDefinition';
import { isAppChange, raiseAppChange } from '../../render/restore/appChangeEvent';
import { choiceIn } from '../../render/restore/restoreControls';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { elementById } from '../../ui/elementById';
import { attachConditions } from './attachedConditions';
import { isMatchType } from './comparisons';
import { skipConditions } from './skipConditions';
import type { SkipRules } from './skipRules';

/** Where a question's rules listen, and what carries its conditions. */
interface RuleListeners {
  controls: Element[];
  events: readonly ('change' | 'input')[];
  /** The block for dates and matrices, else the controls themselves. */
  carriers: Element[];
}

const onChange = ['change'] as const;
const onTypingAndChange = ['input', 'change'] as const;

function present(...elements: (Element | null)[]): Element[] {
  return elements.filter((element): element is Element => element !== null);
}

function inputsOf(container: Element | null, selector: string): Element[] {
  return container ? [...container.querySelectorAll(selector)] : [];
}

function ruleListeners(form: HTMLElement, question: Question): RuleListeners {
  const { cid } = question;
  const byId = (id: string) => elementById<Element>(form, id);
  const block = () => byId(`skip_${cid}`);
  const onControls = (controls: Element[], events: RuleListeners['events'] = onChange): RuleListeners => ({ controls, events, carriers: controls });
  switch (question.field_type) {
    case 'radio':
      // Without conditions a radio question has nothing to decide.
      return onControls(question.skip_logic?.Conditions ? inputsOf(block(), 'input[type="radio"]') : []);
    case 'checkboxes':
      return onControls(inputsOf(block(), 'input[type="checkbox"]'));
    case 'switch':
      return onControls(present(byId(`${cid}_on`), byId(`${cid}_na`), byId(`${cid}_off`)));
    case 'dropdown':
      return onControls(present(byId(cid)));
    case 'date': {
      const carriers = present(block());
      return { controls: carriers, events: onChange, carriers };
    }
    case 'rating':
    case 'rate_us':
      return onControls(present(byId(`rateus_${cid}`)));
    case 'matrix-single':
    case 'matrix-multiple':
      return { controls: inputsOf(byId(`tbody${cid}`), 'input'), events: onChange, carriers: present(block()) };
    default:
      return onControls(present(byId(cid)), onTypingAndChange);
  }
}

/** Attaches the question's conditions and the handlers that decide its rules on each change of its answer. */
export function attachRules(form: HTMLElement, question: Question, rules: SkipRules): void {
  const conditions = skipConditions(question);
  // The designer's empty placeholder compares nothing: no handler or reader of the attached conditions could act on it,
  // and most questions carry only that, so their controls are not even looked up.
  if (!conditions.some((condition) => isMatchType(condition.answer_match_type))) return;
  const { controls, events, carriers } = ruleListeners(form, question);
  for (const carrier of carriers) attachConditions(carrier, conditions);
  // Conditions with empty values that a change could never decide need no handler; readers still see them attached.
  if (!rules.mayAct(question, conditions)) return;
  for (const control of controls) {
    for (const type of events) {
      control.addEventListener(type, (event) => {
        // A date block hears the change of the control inside it that changed.
        rules.evaluate(question, event.target instanceof Element ? event.target : control, !isAppChange(event));
      });
    }
  }
}

type ValueControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isValueControl(element: Element | null): element is ValueControl {
  return element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;
}

/** Gives the control the stored answer and a program change; a list whose entries lack the answer is left alone. */
function replayValue(control: Element | null, stored: string): void {
  if (!isValueControl(control)) return;
  if (control instanceof HTMLSelectElement && ![...control.options].some((entry) => entry.value === stored)) return;
  control.value = stored;
  raiseAppChange(control);
}

/** Fires a program change on the option of that value, where it is checked already. */
function replayChecked(form: HTMLElement, type: 'radio' | 'checkbox', cid: string, value: string): void {
  const option = choiceIn(form.ownerDocument, `fetchid${cid}`, type, cid, value);
  if (option?.checked) raiseAppChange(option);
}

/**
 * Replays a stored answer so the question's rules act on it, as program changes.
 * `items` are the draft's items of the question's name, in stored order; `stored` is the first one's answer, trimmed, or null without one.
 */
export function replayStoredAnswer(form: HTMLElement, question: Question, items: readonly AnswerItem[], stored: string | null): void {
  const { cid } = question;
  switch (question.field_type) {
    case 'radio':
      if (stored !== null) replayChecked(form, 'radio', cid, stored);
      return;
    case 'checkboxes':
      for (const item of items) replayChecked(form, 'checkbox', cid, item.value.trim());
      return;
    case 'rating':
    case 'rate_us':
      if (stored !== null) replayValue(elementById(form, `rateus_${cid}`), stored);
      return;
    // Switches and matrices are not replayed: their widgets and restores put their answers back.
    case 'switch':
    case 'matrix-single':
    case 'matrix-multiple':
      return;
    default:
      if (stored !== null) replayValue(elementById(form, cid), stored);
  }
}
