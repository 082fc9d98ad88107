/*
 * Pins down the pure text tests of answerChecks with tables of input and expected result. The
 * first three tables call one yes-or-no test each, the fourth goes through checkPatternValidity
 * and compares the exact message, and the last test reads numbers directly. No document is needed,
 * since the functions tried here take strings or null.
 */
import { describe, expect, it } from 'vitest';
import { checkPatternValidity, isValidEmailAddress, isValidPh, isValidURL, readNumber } from './answerChecks';

// The pattern is anchored at both ends, so trailing text fails. A space passes inside a quoted
// local part but not in a bare one, and the last domain label needs two letters, which "example.c"
// lacks.
describe('e-mail address', () => {
  it.each([
    ['ann@example.com', true],
    ['ann.lee@mail.example.co', true],
    ['"ann lee"@example.com', true],
    ['ann@[192.168.0.1]', true],
    ['ann@example.c', false],
    ['ann..lee@example.com', false],
    ['.ann@example.com', false],
    ['ann lee@example.com', false],
    ['ann@exa_mple.com', false],
    ['ann@example.com extra', false],
    ['annexample.com', false],
  ])('%s → %s', (text, valid) => expect(isValidEmailAddress(text)).toBe(valid));
});

describe('web address', () => {
  it.each([
    ['https://example.org', true],
    ['see http://example.org/page for more', true],
    ['www.example.org', true],
    ['http://www.example.org', true],
    ['example.org', false],
    ['http://localhost', false],
    ['www.example', false],
  ])('%s → %s', (text, valid) => expect(isValidURL(text)).toBe(valid));
});

// The second separator must repeat the first: "(555) 123-4567" has a space and then "-", so it
// fails. "+9715551234567" passes on the ten digits 9715551234 found within it.
describe('telephone number', () => {
  it.each([
    ['5551234567', true],
    ['(555) 123 4567', true],
    ['(555) 123-4567', false],
    ['555.123.4567', true],
    ['+9715551234567', true],
    ['555-123.4567', false],
    ['+971 50', false],
    ['55512345', false],
  ])('%s → %s', (text, valid) => expect(isValidPh(text)).toBe(valid));
});

// Limits arrive as attribute text, where "null" sets none but is still echoed in the range
// message. "+971" passes as a telephone because texts of up to four characters are not held to the
// format.
describe('format test by control type', () => {
  it.each([
    // numbers are compared as numbers
    ['4.5', 'number', '5', '10', 'null', 'Input should be between 5 and 10'],
    ['10.7', 'number', '5', '10', 'null', 'Input should be between 5 and 10'],
    ['10', 'number', '5', '10', 'null', 'ok'],
    ['1e3', 'number', 'null', '999', 'null', 'Input should be between null and 999'],
    ['1e3', 'number', '1000', 'null', 'null', 'ok'],
    ['-3', 'number', '-5', '0', 'null', 'ok'],
    ['12abc', 'number', 'null', 'null', 'null', 'Input should be a number'],
    ['99999', 'number', 'null', 'null', 'null', 'ok'],
    // lengths in words or characters
    ['two words', 'text', '3', 'null', 'words', 'Min number of words is 3'],
    ['  one   two   three ', 'text', '3', 'null', 'words', 'ok'],
    ['abcd', 'text', '5', 'null', 'null', 'Min number of characters is 5'],
    ['abcd', 'text', '5', 'null', 'characters', 'Min number of characters is 5'],
    ['one two three', 'textarea', 'null', '2', 'words', 'Max number of characters are 2'],
    ['abcdef', 'textarea', 'null', '5', 'null', 'Max number of characters are 5'],
    ['abcde', 'text', '5', '5', 'null', 'ok'],
    ['a', 'text', 'null', 'null', 'null', 'ok'],
    // telephone format
    ['12345', 'tel', null, null, null, 'Telephone format error'],
    ['+971', 'tel', null, null, null, 'ok'],
    ['+971-501234567', 'tel', null, null, null, 'ok'],
    ['971501234567', 'tel', null, null, null, 'ok'],
    // other types pass
    ['anything', 'dropdown', null, null, null, 'ok'],
    ['anything', 'hidden', '5', '1', null, 'ok'],
  ])('%s as %s (min %s, max %s, units %s) → %s', (value, type, min, max, units, expected) => {
    expect(checkPatternValidity(value, type, min, max, units)).toBe(expected);
  });
});

// Number() alone would turn "" into 0 and "0x10" into 16; the pattern test before it refuses both.
it('reads only decimal numbers written in full', () => {
  expect([readNumber('1e3'), readNumber(' 12.5 '), readNumber('.5'), readNumber('-4')]).toEqual([1000, 12.5, 0.5, -4]);
  expect([readNumber('null'), readNumber(''), readNumber('0x10'), readNumber('Infinity'), readNumber(null)]).toEqual([
    null, null, null, null, null,
  ]);
});
