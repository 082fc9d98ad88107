import { jsonValueOf } from '../platform/jsonText';
import type { HttpReply } from '../platform/types';
import type { AnswerItem } from './db/storedAnswerList';

/** Where the answering screen and the upload post a filled survey. */
export const POST_RESULT_PATH = '/en/Api/Results/PostResult';

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** Names of answers that may hold a sub-form entry's own answer list: `<cid>_<n>` and whatever follows. */
const entryName = /^c\d+_\d+/;

/**
 * Whether a picture answer's value is a placeholder ("1") or a picture count
 * rather than a file name: empty or wholly a number once trimmed.
 */
export function readsAsPictureCount(value: string): boolean {
  const trimmed = value.trim();
  return trimmed === '' || decimalNumber.test(trimmed);
}

/** A picture question's placeholder or picture count, which the post leaves out. */
function isPictureCount(item: AnswerItem): boolean {
  return item.name.includes('annotationURL') && readsAsPictureCount(item.value);
}

function isAnswerList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null && typeof (item as { name?: unknown }).name === 'string');
}

/** A sub-form entry without its pictures' placeholders; any other value as it is. */
function cleanedEntryValue(value: string): string {
  const entry = jsonValueOf(value);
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

/** 204 and 304 carry no body; any other success must bring JSON, so an empty 200 is no acceptance. */
export function isAcceptedReply(reply: HttpReply): boolean {
  if (reply.status === 204 || reply.status === 304) return true;
  return reply.status >= 200 && reply.status < 300 && jsonValueOf(reply.body) !== undefined;
}
