import { utcTimestampToMillis } from '../shell/db/appDatabase';

/** The words that follow the number of an age text; they are also the app-text keys of those words. */
export type AgeUnitWord = 'years ago' | 'months ago' | 'days ago' | 'hrs ago' | 'mins ago' | 's ago';

// Largest first: a year of 365 days and a month of 30.
const UNITS: readonly { seconds: number; word: AgeUnitWord }[] = [
  { seconds: 31536000, word: 'years ago' },
  { seconds: 2592000, word: 'months ago' },
  { seconds: 86400, word: 'days ago' },
  { seconds: 3600, word: 'hrs ago' },
  { seconds: 60, word: 'mins ago' },
];

/** The English unit words, for lists whose ages are not translated. */
export const englishAgeWord = (word: AgeUnitWord): string => word;

/**
 * How long ago a stored database time (UTC "YYYY-MM-DD HH:MM:SS") was, at
 * `nowMillis`: the largest unit of which at least two whole ones have passed,
 * else whole seconds, followed by the caller's word for it. Empty when the
 * stored value is not a time.
 */
export function ageText(stored: unknown, nowMillis: number, unitWord: (word: AgeUnitWord) => string): string {
  const storedMillis = utcTimestampToMillis(stored);
  if (storedMillis === null) return '';
  const seconds = Math.floor((nowMillis - storedMillis) / 1000);
  for (const unit of UNITS) {
    const count = Math.floor(seconds / unit.seconds);
    if (count > 1) return `${count} ${unitWord(unit.word)}`;
  }
  return `${seconds} ${unitWord('s ago')}`;
}
