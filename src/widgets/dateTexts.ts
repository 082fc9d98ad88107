/**
 * The texts the date, time and date-time widgets write. Skip logic and option
 * validation read these very texts, so each keeps its own order of day and
 * month, its own zeros and, for the stamp, its trailing blank. All read the
 * device's local time.
 */

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Today's default date: day/month/four-digit year without leading zeros (5 March 2024 → "5/3/2024"). */
export function defaultDateText(instant: Date): string {
  return `${instant.getDate()}/${instant.getMonth() + 1}/${instant.getFullYear()}`;
}

/**
 * The current time as the default of a time question: the 24-hour hour and the
 * minute without leading zeros, then "AM" before noon and "PM" from noon
 * (14:30 → "14:30PM", 09:05 → "9:5AM"). The hour stays on the 24-hour clock.
 */
export function defaultTimeText(instant: Date): string {
  const hour = instant.getHours();
  return `${hour}:${instant.getMinutes()}${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The date-time stamp, read at one instant: two-digit month, two-digit day,
 * four-digit year, a blank, the 24-hour time without leading zeros and a
 * trailing blank (31 December 2024 at 23:05:09 → "12/31/2024 23:5:9 ").
 */
export function dateTimeStamp(instant: Date): string {
  const date = `${twoDigits(instant.getMonth() + 1)}/${twoDigits(instant.getDate())}/${instant.getFullYear()}`;
  return `${date} ${instant.getHours()}:${instant.getMinutes()}:${instant.getSeconds()} `;
}
