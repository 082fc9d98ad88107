/*
 * Checks that only a value made wholly of digits sets the splash length: "0" counts as a real
 * setting, while " " and "1.5" give 5000.
 */
import { describe, expect, it } from 'vitest';
import { buildTimeConfig } from './appConfig';

describe('build-time configuration', () => {
  it.each([
    ['unset', undefined, 5000],
    ['blank', ' ', 5000],
    ['a whole number', '200', 200],
    ['zero', '0', 0],
    ['not a number', 'soon', 5000],
    ['a fraction', '1.5', 5000],
  ])('the splash length when APP_SPLASH_MS is %s', (_case, value, expected) => {
    expect(buildTimeConfig({ APP_SPLASH_MS: value }).splashMs).toBe(expected);
  });
});
