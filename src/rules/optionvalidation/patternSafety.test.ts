/*
 * Pins `hasNestedQuantifier` with a table of regex sources, each paired with its expected verdict.
 */
import { expect, it } from 'vitest';
import { hasNestedQuantifier } from './patternSafety';

// In `((ab)*c)+` the outer group holds only a repeated group, so that repeat must carry outward
// when the inner one closes.
it.each([
  ['^(a+)+$', true],
  ['(a*)*', true],
  ['^(\\w+\\s?){3,}$', true],
  ['((ab)*c)+', true],
  ['(x+x+)+y', true],
  ['(?:a|b+)*', true],
  ['^a.c$', false],
  ['^(ab)+$', false],
  ['(a+)?', false],
  ['(a+){1}', false],
  ['[(a+)]+', false],
  ['\\(a+\\)+', false],
  ['^\\d{3}-\\d{4}$', false],
  ['^(\\d{2})/(\\d{2})$', false],
])('%s repeats a group that repeats inside: %s', (pattern, nested) => {
  expect(hasNestedQuantifier(pattern)).toBe(nested);
});
