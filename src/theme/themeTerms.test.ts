/*
 * Pins down how one raw value of a theme record turns into text, a presence answer, a flag or the
 * result of a comparison. The cases share no state, and they dwell on values about which the
 * readers differ, such as empty text, 0 and "1".
 */
import { describe, expect, it } from 'vitest';
import { exactlyEquals, familyText, isFlagSet, isLooseTrue, isPresent, looselyEquals, themeText } from './themeTerms';

describe('theme terms', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [false, ''],
    [0, ''],
    ['', ''],
    ['#abc', '#abc'],
    ['red;}body{', ''],
  ])('the text of a colour %j is %j', (value, text) => {
    expect(themeText({ q_text_color: value }, 'q_text_color')).toBe(text);
  });

  it('turns every "+" of a family into a blank', () => {
    expect(familyText({ qc_fontFamily: 'Open+Sans+Condensed' }, 'qc_fontFamily')).toBe('Open Sans Condensed');
  });

  // Being present is not the same as having text: "" is present for a weight but not for a size,
  // and 0 is a present size although its text would be empty.
  it.each([
    ['q_fontWeight', undefined, false],
    ['q_fontWeight', null, false],
    ['q_fontWeight', '', true],
    ['q_fontWeight', 'bold', true],
    ['q_fontWeight', 'bold;color:red', false],
    ['q_size', '', false],
    ['q_size', 0, true],
    ['q_style', {}, true],
  ] as const)('%s %j is present: %s', (key, value, present) => {
    expect(isPresent({ [key]: value }, key)).toBe(present);
  });

  it.each([
    [true, true],
    [1, true],
    ['true', false],
    ['1', false],
    [false, false],
    [undefined, false],
  ])('flag %j is set: %s', (value, set) => {
    expect(isFlagSet({ noTitle: value }, 'noTitle')).toBe(set);
  });

  // Null is settled before any number conversion, so null does not equal 0 although Number(null)
  // is 0; "true" fails against true because Number("true") is NaN.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    ['', 0, true],
    [false, 0, true],
    [null, 0, false],
    [undefined, 0, false],
    [undefined, null, true],
    [2, '2', true],
    [true, '1', true],
    ['true', true, false],
    ['1', true, true],
    [{}, 0, false],
  ] as const)('%j is loosely equal to %j: %s', (value, other, equal) => {
    expect(looselyEquals(value, other)).toBe(equal);
  });

  it('tells loose true from the text "true", and the number 1 from the text "1" exactly', () => {
    expect([true, 1, '1', 'true', 2].map(isLooseTrue)).toEqual([true, true, true, false, false]);
    expect([exactlyEquals(1, 1), exactlyEquals('1', 1), exactlyEquals('images', 'images')]).toEqual([true, false, true]);
  });
});
