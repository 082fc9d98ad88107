/*
 * Checks the two list helpers on plain arrays, with no page and no clock.
 */
import { describe, expect, it } from 'vitest';
import { deviceRestoreList, pushedPairs } from './restoreLists';

describe('restore lists', () => {
  it('uses the resumed answers when there are any, else the carried ones', () => {
    const draft = [{ name: 'c1', value: 'd' }];
    const carried = [{ name: 'c1', value: 'c' }];
    // toBe compares identity: the chosen list is handed on itself, neither copied nor merged with
    // the other one.
    expect(deviceRestoreList(draft, carried)).toBe(draft);
    expect(deviceRestoreList([], carried)).toBe(carried);
  });

  it('reads pushed one-member records as name and value, passing over empty records and non-text values', () => {
    // The number 4 comes back as the text '4', and the object under c3 yields no pair.
    expect(pushedPairs([{ c1: 'Yes' }, {}, { c2: 4 }, { c3: { nested: true } }])).toEqual([
      { name: 'c1', value: 'Yes' },
      { name: 'c2', value: '4' },
    ]);
    expect(pushedPairs(null)).toEqual([]);
  });
});
