/*
 * Pins the edges of the three pure judgements behind the telephone key filter: by key code, by
 * inserted text, and by whether the resulting text reads as a number.
 */
import { expect, test } from 'vitest';
import { judgeKey, judgeTypedChange, readsAsNumber } from './telephoneKeys';

// Caret 4 is just after "+971", which keeps the plus sign rule out of play. The rows sit on either
// side of the passing ranges, up to 32, 45 to 57 and 96 to 105.
test.each([
  [0, 'pass'],
  [8, 'pass'],
  [9, 'pass'],
  [13, 'pass'],
  [32, 'pass'],
  [33, 'refuseWithMessage'],
  [36, 'refuseWithMessage'],
  [37, 'refuseWithMessage'],
  [40, 'refuseWithMessage'],
  [44, 'refuseWithMessage'],
  [45, 'pass'],
  [46, 'pass'],
  [48, 'pass'],
  [57, 'pass'],
  [58, 'refuseWithMessage'],
  [65, 'refuseWithMessage'],
  [95, 'refuseWithMessage'],
  [96, 'pass'],
  [105, 'pass'],
  [106, 'refuseWithMessage'],
  [190, 'refuseWithMessage'],
])('key code %i after the dialling code: %s', (keyCode, verdict) => {
  expect(judgeKey(keyCode, false, 4)).toBe(verdict);
});

// At caret 1 a digit lands behind the plus sign and passes, while Backspace would delete the sign.
// Arrows skip that rule and then fail the ranges, hence the message.
test('Shift refuses even a digit; at the plus sign keys are refused quietly, arrows excepted', () => {
  expect(judgeKey(49, true, 4)).toBe('refuseWithMessage');
  expect(judgeKey(8, false, 1)).toBe('refuse');
  expect(judgeKey(49, false, 0)).toBe('refuse');
  expect(judgeKey(49, false, 1)).toBe('pass');
  expect(judgeKey(37, false, 0)).toBe('refuseWithMessage');
  expect(judgeKey(39, false, 1)).toBe('refuseWithMessage');
});

test.each<[string | null, boolean, number, string]>([
  ['5', false, 4, 'pass'],
  [' ', false, 4, 'pass'],
  ['a', false, 4, 'refuseWithMessage'],
  ['+', false, 4, 'refuseWithMessage'],
  ['5', false, 0, 'refuse'],
  [null, true, 1, 'refuse'],
  [null, true, 4, 'pass'],
])('a phone keyboard inserting %j (deleting backward: %s) at %i: %s', (inserted, deletesBackward, caret, verdict) => {
  expect(judgeTypedChange(inserted, deletesBackward, caret)).toBe(verdict);
});

// A blank may only end or begin the number, so "+971 " reads but "+971 5" does not.
test.each([
  ['+9715012', true],
  ['+971 ', true],
  [' +971', true],
  ['+971 5', false],
  ['+97.1', true],
  ['+97.1.', false],
  ['+', false],
])('%j reads as a number: %s', (text, expected) => {
  expect(readsAsNumber(text)).toBe(expected);
});
