/*
 * Checks the shuffling of questions and options against many seeded random sources. Definitions
 * are built as JSON and parsed, split into runs at the page and section breaks, shuffled, and
 * compared with the stored order. Two sorts of claim are made: rules that must hold for each seed
 * tried, such as breaks keeping their places, and sets gathered over the seeds, which show that
 * the expected orders do occur. Because options are reordered within the question objects, tests
 * that shuffle them parse a new survey per seed where a fresh start matters.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/fake/seededRandom';
import type { FormData, Question } from './formDefinition';
import { parseFormData } from './parseFormData';
import { groupFieldsIntoRuns, shuffleArray, ShuffleFormData, shuffleSurvey } from './shuffle';

const seededRandom = (seed: number) => new SeededRandom(seed);

/**
 * Seeds 1 to 200. The tests that expect a complete set of orders depend on having enough of them:
 * with far fewer, a rare order might not turn up and the test would fail without any fault in the
 * shuffle.
 */
const seeds = Array.from({ length: 200 }, (_, i) => i + 1);

type OptionSpec = { label: string; ranking?: boolean };

/** Builds a definition from kinds; "radio:a,b,c" gives a radio with options a, b and c. */
function survey(kinds: string[], options: Record<string, OptionSpec[] | null> = {}): FormData {
  // Cids count from 1 in the order of the kinds, and the second argument is looked up by that cid.
  // A question without an entry gets null, meaning no option list.
  const fields = kinds.map((kind, i) => ({
    cid: `c${i + 1}`,
    field_type: kind,
    field_options: { options: options[`c${i + 1}`] ?? null },
  }));
  const result = parseFormData(JSON.stringify({ fields }));
  if (!result.ok) throw new Error(result.problem);
  return result.formData;
}

const cids = (fields: Question[]): string[] => fields.map((field) => field.cid);
const labels = (field: Question): string[] => (field.field_options.options ?? []).map((option) => option.label);
/**
 * A space break is left out here because it does not end a run; it is shuffled like a question.
 */
const isBreak = (field: Question): boolean => field.field_type === 'page_break' || field.field_type === 'section_break';

/** The question cids between breaks, each run sorted, with the breaks in place. */
function runSignature(fields: Question[]): string[] {
  // Sorting acts on the new list of cids, so the fields keep their order. Two surveys with equal
  // signatures hold the same questions between the same breaks, in whatever order within a run.
  return groupFieldsIntoRuns(fields).map((run) => cids(run).sort().join(' '));
}

describe('groupFieldsIntoRuns', () => {
  // Runs are written as joined cids, with a break as a run of its own. A break at the end is
  // followed by an empty run, shown as '', but no empty run appears before a leading break or
  // between adjacent ones.
  it.each([
    ['no fields', [], []],
    ['no breaks', ['text', 'radio'], ['c1 c2']],
    ['a break at the start', ['page_break', 'text', 'text'], ['c1', 'c2 c3']],
    ['a break at the end', ['text', 'text', 'section_break'], ['c1 c2', 'c3', '']],
    ['adjacent breaks', ['text', 'page_break', 'section_break', 'text'], ['c1', 'c2', 'c3', 'c4']],
    ['a space break among questions', ['text', 'space_break', 'text'], ['c1 c2 c3']],
  ])('groups %s', (_case, kinds, expected) => {
    expect(groupFieldsIntoRuns(survey(kinds).fields).map((run) => cids(run).join(' '))).toEqual(expected);
  });
});

describe('ShuffleFormData', () => {
  it.each([
    ['starts with a page break', ['page_break', 'text', 'radio', 'number', 'section_break', 'text', 'text']],
    ['ends with a section break', ['text', 'space_break', 'number', 'email', 'section_break']],
    ['has adjacent breaks', ['text', 'text', 'page_break', 'section_break', 'page_break', 'date', 'time', 'radio']],
  ])('keeps every field once and every break between the same runs when a survey %s', (_case, kinds) => {
    const stored = survey(kinds).fields;
    const orders = new Set<string>();
    for (const seed of seeds) {
      // The list is copied for each seed, so the stored order used in the comparisons below cannot
      // be changed by the shuffle.
      const shuffled = ShuffleFormData(groupFieldsIntoRuns([...stored]), true, true, seededRandom(seed));
      expect(shuffled).toHaveLength(stored.length);
      // Together with the length check this rules out both a lost and a doubled field, since the
      // sets compare the questions and the length catches repeats.
      expect(new Set(shuffled)).toEqual(new Set(stored));
      // Compares position by position whether a break stands there; the signature check after it
      // also catches breaks that trade places.
      expect(shuffled.map(isBreak)).toEqual(stored.map(isBreak));
      expect(runSignature(shuffled)).toEqual(runSignature(stored));
      orders.add(cids(shuffled).join(' '));
    }
    // The checks above would pass for a shuffle that changed nothing, so at least two different
    // orders must appear.
    expect(orders.size).toBeGreaterThan(1);
  });

  it('moves a space break among the questions of its run', () => {
    const stored = survey(['text', 'space_break', 'text']).fields;
    const spacePlaces = new Set(
      seeds.map((seed) => ShuffleFormData(groupFieldsIntoRuns([...stored]), true, false, seededRandom(seed)).indexOf(stored[1])),
    );
    // The space break starts at index 1 of three, and over the seeds it must be seen at 0, 1 and
    // 2.
    expect(spacePlaces).toEqual(new Set([0, 1, 2]));
  });

  it('draws every order of a run', () => {
    const stored = survey(['text', 'number', 'email']).fields;
    // The run is passed in directly as a single list, without grouping. Three questions have 3 × 2
    // × 1 = 6 orders, and all six must occur.
    const orders = new Set(seeds.map((seed) => cids(ShuffleFormData([[...stored]], true, false, seededRandom(seed))).join(' ')));
    expect(orders.size).toBe(6);
  });

  it('with options alone keeps the question order and shuffles each option list, storedIndex moving with its option', () => {
    const options = ['a', 'b', 'c', 'd'].map((label) => ({ label }));
    const orders = new Set<string>();
    for (const seed of seeds) {
      // A new survey is parsed for each seed, since the option lists of the last one have already
      // been reordered.
      const { fields } = survey(['radio', 'section_break', 'matrix-single'], { c1: options, c2: options, c3: options });
      const shuffled = ShuffleFormData(groupFieldsIntoRuns(fields), false, true, seededRandom(seed));
      expect(cids(shuffled)).toEqual(['c1', 'c2', 'c3']);
      for (const field of shuffled) {
        const list = field.field_options.options ?? [];
        expect([...labels(field)].sort()).toEqual(['a', 'b', 'c', 'd']);
        // Labels a to d were stored at indexes 0 to 3, so looking up 'abcd' by storedIndex must
        // give back the label shown. An option shown first with label c must still carry index 2.
        expect(list.map((option) => 'abcd'[option.storedIndex])).toEqual(labels(field));
      }
      orders.add(labels(shuffled[0]).join(''));
    }
    // Four options have 4 × 3 × 2 × 1 = 24 orders, counted on the first radio alone.
    expect(orders.size).toBe(24);
  });

  // Pinned options sit at 0, 3 and 5, which leaves 1, 2 and 4 for the rows. The pinned places are
  // checked for each seed, the free ones as a set over the whole range of seeds.
  it('never moves an option whose ranking is true, and gives the others every free position', () => {
    const options = [
      { label: 'col1', ranking: true },
      { label: 'row1' },
      { label: 'row2' },
      { label: 'col2', ranking: true },
      { label: 'row3' },
      { label: 'col3', ranking: true },
    ];
    const placesOfRow1 = new Set<number>();
    for (const seed of seeds) {
      const { fields } = survey(['matrix-multiple'], { c1: options });
      ShuffleFormData(groupFieldsIntoRuns(fields), true, true, seededRandom(seed));
      // The result of the shuffle is not used here: the new option order is read from the original
      // question, which the shuffle changes in place.
      const shown = labels(fields[0]);
      expect([shown[0], shown[3], shown[5]]).toEqual(['col1', 'col2', 'col3']);
      placesOfRow1.add(shown.indexOf('row1'));
    }
    expect(placesOfRow1).toEqual(new Set([1, 2, 4]));
  });

  it.each([
    ['a single option', [{ label: 'a' }]],
    ['an empty list', []],
    ['no list', null],
    ['only pinned options', [{ label: 'a', ranking: true }, { label: 'b', ranking: true }, { label: 'c', ranking: true }]],
  ])('leaves %s unchanged', (_case, options) => {
    const { fields } = survey(['radio'], { c1: options });
    const before = fields[0].field_options.options;
    const shuffled = ShuffleFormData(groupFieldsIntoRuns(fields), true, true, seededRandom(7));
    expect(shuffled).toEqual([fields[0]]);
    // Identity is compared, not just content, so the question must keep the very list it had, or
    // null when it had none.
    expect(shuffled[0].field_options.options).toBe(before);
    expect(labels(shuffled[0])).toEqual((options ?? []).map((option) => option.label));
  });

  it('leaves the inner questions of a sub-form and their options as stored', () => {
    const inner = ['c1_c1', 'c1_c2', 'c1_c3'].map((cid) => ({
      cid,
      field_type: 'radio',
      field_options: { options: [{ label: 'x' }, { label: 'y' }, { label: 'z' }] },
    }));
    const result = parseFormData(JSON.stringify({ fields: [{ cid: 'c1', field_type: 'subform', field_options: { fields: inner } }] }));
    if (!result.ok) throw new Error(result.problem);
    // The same survey is shuffled again for each of the 20 seeds, so a change to the inner
    // questions in one round would still show in the next.
    for (const seed of seeds.slice(0, 20)) {
      ShuffleFormData(groupFieldsIntoRuns(result.formData.fields), true, true, seededRandom(seed));
      const innerFields = result.formData.fields[0].field_options.fields ?? [];
      expect(cids(innerFields)).toEqual(['c1_c1', 'c1_c2', 'c1_c3']);
      expect(innerFields.map(labels)).toEqual([['x', 'y', 'z'], ['x', 'y', 'z'], ['x', 'y', 'z']]);
    }
  });
});

describe('shuffleArray', () => {
  it('returns the same list it was given', () => {
    const list = [1, 2, 3];
    // toBe compares identity: callers may rely on the list being reordered in place instead of
    // receiving a copy.
    expect(shuffleArray(list, seededRandom(1))).toBe(list);
  });
});

describe('shuffleSurvey', () => {
  it('with both flags off leaves the definition as stored and draws nothing', () => {
    const formData = survey(['text', 'radio', 'page_break', 'number'], { c2: [{ label: 'a' }, { label: 'b' }, { label: 'c' }] });
    const fields = formData.fields;
    const random = seededRandom(3);
    shuffleSurvey(formData, false, false, random);
    // The fields must be the same array as before, so nothing was regrouped or rebuilt, and the
    // draw counter at 0 shows that the random source was left untouched.
    expect(formData.fields).toBe(fields);
    expect(cids(formData.fields)).toEqual(['c1', 'c2', 'c3', 'c4']);
    expect(labels(formData.fields[1])).toEqual(['a', 'b', 'c']);
    expect(random.draws).toBe(0);
  });

  it('with a flag on replaces the fields by the shuffled list', () => {
    const formData = survey(['text', 'radio', 'number', 'email', 'date']);
    const stored = [...formData.fields];
    const orders = new Set(
      seeds.slice(0, 20).map((seed) => {
        // The stored order is put back before each seed because shuffleSurvey replaces
        // formData.fields; otherwise a seed would start from the previous seed's result.
        formData.fields = [...stored];
        shuffleSurvey(formData, true, false, seededRandom(seed));
        return cids(formData.fields).join(' ');
      }),
    );
    expect(orders.size).toBeGreaterThan(1);
  });
});
