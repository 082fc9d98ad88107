import { readAnswerDate, readRuleDate } from '../dates/answerDates';

/** A comparison of a condition; any other text makes the condition false. */
export type MatchType = 'equal' | 'notequal' | 'lowerthan' | 'greaterthan';

/** A list's answer: its value, or the values of a multiple list's chosen entries; null when nothing is chosen. */
export type ComparedAnswer = string | readonly string[] | null;

const MATCH_TYPES: readonly string[] = ['equal', 'notequal', 'lowerthan', 'greaterthan'] satisfies MatchType[];

/** Whether the text names a comparison; a condition of any other type holds for no answer. */
export function isMatchType(type: string): type is MatchType {
  return MATCH_TYPES.includes(type);
}

function compareOrdered(type: string, order: number | null): boolean {
  // No value on either side equals nothing, differs from everything and is neither lower nor greater.
  if (order === null) return type === 'notequal';
  if (type === 'equal') return order === 0;
  if (type === 'notequal') return order !== 0;
  if (type === 'lowerthan') return order < 0;
  if (type === 'greaterthan') return order > 0;
  return false;
}

/** Texts in the order of their UTF-16 code units, a beginning before the whole. */
function textOrder(left: string, right: string): number {
  return left < right ? -1 : left > right ? 1 : 0;
}

function numberOrder(left: number | null, right: number | null): number | null {
  return left === null || right === null ? null : Math.sign(left - right);
}

/** Text comparison; a multiple list's answer is its values joined with ",". */
export function ConvertToSign(type: string, answer: ComparedAnswer, value: string): boolean {
  if (answer === null) return compareOrdered(type, null);
  return compareOrdered(type, textOrder(typeof answer === 'string' ? answer : answer.join(','), value));
}

/** The same comparison under the name switches, matrix cells and the kiosk's radio buttons use. */
export const ConvertToSignC = ConvertToSign;

/** A matrix cell's row label against the condition's `answer_match_for`. */
export function ConvertForRow(type: string, rowLabel: string, answerMatchFor: string): boolean {
  return ConvertToSign(type, rowLabel, answerMatchFor);
}

/** The leading base-10 whole number of a text ("12.9" and "12 kg" read as 12); null without one. */
export function leadingWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

/** The leading decimal number of a text ("3.5 stars" reads as 3.5); null without one. */
export function leadingDecimal(text: string): number | null {
  const match = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(text);
  return match ? Number.parseFloat(match[1]) : null;
}

export function ConvertToSignForInteger(type: string, answer: string, value: string): boolean {
  return compareOrdered(type, numberOrder(leadingWholeNumber(answer), leadingWholeNumber(value)));
}

export function ConvertToSignforRating(type: string, answer: string, value: string): boolean {
  return compareOrdered(type, numberOrder(leadingDecimal(answer), leadingDecimal(value)));
}

/** A day/month/year answer against a rule's date, both at local midnight. */
export function ConvertToSignForDate(type: string, answer: string, value: string): boolean {
  return compareOrdered(type, numberOrder(readAnswerDate(answer), readRuleDate(value)));
}
