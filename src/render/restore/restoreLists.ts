import type { AnswerItem } from '../../shell/db/storedAnswerList';

/** One pushed answer: the name and the value of a one-member record of the pushed list. */
export interface PushedPair {
  name: string;
  value: string;
}

/** The device form restores from the resumed answers, else from the carried ones. */
export function deviceRestoreList(draftData: readonly AnswerItem[], carryData: readonly AnswerItem[]): readonly AnswerItem[] {
  return draftData.length > 0 ? draftData : carryData;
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
