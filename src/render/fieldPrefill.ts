import type { Question } from './definition/formDefinition';
import { belongsToQuestion, isScannerRowName } from './answerNames';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import type { PushedAnswer } from './renderContext';

export interface PrefillSources {
  /** The stored answers being resumed; a non-empty list is draft mode. Values found are trimmed in place. */
  draftData: AnswerItem[];
  /** The survey's carried answers, consulted only outside draft mode; null when there are none. */
  carried: readonly AnswerItem[] | null;
  /** Pushed answers, one-key objects; null without a push. */
  webhookArray: readonly Readonly<Record<string, unknown>>[] | null;
}

export interface QuestionPrefill {
  stored: AnswerItem;
  storedCity: AnswerItem;
  pushed: PushedAnswer;
}

export const emptyItem = (): AnswerItem => ({ name: '', value: '' });
const emptyPushed = (): PushedAnswer => ({ name: '', value: [] });

/**
 * Finds the value a question shows: stored (draft) or carried answers, and
 * pushed answers in every mode. Carried items matched are appended to
 * `carryData`, the render's list of carried items.
 */
export function FieldPrefill(question: Question, sources: PrefillSources, carryData: AnswerItem[]): QuestionPrefill {
  const pushed = sources.webhookArray ? matchPushedAnswer(question.cid, sources.webhookArray) : emptyPushed();
  if (sources.draftData.length > 0) return { pushed, ...storedValue(question, sources.draftData, deviceLookup) };
  if (sources.carried) return { pushed, stored: carriedValue(question, sources.carried, carryData), storedCity: emptyItem() };
  return { pushed, stored: emptyItem(), storedCity: emptyItem() };
}

/** The pushed-answer key table; the last matching entry wins. */
export function matchPushedAnswer(cid: string, entries: readonly Readonly<Record<string, unknown>>[]): PushedAnswer {
  let match = emptyPushed();
  for (const entry of entries) {
    const keys = Object.keys(entry);
    if (keys.length === 0) continue;
    if (pushedKeyMatches(keys, cid)) match = { name: keys[0], value: keys.map((key) => entry[key]) };
  }
  return match;
}

function pushedKeyMatches(keys: readonly string[], cid: string): boolean {
  const key = keys[0];
  // An equality test compares the whole key list: an entry with several keys never passes one.
  const equals = (expected: string) => keys.length === 1 && key === expected;
  if (key.includes('signatureURL')) return equals(`signatureURL${cid}`);
  if (key.includes('annotationURL')) return equals(`annotationURL${cid}`);
  if (key.includes('justification')) return equals(`justification${cid}`);
  if (key.includes('radiocomment') || key.includes('checkboxcomment')) return key.split('_')[1] === cid;
  if (key.includes('_')) return key.split('_')[0] === cid;
  return equals(cid);
}

/**
 * How a stored list is read: the device trims the values it finds in place and
 * finds a country's city and a repeatable scanner's rows; an entry keeps the
 * values as stored, has neither, and leaves its list as it is.
 */
interface StoredLookup {
  found(item: AnswerItem | undefined): AnswerItem;
  citiesAndRows: boolean;
}

const deviceLookup: StoredLookup = { found: trimmedInPlace, citiesAndRows: true };
const entryLookup: StoredLookup = { found: (item) => (item ? { name: item.name, value: String(item.value ?? '') } : emptyItem()), citiesAndRows: false };

/**
 * The stored value of a question of a sub-form entry in the entry's own list,
 * found by exact answer names, blanks kept. `question` is the entry's copy with
 * the inner id as its `cid`; a price's stored currency becomes the copy's preset.
 */
export function EntryPrefill(question: Question, entryAnswers: readonly AnswerItem[]): AnswerItem {
  return entryAnswers.length > 0 ? storedValue(question, entryAnswers, entryLookup).stored : emptyItem();
}

function storedValue(question: Question, draftData: readonly AnswerItem[], lookup: StoredLookup): { stored: AnswerItem; storedCity: AnswerItem } {
  const { cid } = question;
  const options = question.field_options;
  const named = (name: string) => draftData.find((item) => item.name === name);
  let found: AnswerItem | undefined;
  let city: AnswerItem | undefined;
  switch (question.field_type) {
    case 'matrix-single':
    case 'matrix-multiple':
    case 'Table':
      found = draftData.find((item) => belongsToQuestion(item.name, cid));
      break;
    case 'annotation':
    case 'signature':
      found = named(pictureAnswerName(question));
      break;
    case 'price': {
      found = named(cid);
      // The stored currency comes back through the definition held in memory.
      const currency = named(`${cid}_currency`);
      if (currency) options.units = currency.value;
      break;
    }
    case 'sort': {
      const count = options.options?.length ?? 0;
      found = count > 0 ? named(`${cid}_${count}`) : undefined;
      break;
    }
    case 'country':
      found = named(cid);
      if (options.show_cities && lookup.citiesAndRows) city = named(`${cid}_city`);
      break;
    case 'scanner':
      found = options.incremental && lookup.citiesAndRows ? draftData.find((item) => isScannerRowName(item.name, cid)) : named(cid);
      break;
    default:
      found = named(cid);
  }
  return { stored: lookup.found(found), storedCity: lookup.found(city) };
}

function trimmedInPlace(item: AnswerItem | undefined): AnswerItem {
  if (!item) return emptyItem();
  item.value = String(item.value ?? '').trim();
  return item;
}

/** The answer that names a drawn picture: the widget is handed exactly this item, never another of the family. */
function pictureAnswerName(question: Question): string {
  return `${question.field_type === 'signature' ? 'signatureURL' : 'annotationURL'}${question.cid}`;
}

function carriedValue(question: Question, carried: readonly AnswerItem[], carryData: AnswerItem[]): AnswerItem {
  const items = carriedItems(question, carried);
  if (items.length === 0) return emptyItem();
  const trimmed = items.map((item) => ({ name: item.name, value: item.value.trim() }));
  if (trimmed.length === 1 && items[0].value === '') return emptyItem();
  // The whole family is kept for the restore (an incremental annotation's pictures among it).
  carryData.push(...trimmed);
  if (question.field_type === 'annotation' || question.field_type === 'signature') {
    const name = pictureAnswerName(question);
    return trimmed.find((item) => item.name === name) ?? emptyItem();
  }
  return trimmed[0];
}

function carriedItems(question: Question, carried: readonly AnswerItem[]): AnswerItem[] {
  const { cid } = question;
  const exact = () => carried.filter((item) => item.name === cid);
  const belonging = () => carried.filter((item) => belongsToQuestion(item.name, cid));
  switch (question.field_type) {
    case 'matrix-single':
    case 'matrix-multiple':
    case 'annotation':
    case 'signature':
      return belonging();
    case 'radio':
    case 'checkboxes': {
      const options = question.field_options.options ?? [];
      if (options.length === 0) return [];
      return options[options.length - 1].comment ? belonging() : exact();
    }
    case 'scanner':
      return question.field_options.incremental ? carried.filter((item) => isScannerRowName(item.name, cid)) : exact();
    default:
      return exact();
  }
}
