import { readResultData, type AnswerItem } from '../../shell/db/storedAnswerList';

/** One pushed answer: the name and the value of a one-member record of the pushed list. */
export interface PushedPair {
  name: string;
  value: string;
}

/** The device form restores from the resumed answers, else from the carried ones. */
export function deviceRestoreList(draftData: readonly AnswerItem[], carryData: readonly AnswerItem[]): readonly AnswerItem[] {
  return draftData.length > 0 ? draftData : carryData;
}

/**
 * A sub-form entry restores from the entry as the resumed answers stored it:
 * the inner control `<inner cid>_s<n>` of sub-form `<cid>` takes the answer
 * list stored under `<cid>_<n>`. The entry is found by its exact name, so entry
 * 1 of `c5` never takes entry 10, nor an entry of `c15`.
 */
export function subformEntryRestoreList(draftData: readonly AnswerItem[], draftid: string): readonly AnswerItem[] {
  const entryMark = draftid.indexOf('_s');
  if (entryMark < 0) return [];
  const entryName = `${draftid.split('_')[0]}_${draftid.slice(entryMark + 2)}`;
  const entry = draftData.find((item) => item.name === entryName);
  return readResultData(entry?.value) ?? [];
}

/** The pushed list as name and value pairs; an entry without a member or with a value that is not a text or number is passed over. */
export function pushedPairs(webhookArray: readonly Readonly<Record<string, unknown>>[] | null): PushedPair[] {
  const pairs: PushedPair[] = [];
  for (const entry of webhookArray ?? []) {
    const [name] = Object.keys(entry);
    if (name === undefined) continue;
    const value = entry[name];
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') pairs.push({ name, value: String(value) });
  }
  return pairs;
}
