/*
 * Checks the value arithmetic of rating scales through tables of cases: which texts count as
 * numbers, what one position writes, and which values a slider lists. The functions are pure, so
 * the cases need no page, clock or set-up, and each row states its inputs beside the exact text
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { isDecimalText, positionValue, sliderValues } from './ratingValues';

describe('rating values', () => {
  it.each([
    ['3', true], ['-0.5', true], ['.5', true], ['2.', true], ['1e3', true],
    ['', false], [' 3', false], ['3 stars', false], ['null', false], ['undefined', false], ['NaN', false], ['0x10', false], ['Infinity', false],
  ])('reads %j as numeric: %s', (text, numeric) => {
    expect(isDecimalText(text)).toBe(numeric);
  });

  // A numeric start wins over position and step: "15" stays "15" at position 3 with step 5, and
  // "1.50" keeps its zero because the text is returned untouched. In the 0.1 case, 3 × 0.1 is
  // 0.30000000000000004, which rounding to 12 significant digits turns into "0.3".
  it.each([
    ['a numeric start value, unchanged', '15', '5', 3, '15'],
    ['a start value written as the renderer wrote it', '1.50', '1', 2, '1.50'],
    ['the position times the step without a start', '', '2', 3, '6'],
    ['a step of 0.5', 'NaN', '0.5', 3, '1.5'],
    ['a step of 0.1 without float noise', null, '0.1', 3, '0.3'],
    ['the position without either', null, null, 4, '4'],
    ['position 0 of a net-promoter scale', '0', '1', 0, '0'],
  ])('gives %s', (_, start, step, position, value) => {
    expect(positionValue(start, step, position)).toBe(value);
  });

  it.each([
    ['0 by 1, eleven values', '0', '1', 11, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']],
    ['10 by 10', '10', '10', 5, ['10', '20', '30', '40', '50']],
    ['a step of 2.5 read as a number', '0', '2.5', 4, ['0', '2.5', '5', '7.5']],
    ['a numeric start without a step, by 1', '3', '', 3, ['3', '4', '5']],
    ['no start and no step (sub-form and kiosk): 1 to n', null, null, 3, ['1', '2', '3']],
    ['no start with a step: the positions times the step', '', '2', 3, ['2', '4', '6']],
    ['no values', '1', '1', 0, []],
  ])('lists a slider of %s', (_, start, step, count, values) => {
    expect(sliderValues(start, step, count)).toEqual(values);
  });
});
