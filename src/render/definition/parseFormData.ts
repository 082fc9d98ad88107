/*
 * Turns stored definition text into typed questions in one downward pass: the top-level check
 * hands the list to the question reader, which reads the options of a question, and those lead
 * back to the question reader for a sub-form's inner list. The cid pattern travels along this path
 * and grows by one level at each sub-form. A question with an unusable cid is left out with a
 * warning; other odd values fall back to null, false, 0 or empty text. The original records stay
 * attached as raw.
 */
import {
  isFieldType,
  type FieldOptions,
  type FormData,
  type MediaKind,
  type OptionRecord,
  type Question,
  type RawRecord,
  type SkipLogic,
} from './formDefinition';
import { wholeNumber } from './wholeNumber';

/**
 * Callers must test ok before reading either part: formData exists only on success, problem only
 * on failure.
 */
export type FormDataParse = { ok: true; formData: FormData } | { ok: false; problem: string };

/**
 * Both anchors matter: without them a cid that merely contains "c1" among other characters would
 * pass.
 */
const topLevelCid = /^c\d+$/;

/**
 * Reads a stored definition. Anything that is not a JSON object with a
 * `fields` list is "no survey" for the caller; it never throws.
 */
export function parseFormData(text: string | null | undefined): FormDataParse {
  if (typeof text !== 'string') return { ok: false, problem: 'the definition is missing' };
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'the definition is not valid JSON' };
  }
  if (!isRecord(document) || !Array.isArray(document.fields)) {
    return { ok: false, problem: 'the definition has no list of fields' };
  }
  // The raw document keeps its complete field list, including entries that were skipped, so its
  // positions need not match those of the parsed fields.
  return { ok: true, formData: { fields: readQuestions(document.fields, topLevelCid), raw: document } };
}

function readQuestions(list: readonly unknown[], cidPattern: RegExp): Question[] {
  const questions: Question[] = [];
  for (const entry of list) {
    // An entry that is not an object is read as an empty record. It then fails the cid check, so
    // it is skipped with the same warning as a question without a cid.
    const question = readQuestion(isRecord(entry) ? entry : {}, cidPattern);
    if (question) questions.push(question);
  }
  return questions;
}

/**
 * The cid is checked before anything else is read, so a skipped sub-form also drops its inner
 * questions without a warning for each of them.
 */
function readQuestion(record: RawRecord, cidPattern: RegExp): Question | null {
  const cid = record.cid;
  // Ids, selectors and answer names are all built from the cid: anything but the expected form is unusable.
  if (typeof cid !== 'string' || !cidPattern.test(cid)) {
    // JSON.stringify gives undefined for a missing cid, and the fallback then prints "none".
    console.warn(`Skipped a survey question with an unusable cid: ${JSON.stringify(cid) ?? 'none'}`);
    return null;
  }
  const storedFieldType = text(record.field_type) ?? '';
  return {
    cid,
    label: text(record.label) ?? '',
    field_type: isFieldType(storedFieldType) ? storedFieldType : null,
    storedFieldType,
    required: flag(record.required),
    include_in_numbering: flag(record.include_in_numbering),
    custom_qnum: text(record.custom_qnum),
    isHide: flag(record.isHide),
    skip_logic: readSkipLogic(record.skip_logic),
    field_options: readFieldOptions(isRecord(record.field_options) ? record.field_options : {}, cid),
    raw: record,
  };
}

/**
 * Reads one level of options and, for an inner list, calls readQuestions again with a pattern
 * built from this cid. Under c4 the pattern accepts c4_c1 but not c5_c1 or c1.
 */
function readFieldOptions(record: RawRecord, cid: string): FieldOptions {
  return {
    description: text(record.description),
    image: text(record.image),
    question_upfile_type: mediaKind(record.question_upfile_type),
    image_full_path: text(record.image_full_path),
    minlength: wholeNumber(record.minlength),
    maxlength: wholeNumber(record.maxlength),
    min_max_length_units: text(record.min_max_length_units),
    min: numberOrText(record.min),
    max: numberOrText(record.max),
    units: text(record.units),
    generate: flag(record.generate),
    incremental: flag(record.incremental),
    options: Array.isArray(record.options) ? record.options.map(readOption) : null,
    random: wholeNumber(record.random),
    include_other_option: flag(record.include_other_option),
    justification: flag(record.justification),
    justificationlabel: text(record.justificationlabel),
    mandatory_comment: flag(record.mandatory_comment),
    show_cities: flag(record.show_cities),
    placepicker: flag(record.placepicker),
    analysis_type: text(record.analysis_type),
    default_value: text(record.default_value),
    // The cid was checked to be "c" + digits (possibly joined by "_c"), so it is safe inside a pattern.
    fields: Array.isArray(record.fields) ? readQuestions(record.fields, new RegExp(`^${cid}_c\\d+$`)) : null,
    lookup_dataset: wholeNumber(record.lookup_dataset) ?? 0,
    lookup_map_field: text(record.lookup_map_field),
    lookup_search: flag(record.lookup_search),
    lookup_readonly: flag(record.lookup_readonly),
    lookup_fetch: flag(record.lookup_fetch),
    lookup_field: text(record.lookup_field),
    lookup_operator: text(record.lookup_operator),
    raw: record,
  };
}

// A list entry that is not an object still holds its place, so later options keep their stored positions.
function readOption(entry: unknown, storedIndex: number): OptionRecord {
  // An empty record yields an unchecked option with an empty label, since the readers below treat
  // missing keys as unset.
  const record: RawRecord = isRecord(entry) ? entry : {};
  return {
    label: text(record.label) ?? '',
    checked: flag(record.checked),
    comment: flag(record.comment),
    comment_custom: text(record.comment_custom),
    option_hide: flag(record.option_hide),
    ranking: flag(record.ranking),
    label_id: text(record.label_id),
    option_img: text(record.option_img),
    option_img_full_path: text(record.option_img_full_path),
    option_upload_type: mediaKind(record.option_upload_type),
    storedIndex,
    raw: record,
  };
}

function readSkipLogic(value: unknown): SkipLogic | null {
  if (!isRecord(value)) return null;
  // Entries that are not objects are dropped, so a list holding nothing usable becomes an empty
  // list, while a missing list stays null.
  const conditions = Array.isArray(value.Conditions) ? value.Conditions.filter(isRecord) : null;
  return { Conditions: conditions, raw: value };
}

/**
 * Arrays are excluded because typeof reports them as objects too; a list at the top level would
 * otherwise get past the first check.
 */
function isRecord(value: unknown): value is RawRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strict on purpose of the stored format: 1 and "true" count as false.
 */
function flag(value: unknown): boolean {
  return value === true;
}

// Designers send numbers where texts are expected (labels such as 5); they read as their text.
function text(value: unknown): string | null {
  // Empty text is returned as it is, not as null, so callers can tell an empty value from an unset
  // one.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function numberOrText(value: unknown): number | string | null {
  // JSON.parse turns a number too large to represent, such as 1e999, into Infinity; that reads as
  // unset.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

function mediaKind(value: unknown): MediaKind | null {
  return value === 'Image' || value === 'Audio' || value === 'Video' ? value : null;
}
