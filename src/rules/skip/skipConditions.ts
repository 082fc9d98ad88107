import type { Question } from '../../render/definition/formDefinition';
import { ConvertToSign } from './comparisons';

/** One condition of a question's skip logic, as the designer wrote it. */
export interface SkipCondition {
  answer_match_type: string;
  answer_match_value: string;
  /** Matrix questions only: the row label the condition concerns. */
  answer_match_for: string;
  action: string;
  /** The `cid`s the action applies to, in order. */
  questions: string[];
}

/** The conditions of one radio or check-box question that share type, targets and action. */
export interface ConditionGroup {
  answer_match_type: string;
  action: string;
  questions: string[];
  matchList: string[];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A question's conditions in written order; none for a question without skip logic. */
export function skipConditions(question: Pick<Question, 'skip_logic'>): SkipCondition[] {
  return (question.skip_logic?.Conditions ?? []).map((record) => ({
    answer_match_type: textOf(record.answer_match_type),
    answer_match_value: textOf(record.answer_match_value),
    answer_match_for: textOf(record.answer_match_for),
    action: textOf(record.action),
    questions: Array.isArray(record.questions) ? record.questions.map(textOf) : [],
  }));
}

const sameTargets = (left: readonly string[], right: readonly string[]) => left.length === right.length && left.every((cid, place) => cid === right[place]);

/** The condition groups, in the order of each group's first condition. */
export function getmatchList(conditions: readonly SkipCondition[]): ConditionGroup[] {
  const groups: ConditionGroup[] = [];
  for (const condition of conditions) {
    const group = groups.find(
      (candidate) => candidate.answer_match_type === condition.answer_match_type && candidate.action === condition.action && sameTargets(candidate.questions, condition.questions),
    );
    if (group) group.matchList.push(condition.answer_match_value);
    else groups.push({ answer_match_type: condition.answer_match_type, action: condition.action, questions: condition.questions, matchList: [condition.answer_match_value] });
  }
  return groups;
}

/** A group holds for a value: "notequal" when the value differs from every listed one, any other type when one comparison holds. */
export function DecisionMaking(type: string, value: string, matchList: readonly string[]): boolean {
  const results = matchList.map((listed) => ConvertToSign(type, value, listed));
  return type === 'notequal' ? results.every(Boolean) : results.some(Boolean);
}
