/*
 * Pins the wording of ages at the points where one unit gives way to the next, under three time
 * zones, then the two values that are not times. Every case adds its seconds to the same stored
 * time, so the stored text stays fixed and the clock value moves.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ageText, englishAgeWord } from './ageText';

const stored = '2026-03-01 22:30:00';
const storedMillis = Date.UTC(2026, 2, 1, 22, 30, 0);
const minute = 60;
const hour = 3600;
const day = 86400;

/**
 * At 400 days one year is too few, so months of 30 days count: 400 / 30 gives 13.
 */
const cases: [string, number, string][] = [
  ['59 s', 59, '59 s ago'],
  ['90 s', 90, '90 s ago'],
  ['119 s', 119, '119 s ago'],
  ['120 s', 120, '2 mins ago'],
  ['1 h 59 min', hour + 59 * minute, '119 mins ago'],
  ['3 h', 3 * hour, '3 hrs ago'],
  ['36 h', 36 * hour, '36 hrs ago'],
  ['47 h', 47 * hour, '47 hrs ago'],
  ['47 days', 47 * day, '47 days ago'],
  ['59 days', 59 * day, '59 days ago'],
  ['400 days', 400 * day, '13 months ago'],
  ['one year and six months', 365 * day + 183 * day, '18 months ago'],
  ['800 days', 800 * day, '2 years ago'],
];

const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])('in the time zone %s', (zone) => {
  it.each(cases)('%s ago reads as its age', (_name, seconds, expected) => {
    // Node rereads TZ when it is assigned, so a stored time taken as local would be off by hours
    // in the Pacific zones.
    process.env.TZ = zone;
    // A fraction of a second more never rounds up.
    expect(ageText(stored, storedMillis + seconds * 1000 + 999, englishAgeWord)).toBe(expected);
  });
});

it('takes its words from the caller and gives nothing for a value that is not a time', () => {
  const words = { 'years ago': 'y', 'months ago': 'mo', 'days ago': 'd', 'hrs ago': 'h', 'mins ago': 'min', 's ago': 's' } as const;
  expect(ageText(stored, storedMillis + 3 * hour * 1000, (word) => words[word])).toBe('3 h');
  expect(ageText(null, storedMillis, englishAgeWord)).toBe('');
  expect(ageText('yesterday', storedMillis, englishAgeWord)).toBe('');
});
