import { leadingWholeNumber } from '../skip/comparisons';
import type { OptionValidationRule } from './optionValidationConfig';

/** The one value a main-form rule reads; `instants` when the value is compared as a date. */
export interface OneValue {
  readonly value: string;
  readonly size: number;
  readonly instants: { readonly answer: number | null; readonly rule: number | null } | null;
}

/** What a sub-form rule reads: the shown entry's value (null when no control counts) and the saved entries' values. */
export interface SubformValues {
  /** The first counting control's value and size, and how many controls count. */
  readonly current: { readonly value: string; readonly size: number; readonly controls: number } | null;
  readonly saved: readonly string[];
}

type Order = (left: number, right: number) => boolean;
const lower: Order = (left, right) => left < right;
const greater: Order = (left, right) => left > right;

/** Numbers by the leading whole number; a side without one makes the comparison false. */
function comparesAsNumbers(value: string, answer: string, order: Order): boolean {
  const left = leadingWholeNumber(value);
  const right = leadingWholeNumber(answer);
  return left !== null && right !== null && order(left, right);
}

function comparesAsInstants(answer: number | null, rule: number | null, order: Order): boolean {
  return answer !== null && rule !== null && order(answer, rule);
}

function found(pattern: RegExp | null, value: string): boolean {
  return pattern !== null && pattern.test(value);
}

/** A condition that reads N is false without one. */
function withThreshold(rule: OptionValidationRule, decide: (threshold: number) => boolean): boolean {
  return rule.IterationsMax !== null && decide(rule.IterationsMax);
}

/** The P-th value, from 1; undefined for a position below 1 or beyond the values, which makes the rule false. */
function atPosition(values: readonly string[], position: number | null): string | undefined {
  return position !== null && Number.isInteger(position) && position >= 1 ? values[position - 1] : undefined;
}

export function oneValueHolds(rule: OptionValidationRule, answer: string, read: OneValue): boolean {
  const { value, size, instants } = read;
  const same = instants ? instants.answer !== null && instants.answer === instants.rule : value === answer;
  switch (rule.Condition) {
    case 'equals-to':
      return instants ? same : value.toLowerCase() === answer.toLowerCase();
    case 'not-equals-to':
      return !same;
    case 'less-than':
      return instants ? comparesAsInstants(instants.answer, instants.rule, lower) : comparesAsNumbers(value, answer, lower);
    case 'greater-than':
      return instants ? comparesAsInstants(instants.answer, instants.rule, greater) : comparesAsNumbers(value, answer, greater);
    case 'regex':
      return found(rule.pattern, value);
    case 'exists':
      return withThreshold(rule, (threshold) => same && threshold < 1);
    case 'not-exists':
      return withThreshold(rule, (threshold) => !same || threshold > 1);
    case 'on-position':
      return same;
    case 'not-on-position':
      return !same;
    case 'limit-selection-to':
      return withThreshold(rule, (threshold) => size > threshold);
    case 'select-atleast':
      return withThreshold(rule, (threshold) => size <= threshold);
    default:
      return false;
  }
}

export function severalValuesHold(rule: OptionValidationRule, answer: string, values: readonly string[]): boolean {
  const count = values.filter((value) => value === answer).length;
  const positioned = atPosition(values, rule.Order);
  switch (rule.Condition) {
    case 'equals-to':
      return count > 0;
    case 'not-equals-to':
      return count === 0;
    case 'less-than':
      return values.some((value) => comparesAsNumbers(value, answer, lower));
    case 'greater-than':
      return values.some((value) => comparesAsNumbers(value, answer, greater));
    case 'regex':
      return values.some((value) => found(rule.pattern, value));
    case 'exists':
      return withThreshold(rule, (threshold) => count > threshold);
    case 'not-exists':
      return withThreshold(rule, (threshold) => count < threshold);
    case 'on-position':
      return positioned !== undefined && positioned === answer;
    case 'not-on-position':
      return positioned !== undefined && positioned !== answer;
    case 'limit-selection-to':
      return withThreshold(rule, (threshold) => values.length > threshold);
    case 'select-atleast':
      return withThreshold(rule, (threshold) => values.length <= threshold);
    default:
      return false;
  }
}

/** A sub-form rule looks at the saved entries, except that "equals-to" and "select-atleast" also read the shown one. */
export function subformValuesHold(rule: OptionValidationRule, answer: string, read: SubformValues): boolean {
  const { current, saved } = read;
  if (rule.Condition === 'equals-to') return current?.value === answer || saved.includes(answer);
  if (rule.Condition === 'select-atleast' && current?.controls === 1) {
    return withThreshold(rule, (threshold) => current.size <= threshold);
  }
  return severalValuesHold(rule, answer, saved);
}
