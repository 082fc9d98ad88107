/*
 * Checks how answers of a submitted survey are written to the settings entries of the surveys it
 * links to. The cases go through one helper that runs SaveTemporarly on fresh settings and reads
 * every entry back as parsed JSON, so they compare whole entries, including any that should not
 * exist.
 */
import { describe, expect, it } from 'vitest';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import { CarryExecute } from './carryExecute';

const item = (name: string, value: string) => ({ name, value });
const link = (DestSurveyID: number, mappings: [string, string][] | null) => ({
  DestSurveyID,
  QuestionLinks: JSON.stringify(mappings && mappings.map(([FromQuestionName, ToQuestionName]) => ({ FromQuestionName, ToQuestionName }))),
});

/**
 * Entry 7 starts with an old item, so each case with destination 7 also proves that a link
 * replaces the entry instead of adding to it.
 */
function carried(links: ReturnType<typeof link>[] | { DestSurveyID: number; QuestionLinks: string | null }[], answers: { name: string; value: string }[]) {
  const settings = new FakeSettings({ '7': '[{"name":"old","value":"kept?"}]' });
  new CarryExecute(settings).SaveTemporarly(links, answers);
  return Object.fromEntries(settings.keys().map((key) => [key, JSON.parse(settings.get(key) ?? 'null') as unknown]));
}

/**
 * The names lie close together on purpose: c12_3 is a prefix of c12_30, of the cell c12_3_0 and
 * part of the comment's name, so a plain prefix or substring match would carry too much.
 */
const answers = [
  item('c5', 'Water'),
  item('c5', 'Internet'),
  item('c12_3', 'Good'),
  item('c12_30', 'Poor'),
  item('c12_3_0', 'cell 0'),
  item('checkboxcomment_c12_3', 'note'),
  item('c9', 'Not Answered'),
];

describe('SaveTemporarly', () => {
  // A source such as c5 is matched by its exact name, and both of its items are carried. A source
  // such as c12_3 has the form of a matrix row, so it takes c12_3 and c12_3_0 but neither c12_30
  // nor the comment.
  it.each([
    ['two ticked boxes of c5 carried as c2', [link(7, [['c5', 'c2']])], { '7': [item('c2', 'Water'), item('c2', 'Internet')] }],
    ['a matrix row takes its own cells but never row 30', [link(7, [['c12_3', 'c4_1']])], { '7': [item('c4_1', 'Good'), item('c4_1', 'cell 0')] }],
    ['a question without an answer carries the empty text', [link(7, [['c40', 'c1']])], { '7': [item('c1', '')] }],
    ['"Not Answered" is carried as it stands', [link(7, [['c9', 'c1']])], { '7': [item('c1', 'Not Answered')] }],
    ['a link without mappings empties its entry', [link(7, null)], { '7': [] }],
    [
      'two destinations each get only their own mappings',
      [link(7, [['c5', 'c1']]), link(8, [['c12_3', 'c2'], ['c5', 'c3']])],
      { '7': [item('c1', 'Water'), item('c1', 'Internet')], '8': [item('c2', 'Good'), item('c2', 'cell 0'), item('c3', 'Water'), item('c3', 'Internet')] },
    ],
  ])('%s', (_case, links, expected) => {
    expect(carried(links, answers)).toEqual(expected);
  });

  // The three texts fail differently: the first does not parse, the others parse to something that
  // is not an array.
  it.each(['not json', '{"FromQuestionName":"c5","ToQuestionName":"c2"}', '42'])('carries nothing for the unparsable mappings %s and still carries the other links', (QuestionLinks) => {
    expect(carried([{ DestSurveyID: 7, QuestionLinks }, link(8, [['c5', 'c1']])], answers)).toEqual({
      '7': [],
      '8': [item('c1', 'Water'), item('c1', 'Internet')],
    });
  });

  it('leaves the answer list as the form gave it', () => {
    // Copies each item, so a changed value would show against the untouched originals.
    const given = answers.map((answer) => ({ ...answer }));
    carried([link(7, [['c5', 'c2']]), link(8, [['c12_3', 'c4']])], given);
    expect(given).toEqual(answers);
  });
});

