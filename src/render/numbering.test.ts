/*
 * Tests the counter that advances over a list of questions and the prefix text made from its count
 * and the custom number. The first test chains the two; the table gives the prefix a fixed count.
 */
import { describe, expect, it } from 'vitest';
import { numberPrefix, QuestionCounter } from './numbering';
import { questions } from './testing/renderFixtures';

describe('question numbering', () => {
  it('counts only numbered questions, never breaks', () => {
    const fields = questions(
      { cid: 'c1', field_type: 'text', include_in_numbering: true },
      { cid: 'c2', field_type: 'text', include_in_numbering: false },
      { cid: 'c3', field_type: 'section_break', include_in_numbering: true },
      { cid: 'c4', field_type: 'space_break', include_in_numbering: true },
      { cid: 'c5', field_type: 'page_break', include_in_numbering: true },
      { cid: 'c6', field_type: 'text', include_in_numbering: true },
    );
    const counter = new QuestionCounter();
    // The counter must see the fields in order: c1 makes it 1, c2 and the three breaks leave it
    // there, and c6 makes it 2.
    const shown = fields.map((field) => [field.cid, numberPrefix(field, counter.next(field))]);
    expect(shown.filter(([cid]) => cid === 'c1' || cid === 'c2' || cid === 'c6')).toEqual([
      ['c1', 'Q1. '],
      ['c2', ''],
      ['c6', 'Q2. '],
    ]);
  });

  it.each([
    [true, null, 'Q3. '],
    [true, '2a', 'Q3. 2a.'],
    [false, null, ''],
    [false, 'A', 'A. '],
    [false, '', ''],
  ])('numbered %s with custom number %s shows %j', (include_in_numbering, custom_qnum, prefix) => {
    const [field] = questions({ cid: 'c1', field_type: 'text', include_in_numbering, custom_qnum });
    // The count 3 is passed for unnumbered rows too, where it must not show.
    expect(numberPrefix(field, 3)).toBe(prefix);
  });
});
