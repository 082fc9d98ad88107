import type { FormControl } from '../../render/answers/answerChecks';
import { requiredMark } from '../../render/numbering';
import { elementById } from '../../ui/elementById';
import { hideElement, showElement } from '../../ui/visibility';
import { isSubformQuestionName, questionControls } from './answerReading';
import { actOnChoices, isChoiceAction } from './choiceActions';
import { withMessageSet, withMessageUnset, type ErrorLineChange } from './errorList';
import type { OptionValidationAction } from './optionValidationConfig';
import type { OptionValidationRules } from './optionValidationRules';

const opposites: Readonly<Record<string, string>> = {
  'show-options': 'hide-options',
  'hide-options': 'show-options',
  'show-questions': 'hide-questions',
  'hide-questions': 'show-questions',
  'select-options': 'deselect-options',
  'deselect-options': 'select-options',
  'set-error': 'unset-error',
  'unset-error': 'set-error',
  require: 'revoke-require',
  'revoke-require': 'require',
};

/** The action a false verdict runs in place of `action`; none for the actions that only act on a true one. */
export function getOppositeAction(action: string): string | undefined {
  return Object.hasOwn(opposites, action) ? opposites[action] : undefined;
}

/** Actions by ascending `Priority`; equal priorities keep their list order. */
export function byPriority(actions: readonly OptionValidationAction[]): OptionValidationAction[] {
  return [...actions].sort((a, b) => a.Priority - b.Priority);
}

/** What the actions reach beyond the page: the widget that runs them. */
export interface OptionValidationHost {
  /** Submits the survey through the answering screen. */
  submitMyResult(): void;
  /** Leaves the survey for the home screen, a moment later. */
  terminateSurvey(): void;
  showMessage(title: string, message: string): void;
  /** Closes the message a rule showed, when it is still the open dialog. */
  closeMessage(): void;
  /** The suffix `s<n>` of the sub-form entry whose control changed last; empty until one did. */
  subfrm_incr(): string;
  /** The entries that watch a control. */
  watchListOf(control: FormControl): readonly string[];
  /** Shows a question's block as skip logic shows it. */
  showQuestions(names: readonly string[]): void;
}

/** The element data a rule error leaves on a question's first control (`data-option-validated`). */
function ruleErrorFlag(control: FormControl): string | undefined {
  return control.dataset.optionValidated;
}

function isOptionInput(control: FormControl): boolean {
  return control instanceof HTMLInputElement && (control.type === 'checkbox' || control.type === 'radio');
}

/** A question an action addresses: its name in the page and its controls there, in form order. */
interface AddressedQuestion {
  readonly name: string;
  readonly controls: readonly FormControl[];
}

/**
 * Runs the option-validation entries of one change event and performs their
 * actions on the page. It keeps nothing from one run to the next but the
 * questions hidden in the run under way, which ends a spreading that leads back to one.
 */
export class OptionValidationActions {
  private hiddenInRun = new Set<string>();

  constructor(
    private readonly root: ParentNode,
    private readonly rules: OptionValidationRules,
    private readonly host: OptionValidationHost,
  ) {}

  /** Runs each entry in list order: a true verdict its actions, a false one their opposites. */
  ValidateOptionMethod(ids: readonly string[]): void {
    const outerRun = this.hiddenInRun;
    this.hiddenInRun = new Set();
    try {
      for (const id of ids) {
        const entry = this.rules.entry(id);
        if (!entry) continue;
        if (this.rules.verdict(entry)) {
          this.ExecuteActions(entry.config.ValidationActions);
        } else {
          this.host.closeMessage();
          this.ExecuteCounterActions(entry.config.ValidationActions);
        }
      }
    } finally {
      this.hiddenInRun = outerRun;
    }
  }

  ExecuteActions(actions: readonly OptionValidationAction[]): void {
    for (const action of byPriority(actions)) this.ExecuteAction(action);
  }

  ExecuteCounterActions(actions: readonly OptionValidationAction[]): void {
    for (const action of byPriority(actions)) this.ExecuteCounterAction(action);
  }

  ExecuteAction(action: OptionValidationAction): void {
    switch (action.action) {
      case 'submit':
        return this.host.submitMyResult();
      case 'terminate':
        return this.host.terminateSurvey();
      case 'show-message':
        return this.host.showMessage(action.Title, action.Message);
      case 'validate-rule':
        return;
      default:
        return this.ActOnQuestion(action, action.action);
    }
  }

  ExecuteCounterAction(action: OptionValidationAction): void {
    const opposite = getOppositeAction(action.action);
    if (opposite) this.ActOnQuestion(action, opposite);
  }

  /** Performs `name` (the action's own, or its opposite) on the action's question. */
  ActOnQuestion(action: OptionValidationAction, name: string): void {
    const question = this.addressed(action.QuestionName);
    if (!question) return;
    if (name === 'show-questions') this.host.showQuestions([question.name]);
    else if (name === 'hide-questions') this.hideQuestion(question.name);
    else if (isChoiceAction(name)) actOnChoices(question.controls, name, action.AffectedChoiceTexts);
    else if (name === 'set-error') this.changeErrorLine(question, (line) => withMessageSet(line, action.Message));
    else if (name === 'unset-error') this.changeErrorLine(question, (line) => withMessageUnset(line, action.Message));
    else if (name === 'require' || name === 'revoke-require') this.changeRequired(question, name === 'require');
  }

  /** A main-form question by its name; a sub-form inner question in the entry that changed last, none before one did. */
  private addressed(questionName: string): AddressedQuestion | null {
    if (questionName === '') return null;
    let name = questionName;
    if (isSubformQuestionName(questionName)) {
      const entry = this.host.subfrm_incr();
      if (entry === '') return null;
      name = `${questionName}_${entry}`;
    }
    return { name, controls: questionControls(this.root, name) };
  }

  private byId(id: string): HTMLElement | null {
    return elementById(this.root, id);
  }

  /**
   * Hides the block and unchecks its radio buttons without an event; the
   * entries watching those radio buttons then hide their own questions. Other
   * answers in the block stay and are submitted.
   */
  private hideQuestion(name: string): void {
    if (this.hiddenInRun.has(name)) return;
    this.hiddenInRun.add(name);
    const block = this.byId(`skip_${name}`);
    if (!block) return;
    hideElement(block);
    const radios = [...block.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    for (const radio of radios) radio.checked = false;
    const watching = new Set(radios.flatMap((radio) => this.host.watchListOf(radio)));
    for (const id of watching) {
      for (const action of this.rules.entry(id)?.config.ValidationActions ?? []) this.ActOnQuestion(action, 'hide-questions');
    }
  }

  /** Rule messages go to the option-validation line of check boxes and radio buttons where there is one. */
  private errorLine(question: AddressedQuestion, first: FormControl): HTMLElement | null {
    const optionLine = isOptionInput(first) ? this.byId(`erroroptvalidation-${question.name}`) : null;
    return optionLine ?? this.byId(`error-${question.name}`);
  }

  private changeErrorLine(question: AddressedQuestion, change: (line: { text: string; flag: string | undefined }) => ErrorLineChange | null): void {
    const first = question.controls.at(0);
    const line = first ? this.errorLine(question, first) : null;
    if (!first || !line) return;
    const changed = change({ text: line.textContent ?? '', flag: ruleErrorFlag(first) });
    if (!changed) return;
    line.textContent = changed.text;
    if (changed.shown) showElement(line);
    else hideElement(line);
    if (changed.flag) first.dataset.optionValidated = changed.flag;
  }

  /** The required mark on the first control, and the label's ending " *" once. */
  private changeRequired(question: AddressedQuestion, required: boolean): void {
    const first = question.controls.at(0);
    if (!first) return;
    first.toggleAttribute('required', required);
    const label = this.byId(`header-${first.name}`);
    if (!label) return;
    const last = label.lastChild;
    const marked = last?.nodeType === Node.TEXT_NODE && (last.textContent ?? '').endsWith(requiredMark);
    if (required && !marked) label.append(requiredMark);
    if (!required && marked && last) last.textContent = (last.textContent ?? '').slice(0, -requiredMark.length);
  }
}
