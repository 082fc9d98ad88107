import { describe, expect, it } from 'vitest';
import { deviceRestoreList, pushedPairs, subformEntryRestoreList } from './restoreLists';

describe('restore lists', () => {
  it('uses the resumed answers when there are any, else the carried ones', () => {
    const draft = [{ name: 'c1', value: 'd' }];
    const carried = [{ name: 'c1', value: 'c' }];
    expect(deviceRestoreList(draft, carried)).toBe(draft);
    expect(deviceRestoreList([], carried)).toBe(carried);
  });

  it('finds a sub-form entry by its exact name and reads its stored list', () => {
    const entry = (name: string, list: unknown) => ({ name, value: JSON.stringify(list) });
    const draftData = [
      entry('c15_1', [{ name: 'c15_c1_s1', value: 'other question' }]),
      entry('c5_10', [{ name: 'c5_c2_s10', value: 'entry ten' }]),
      entry('c5_1', [{ name: 'c5_c2_s1', value: 'entry one' }]),
      { name: 'c5_2', value: 'not a list' },
    ];
    expect(subformEntryRestoreList(draftData, 'c5_c2_s1')).toEqual([{ name: 'c5_c2_s1', value: 'entry one' }]);
    expect(subformEntryRestoreList(draftData, 'c5_c2_s2')).toEqual([]);
    expect(subformEntryRestoreList(draftData, 'c5_c2_s3')).toEqual([]);
    expect(subformEntryRestoreList(draftData, 'c5_c2')).toEqual([]);
  });

  it('reads pushed one-member records as name and value, passing over empty records and non-text values', () => {
    expect(pushedPairs([{ c1: 'Yes' }, {}, { c2: 4 }, { c3: { nested: true } }])).toEqual([
      { name: 'c1', value: 'Yes' },
      { name: 'c2', value: '4' },
    ]);
    expect(pushedPairs(null)).toEqual([]);
  });
});
