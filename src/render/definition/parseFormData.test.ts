/*
 * Checks how stored definition text becomes a survey: what is refused outright, what is skipped
 * with a warning, and how single values are read. The helpers build the text from plain records,
 * parse it and hand back the typed result, so the cases go through real JSON instead of calling
 * the inner readers. Tests that expect warnings replace console.warn with a spy, which is restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseFormData } from './parseFormData';
import type { FormData, Question } from './formDefinition';

function definition(fields: unknown[]): string {
  return JSON.stringify({ fields });
}

/**
 * Narrows the result to its successful form. A refused definition throws with the parser's own
 * problem text, so the test fails with the reason and not with a later type error.
 */
function parsed(text: string): FormData {
  const result = parseFormData(text);
  if (!result.ok) throw new Error(`expected a survey, got: ${result.problem}`);
  return result.formData;
}

/**
 * The record is spread after the defaults, so a test can replace the cid or the kind. A property
 * given as undefined is dropped by JSON.stringify, which is how the "absent" rows reach the parser
 * as a missing key.
 */
function onlyQuestion(record: Record<string, unknown>): Question {
  const { fields } = parsed(definition([{ cid: 'c1', field_type: 'text', ...record }]));
  expect(fields).toHaveLength(1);
  return fields[0];
}

// Without this a console.warn spy would stay in place after its test and go on silencing warnings
// and counting calls in later ones.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('parseFormData', () => {
  // The rows fail at different steps: a null column is not text, the first two do not parse, and
  // the rest parse but are not an object with a list under "fields".
  it.each([
    ['malformed JSON', '{"fields": ['],
    ['empty text', ''],
    ['missing column', null],
    ['JSON null', 'null'],
    ['a list at the top', '[]'],
    ['fields not a list', '{"fields": {"cid": "c1"}}'],
    ['no fields key', '{"questions": []}'],
  ])('reports %s as no survey', (_case, text) => {
    expect(parseFormData(text).ok).toBe(false);
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
    ['text "true"', 'true', false],
    ['number 1', 1, false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('counts a flag given as %s only when it is JSON true', (_case, value, expected) => {
    // The same value is placed on the question, in its field options and in an option, so the
    // three readers are held to one rule for flags.
    const question = onlyQuestion({
      required: value,
      isHide: value,
      field_options: { generate: value, lookup_search: value, options: [{ label: 'a', comment: value, ranking: value }] },
    });
    expect([question.required, question.isHide]).toEqual([expected, expected]);
    expect([question.field_options.generate, question.field_options.lookup_search]).toEqual([expected, expected]);
    const [option] = question.field_options.options ?? [];
    expect([option.comment, option.ranking]).toEqual([expected, expected]);
  });

  // Blanks around a number are accepted and a fraction loses its decimals, so '2.9' gives 2, but
  // text that is not wholly numeric gives null: '5px' does not become 5.
  it.each([
    ['a number', 5, 5],
    ['numeric text', '5', 5],
    ['text with blanks', ' 12 ', 12],
    ['a fraction', '2.9', 2],
    ['the empty text', '', null],
    ['other text', 'five', null],
    ['text with trailing letters', '5px', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['a boolean', true, null],
  ])('reads a count given as %s', (_case, value, expected) => {
    const options = onlyQuestion({ field_options: { maxlength: value, minlength: value, random: value } }).field_options;
    expect([options.maxlength, options.minlength, options.random]).toEqual([expected, expected, expected]);
  });

  it('reads an unset data set as 0 and a numeric one as its number', () => {
    // Other counts read as null when unset; the data set falls back to 0, the value that stands
    // for none.
    expect(onlyQuestion({ field_options: {} }).field_options.lookup_dataset).toBe(0);
    expect(onlyQuestion({ field_options: { lookup_dataset: '17' } }).field_options.lookup_dataset).toBe(17);
  });

  it('keeps min and max as stored, since a switch uses them as captions', () => {
    // The text and the number both come back with their own type, so 10 stays a number here,
    // whereas a label of 3 would be read as '3'.
    const options = onlyQuestion({ field_type: 'switch', field_options: { min: 'Never', max: 10 } }).field_options;
    expect([options.min, options.max]).toEqual(['Never', 10]);
  });

  it('reads every key as unset when field_options is missing', () => {
    const options = onlyQuestion({ field_options: undefined }).field_options;
    expect(options.options).toBeNull();
    expect(options.description).toBeNull();
    expect(options.include_other_option).toBe(false);
  });

  it('recognises each of the 31 kinds by its exact spelling', () => {
    // The kinds are written out here instead of being taken from FIELD_TYPES, so a kind removed or
    // respelled there makes this test fail.
    const kinds = [
      'text', 'paragraph', 'number', 'price', 'email', 'website', 'scanner', 'subform', 'section_break',
      'page_break', 'space_break', 'dropdown', 'month', 'checkboxes', 'radio', 'date', 'time', 'rating',
      'rate_us', 'telephone', 'datetime', 'annotation', 'signature', 'country', 'switch', 'sort', 'address',
      'geo_location', 'matrix-single', 'matrix-multiple', 'Table',
    ];
    const { fields } = parsed(definition(kinds.map((kind, i) => ({ cid: `c${i}`, field_type: kind }))));
    expect(fields.map((field) => field.field_type)).toEqual(kinds);
  });

  // Matching is by exact case, so 'table' and 'Text' are unknown although 'Table' and 'text' are
  // kinds. The stored spelling survives in storedFieldType while field_type becomes null.
  it.each(['file_upload', 'table', 'Text', ''])('keeps a question of unknown kind %j with its frame', (kind) => {
    const question = onlyQuestion({ field_type: kind, label: 'Upload', required: true });
    expect(question.field_type).toBeNull();
    expect(question.storedFieldType).toBe(kind);
    expect([question.label, question.required]).toEqual(['Upload', true]);
  });

  it.each([
    ['markup in the cid', 'c1"><img src=x onerror=alert(1)>'],
    ['no leading c', '12'],
    ['a selector', 'c1, #content'],
    ['the empty text', ''],
    ['a number', 7],
    ['no cid', undefined],
  ])('skips a question with %s and warns', (_case, cid) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Valid questions stand on both sides of the bad one, which shows that reading goes on after a
    // skip and that the order is kept.
    const { fields } = parsed(definition([{ cid: 'c1', field_type: 'text' }, { cid, field_type: 'text' }, { cid: 'c3', field_type: 'radio' }]));
    expect(fields.map((field) => field.cid)).toEqual(['c1', 'c3']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('skips entries of fields that are not question records, and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fields } = parsed(definition([null, 'c1', { cid: 'c2', field_type: 'text' }]));
    expect(fields.map((field) => field.cid)).toEqual(['c2']);
    // The null and the bare text 'c1' are each treated as a record without a cid, hence two
    // warnings.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('keeps inner questions of a sub-form only with cids of the form <sub-form cid>_c<k>', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const subform = onlyQuestion({
      cid: 'c4',
      field_type: 'subform',
      field_options: {
        fields: [
          { cid: 'c4_c1', field_type: 'text' },
          { cid: 'c5_c1', field_type: 'text' },
          { cid: 'c4_x', field_type: 'text' },
          { cid: 'c1', field_type: 'text' },
          { cid: 'c4_c12', field_type: 'number' },
        ],
      },
    });
    expect(subform.field_options.fields?.map((field) => field.cid)).toEqual(['c4_c1', 'c4_c12']);
    // The three skipped are c5_c1 (another parent), c4_x (no digits after the second part) and c1
    // (no parent prefix).
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('numbers options in stored order and keeps entries that are not objects in their place', () => {
    const options = onlyQuestion({
      field_type: 'radio',
      field_options: { options: [{ label: 'Yes', checked: true }, null, { label: 3, option_upload_type: 'Picture' }] },
    }).field_options.options;
    // The null entry becomes an option with an empty label at index 1, so the third option keeps
    // index 2. Its label 3 turns into text, and 'Picture' is not a media kind, so it reads as
    // null.
    expect(options?.map((option) => [option.storedIndex, option.label, option.checked, option.option_upload_type])).toEqual([
      [0, 'Yes', true, null],
      [1, '', false, null],
      [2, '3', false, null],
    ]);
  });

  it('keeps the stored records reachable for keys it does not model', () => {
    const question = onlyQuestion({ size: 'small', field_options: { auto: 1, options: [{ label: 'a', preferred: true }] } });
    expect(question.raw.size).toBe('small');
    expect(question.field_options.raw.auto).toBe(1);
    expect(question.field_options.options?.[0].raw.preferred).toBe(true);
  });

  it('reads skip logic as its list of condition records, or none', () => {
    // The condition is compared as a whole, so keys the parser knows nothing about must come
    // through unchanged.
    const condition = { answer_match_value: 'Yes', action: 'show', questions: ['c2'] };
    expect(onlyQuestion({ skip_logic: { Conditions: [condition] } }).skip_logic?.Conditions).toEqual([condition]);
    expect(onlyQuestion({ skip_logic: { Conditions: null } }).skip_logic?.Conditions).toBeNull();
    expect(onlyQuestion({ skip_logic: null }).skip_logic).toBeNull();
  });
});
