import type { AnswerItem } from '../../shell/db/storedAnswerList';

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** Names of answers that may hold a sub-form entry's own answer list: `<cid>_<n>` and whatever follows. */
const entryName = /^c\d+_\d+/;

/** A picture question's placeholder ("1") or picture count: empty or wholly a number. */
function isPictureCount(item: AnswerItem): boolean {
  const value = item.value.trim();
  return item.name.includes('annotationURL') && (value === '' || decimalNumber.test(value));
}

function isAnswerList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null && typeof (item as { name?: unknown }).name === 'string');
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A sub-form entry without its pictures' placeholders; any other value as it is. */
function cleanedEntryValue(value: string): string {
  const entry = parsedJson(value);
  if (!isAnswerList(entry)) return value;
  return JSON.stringify(entry.filter((inner) => !(String(inner.name).includes('annotationURL') && inner.value === '1')));
}

/**
 * The copy of an answer list that is posted: picture placeholders and counts
 * left out, also inside sub-form entries. Stored lists are never cleaned.
 * The order of the items is kept.
 */
export function CleanResultData(items: readonly AnswerItem[]): AnswerItem[] {
  return items
    .filter((item) => !isPictureCount(item))
    .map((item) => (entryName.test(item.name) ? { name: item.name, value: cleanedEntryValue(item.value) } : { name: item.name, value: item.value }));
}
