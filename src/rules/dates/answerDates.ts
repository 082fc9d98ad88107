/**
 * Calendar days as the rules compare them: the local midnight that begins the
 * day, so a date compares the same whatever the device's time zone. Shared by
 * skip logic and option validation.
 */

function localMidnight(year: number, month: number, day: number): number | null {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(year, month - 1, day);
  // A day the month does not have (31/2) is no date rather than a day of the next month.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date.getTime() : null;
}

/** Years written with one or two digits fall in 1969–2068, as a day-month-year reading expects. */
function pivotedYear(digits: string): number {
  const year = Number(digits);
  if (digits.length > 2) return year;
  return year + (year > 68 ? 1900 : 2000);
}

/** Day, month and year digits as one reading gives them; every reader of day-month-year dates ends here. */
function dayMonthYear(day: string, month: string, year: string): number | null {
  return localMidnight(pivotedYear(year), Number(month), Number(day));
}

/** A date answer as the date widget writes it, day/month/year with optional leading zeros; null when it is none. */
export function readAnswerDate(answer: string): number | null {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s*$/.exec(answer);
  return match ? dayMonthYear(match[1], match[2], match[3]) : null;
}

/**
 * A date a rule names: first year-month-day (the ISO form; a time part is
 * ignored), then day/month/year with "/", "-" or "." between, day first.
 */
export function readRuleDate(value: string): number | null {
  const text = value.trim();
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/.exec(text);
  if (iso) return localMidnight(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const dayFirst = /^(\d{1,2})([/.-])(\d{1,2})\2(\d{1,4})$/.exec(text);
  return dayFirst ? dayMonthYear(dayFirst[1], dayFirst[3], dayFirst[4]) : null;
}

/**
 * A day-month-year text read leniently, as option validation reads its dates:
 * one or two digits each for day and month, a year of up to `yearDigits`
 * digits, any single non-digit between the parts, and text after the year
 * ignored. Null when it is none or names a day the calendar does not have.
 */
export function readDayMonthYear(text: string, yearDigits: 2 | 4): number | null {
  const match = new RegExp(`^\\s*(\\d{1,2})\\D(\\d{1,2})\\D(\\d{1,${yearDigits}})`).exec(text);
  return match ? dayMonthYear(match[1], match[2], match[3]) : null;
}
