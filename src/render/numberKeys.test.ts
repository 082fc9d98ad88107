/*
 * Checks by table which character may follow the text already typed: `12.` is accepted on the way
 * to `12.5`, a lone `.` is not.
 */
import { describe, expect, it } from 'vitest';
import { acceptsTypedNumber } from './numberKeys';

describe('number key filter', () => {
  it.each([
    ['', '1', true],
    ['12', '.', true],
    ['12.', '5', true],
    ['', '-', false],
    ['', 'e', false],
    ['1', 'a', false],
    ['12.5', '.', false],
    ['', '.', false],
    ['1', ' ', false],
  ])('%j then %j: %s', (current, typed, accepted) => {
    expect(acceptsTypedNumber(current, typed)).toBe(accepted);
  });
});
