/*
 * Checks that an answer list survives being stored as text, and how the reader treats absent,
 * broken or odd text.
 */
import { describe, expect, it } from 'vitest';
import { readResultData, resultDataText } from './storedAnswerList';

describe('reading a stored answer list', () => {
  it('reads back what was stored', () => {
    const items = [
      { name: 'c1', value: 'a' },
      { name: 'c1', value: 'b\r\nc' },
    ];
    // The repeated name and the line break must both survive, so entries cannot be merged by name.
    expect(readResultData(resultDataText(items))).toEqual(items);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['unreadable', '[{"name"'],
    ['no list', '{"name":"c1","value":"a"}'],
  ])('holds no list when the text is %s', (_, text) => {
    expect(readResultData(text)).toBeNull();
  });

  it('passes over entries that are no items and gives missing parts as empty text', () => {
    // Three of the six entries remain, in their order, and the number 5 becomes the text "5".
    expect(readResultData('[null, 3, ["c1"], {"name":"c2","value":5}, {"name":"c3"}, {"value":"x"}]')).toEqual([
      { name: 'c2', value: '5' },
      { name: 'c3', value: '' },
      { name: '', value: 'x' },
    ]);
  });
});
