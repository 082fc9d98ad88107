/** One answer of a filled form, as drafts, pending results and uploads keep it: a control's name and its value. */
export interface AnswerItem {
  name: string;
  value: string;
}

/** The answer list as stored and posted: compact JSON text of `AnswerItem`s. */
export type ResultData = string;

export function resultDataText(items: readonly AnswerItem[]): ResultData {
  return JSON.stringify(items.map(({ name, value }) => ({ name, value })));
}

/** The answer list a stored text holds; null when it holds none (empty, unreadable or no list). Entries that are no items are passed over. */
export function readResultData(text: unknown): AnswerItem[] | null {
  if (typeof text !== 'string' || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map((item) => ({ name: String(item.name ?? ''), value: String(item.value ?? '') }));
}
