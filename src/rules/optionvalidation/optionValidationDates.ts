import { readNumber } from '../../render/answers/answerChecks';
import { readDayMonthYear, readRuleDate } from '../dates/answerDates';

/** The day-month-year patterns that decide whether a text is taken as a date. */
export type DatePattern = 'DD-MM-YYYY' | 'DD-MM-YY';

/** True when the text is empty, is a number as a whole, or reads leniently as a date with the pattern. */
export function isDate(text: string, pattern: DatePattern): boolean {
  if (text.trim() === '' || readNumber(text) !== null) return true;
  return readDayMonthYear(text, pattern === 'DD-MM-YY' ? 2 : 4) !== null;
}

/** Whether a date control's value is compared as a date rather than as text. */
export function comparesAsDate(value: string): boolean {
  return isDate(value, 'DD-MM-YYYY');
}

/** A date answer's day, read day/month/year; null when it has none. */
export function answerInstant(value: string): number | null {
  return readDayMonthYear(value, 4);
}

/**
 * A rule's date: day/month/year when it reads so, else the shared reader's
 * other forms (year-month-day), always as the local day; null when it has none.
 */
export function ruleInstant(answer: string): number | null {
  return isDate(answer, 'DD-MM-YY') ? readDayMonthYear(answer, 4) : readRuleDate(answer);
}
