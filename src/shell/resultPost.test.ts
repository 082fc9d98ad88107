/*
 * Runs answer lists through CleanResultData and compares what is left to post. One-item lists show
 * which picture values are dropped; a mixed list shows the cleaning inside a sub-form entry.
 */
import { describe, expect, it } from 'vitest';
import { CleanResultData } from './resultPost';

const item = (name: string, value: string) => ({ name, value });

describe('CleanResultData', () => {
  // An item is dropped only if its name contains annotationURL and its trimmed value is empty or
  // wholly a decimal number, so "5" under c34_1 stays.
  it.each([
    ['a single picture placeholder', item('annotationURLc27', '1'), []],
    ['a picture count with blanks', item('annotationURLc27', ' 3 '), []],
    ['an empty picture item', item('annotationURLc27', ''), []],
    ['a number in exponent form', item('annotationURLc27', '-1.5e2'), []],
    ['a picture file name', item('annotationURLc27_1', 'photo_1.jpg'), [item('annotationURLc27_1', 'photo_1.jpg')]],
    ['a matrix row answered with a number', item('c34_1', '5'), [item('c34_1', '5')]],
    ['a table cell holding JSON that is no answer list', item('c36_0_1', '[1,2]'), [item('c36_0_1', '[1,2]')]],
    ['a plain answer', item('c2', '1'), [item('c2', '1')]],
  ])('%s', (_case, given, expected) => {
    expect(CleanResultData([given])).toEqual(expected);
  });

  it('drops only the "1" placeholders inside a sub-form entry, compacts it, and keeps the order of the list', () => {
    // The indent of 1 makes the stored text differ from the compact text that parsing and
    // serializing again produces.
    const entry = JSON.stringify(
      [item('c16_c1_s0', 'Amal'), item('annotationURLc16_c4_s0', '1'), item('annotationURLc16_c4_s0', ''), item('annotationURLc16_c5_s0', 'p.jpg')],
      null,
      1,
    );
    const items = [item('c2', 'Omar'), item('c16_0', entry), item('annotationURLc27', '1'), item('c3', 'x')];
    const cleaned = CleanResultData(items);
    expect(cleaned.map((answer) => answer.name)).toEqual(['c2', 'c16_0', 'c3']);
    // Inside an entry only the exact value "1" is dropped, so the empty picture item stays here
    // although it would go at the top level.
    expect(cleaned[1].value).toBe(JSON.stringify([item('c16_c1_s0', 'Amal'), item('annotationURLc16_c4_s0', ''), item('annotationURLc16_c5_s0', 'p.jpg')]));
    expect(items[1].value).toBe(entry);
  });
});
