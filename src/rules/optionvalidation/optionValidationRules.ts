import type { FormControl } from '../../render/answers/answerChecks';
import type { AnsweringScreenContext, OptionValidationRecord } from '../../render/screenState';
import { controlValue, countingControls, isSubformQuestionName, mainFormValue, savedSubformValues, valueSize } from './answerReading';
import { parseOptionValidationEntries, type OptionValidationConfig, type OptionValidationEntry, type OptionValidationRule } from './optionValidationConfig';
import { answerInstant, comparesAsDate, ruleInstant } from './optionValidationDates';
import { oneValueHolds, severalValuesHold, subformValuesHold } from './ruleConditions';

/** Where the rules read answers. */
export interface AnswerPage {
  /** Holds the answer form and the sub-form entry dialog: the document, or a root around both. */
  readonly root: ParentNode;
  /** The answering screen whose definition tells switch questions apart; one level further out from a sub-form entry. */
  readonly screen: Pick<AnsweringScreenContext, 'FormData'>;
}

/**
 * Joins rule results r1, c1, r2, c2, … rn, cn into a verdict: the last
 * connector is dropped, "or" splits the results into groups, any other
 * connector joins like "and"; true when some group is wholly true. No rules give false.
 */
export function EvaluateExpression(sequence: readonly (boolean | string)[]): boolean {
  let verdict = false;
  let group = true;
  for (let index = 0; index < sequence.length; index += 2) {
    group = group && sequence[index] === true;
    const isLast = index + 2 >= sequence.length;
    if (isLast || sequence[index + 1] === 'or') {
      verdict = verdict || group;
      group = true;
    }
  }
  return verdict;
}

/**
 * The option-validation entries of one rendered form and their verdicts.
 * The entries are parsed once; every verdict reads the page as it is now.
 */
export class OptionValidationRules {
  readonly entries: readonly OptionValidationEntry[];

  constructor(
    private readonly page: AnswerPage,
    records: readonly OptionValidationRecord[] | null | undefined,
    private readonly log: (line: string) => void,
  ) {
    this.entries = parseOptionValidationEntries(records, log);
  }

  /** The entry a control's watch list names; none for an entry that was left out. */
  entry(Id: number | string): OptionValidationEntry | undefined {
    return this.entries.find((entry) => String(entry.Id) === String(Id));
  }

  /** The entry's verdict; a failure is logged and gives false, so it stops neither other entries nor other listeners. */
  verdict(entry: OptionValidationEntry): boolean {
    try {
      return this.IsRuleValid(entry.config);
    } catch (error) {
      this.log(`Option-validation entry ${String(entry.Id)} could not be evaluated: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** Evaluates every rule, in list order, and joins their results. */
  IsRuleValid(config: OptionValidationConfig): boolean {
    const sequence = config.RuleSets.flatMap((rule) => {
      const isSubform = isSubformQuestionName(rule.QuestionName);
      return [this.EvaluateRule(rule, countingControls(this.page.root, rule.QuestionName), isSubform), rule.ConnectionLogic];
    });
    return EvaluateExpression(sequence);
  }

  /** One rule over its counting controls. */
  EvaluateRule(rule: OptionValidationRule, controls: readonly FormControl[], isSubform: boolean): boolean {
    const answer = rule.Answer;
    if (answer === null) return false;
    if (isSubform) {
      const first = controls.at(0);
      const current = first ? { value: controlValue(first), size: valueSize(first), controls: controls.length } : null;
      return subformValuesHold(rule, answer, { current, saved: savedSubformValues(this.page.root, rule.QuestionName) });
    }
    if (controls.length !== 1) return severalValuesHold(rule, answer, controls.map(controlValue));
    const control = controls[0];
    const value = mainFormValue(control, rule.QuestionName, this.page.screen.FormData);
    const instants = control.classList.contains('datepicker') && comparesAsDate(value) ? { answer: answerInstant(value), rule: ruleInstant(answer) } : null;
    return oneValueHolds(rule, answer, { value, size: valueSize(control), instants });
  }
}
