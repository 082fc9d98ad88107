/*
 * Checks option validation on plain values, without a form: how rule results and connectors
 * combine into one verdict, how answers and rule dates become comparable local days, and how
 * stored records turn into entries. Skip logic's date reading is tested alongside, since both must
 * name the same day for the same text. The pattern cases go on from the parser into the condition
 * check, which shows what a refused pattern does to its rule.
 */
import { describe, expect, it } from 'vitest';
import { ConvertToSignForDate } from '../skip/comparisons';
import { readAnswerDate } from '../dates/answerDates';
import { parseOptionValidationEntries } from './optionValidationConfig';
import { answerInstant, isDate, ruleInstant } from './optionValidationDates';
import { EvaluateExpression } from './optionValidationRules';
import { severalValuesHold } from './ruleConditions';

/**
 * Takes the month as written, 1 to 12, and gives local midnight, the instant the date readers are
 * expected to return.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date).getTime();

describe('EvaluateExpression', () => {
  // Each connector follows its own result and joins it to the next, so the last one has no effect:
  // the second row ends in "or" and is still false. "or" splits the sequence into groups, and one
  // group that is true throughout is enough. In the fifth row, false and true fails, but true and
  // true holds, so the verdict is true.
  it.each([
    ['true and, false or, true and, true', [true, 'and', false, 'or', true, 'and', true, 'and'], true],
    ['false or, true and, false', [false, 'or', true, 'and', false, 'or'], false],
    ['a single rule keeps its result whatever its connector', [true, 'and'], true],
    ['a single false rule', [false, 'or'], false],
    ['"and" binds tighter than "or"', [false, 'and', true, 'or', true, 'and', true, ''], true],
    ['every group false', [true, 'and', false, 'or', false, 'and', true, 'and'], false],
    ['a connector other than "or" joins like "and"', [true, 'xor', false, 'and'], false],
    ['an upper-case OR does not split', [false, 'OR', true, 'and'], false],
    ['no rules', [], false],
  ])('%s', (_case, sequence, verdict) => {
    expect(EvaluateExpression(sequence)).toBe(verdict);
  });
});

describe('option-validation dates', () => {
  // Empty text and bare numbers pass as well, so true does not promise a readable day: "" passes
  // here, while answerInstant gives null for it.
  it.each([
    ['', 'DD-MM-YYYY', true],
    ['2020', 'DD-MM-YYYY', true],
    ['-3.5', 'DD-MM-YY', true],
    ['12-05-2020', 'DD-MM-YYYY', true],
    ['12/5/20', 'DD-MM-YYYY', true],
    ['12.05.2020', 'DD-MM-YY', true],
    ['12-05-2020', 'DD-MM-YY', true],
    ['2020-05-12', 'DD-MM-YY', false],
    ['2020-05-12', 'DD-MM-YYYY', false],
    ['32/05/2020', 'DD-MM-YYYY', false],
    ['12/13/2020', 'DD-MM-YYYY', false],
    ['31/02/2021', 'DD-MM-YYYY', false],
    ['12 May', 'DD-MM-YYYY', false],
    ['abc', 'DD-MM-YY', false],
  ] as const)('isDate(%j, %s) is %s', (text, pattern, expected) => {
    expect(isDate(text, pattern)).toBe(expected);
  });

  // Two-digit years turn at 68: "68" reads as 2068 and "69" as 1969. A time after the year is
  // ignored, and 29/02/2021 is null because 2021 is no leap year.
  it.each([
    ['12/05/2020', day(2020, 5, 12)],
    ['12-5-2020', day(2020, 5, 12)],
    ['1.2.2001', day(2001, 2, 1)],
    ['12/5/20', day(2020, 5, 12)],
    ['12/5/68', day(2068, 5, 12)],
    ['12/5/69', day(1969, 5, 12)],
    ['12/5/99', day(1999, 5, 12)],
    ['12/05/2020 10:30', day(2020, 5, 12)],
    ['0/05/2020', null],
    ['12/00/2020', null],
    ['29/02/2021', null],
    ['', null],
  ])('an answer %j reads as its local day', (text, instant) => {
    expect(answerInstant(text)).toBe(instant);
  });

  // The day is taken as written, so "2020-05-12T23:00:00Z" stays the 12th even where local time is
  // already the 13th.
  it.each([
    ['12-05-2020', day(2020, 5, 12)],
    ['12/5/20', day(2020, 5, 12)],
    ['13/05/2020', day(2020, 5, 13)],
    ['2020-05-12', day(2020, 5, 12)],
    ['2020-05-12T23:00:00Z', day(2020, 5, 12)],
    ['', null],
    ['20200512', null],
    ['12 May 2020', null],
    ['2020-13-01', null],
  ])('a rule date %j reads as its local day', (text, instant) => {
    expect(ruleInstant(text)).toBe(instant);
  });

  it('names the same day for "12/05/2020" in skip logic and in option validation', () => {
    expect(readAnswerDate('12/05/2020')).toBe(day(2020, 5, 12));
    expect(answerInstant('12/05/2020')).toBe(day(2020, 5, 12));
    expect(ConvertToSignForDate('equal', '12/05/2020', '2020-05-12')).toBe(true);
    // Both sides must be local midnight. An ISO date read as UTC midnight would differ from the
    // answer's instant in any zone away from UTC.
    expect(answerInstant('12/05/2020')).toBe(ruleInstant('2020-05-12'));
  });
});

describe('parseOptionValidationEntries', () => {
  const rule = { QuestionName: 'c1', Condition: 'regex', Answer: '^a', ConnectionLogic: 'and', IterationsMax: 0, Order: 1 };
  const action = { action: 'set-error', Priority: 1, QuestionName: 'c1', AffectedChoiceTexts: [], Title: '', Message: 'Wrong' };
  // A string goes in unchanged, so a record can hold broken JSON. Anything else is serialized,
  // which drops keys set to undefined: entry 6 therefore arrives without an Order.
  const record = (Id: number, config: unknown) => ({ Id, ValidationConfig: typeof config === 'string' ? config : JSON.stringify(config) });

  it('keeps the well-formed entries and logs each malformed one once', () => {
    const lines: string[] = [];
    const entries = parseOptionValidationEntries(
      [
        record(1, { RuleSets: [rule], ValidationActions: [action] }),
        record(2, '{not json'),
        record(3, { RuleSets: {}, ValidationActions: [] }),
        record(4, { RuleSets: [{ ...rule, IterationsMax: '2' }], ValidationActions: [] }),
        record(5, { RuleSets: [rule], ValidationActions: [{ ...action, AffectedChoiceTexts: [1] }] }),
        record(6, { RuleSets: [{ ...rule, Answer: 7, IterationsMax: null, Order: undefined, ConnectionLogic: null }], ValidationActions: [] }),
      ],
      (line) => lines.push(line),
    );
    // Entries 2 to 5 each break one thing: the JSON itself, the list of rule sets, a number given
    // as text, and a choice text given as a number. Entry 6 is odd but usable, so it stays.
    expect(entries.map((entry) => entry.Id)).toEqual([1, 6]);
    expect(lines).toHaveLength(4);
    expect(lines[0]).toContain('entry 2');
    expect(entries[1].config.RuleSets[0]).toMatchObject({ Answer: '7', IterationsMax: null, Order: null, ConnectionLogic: '' });
  });

  it('compiles a regex once, with no flags, and keeps a pattern that does not compile as none', () => {
    const [good, bad, other] = parseOptionValidationEntries(
      [
        record(1, { RuleSets: [rule], ValidationActions: [] }),
        record(2, { RuleSets: [{ ...rule, Answer: '(' }], ValidationActions: [] }),
        record(3, { RuleSets: [{ ...rule, Condition: 'equals-to' }], ValidationActions: [] }),
      ],
      () => undefined,
    );
    expect(good.config.RuleSets[0].pattern).toEqual(/^a/);
    expect(good.config.RuleSets[0].pattern?.flags).toBe('');
    // An entry whose pattern does not compile is kept, with null as its pattern, the same value a
    // rule that is no regex has.
    expect(bad.config.RuleSets[0].pattern).toBeNull();
    expect(other.config.RuleSets[0].pattern).toBeNull();
  });

  it('refuses a pattern that could freeze the form: logged, its rule never true; a plain one still works', () => {
    const lines: string[] = [];
    const [refused, plain] = parseOptionValidationEntries(
      [record(1, { RuleSets: [{ ...rule, Answer: '^(a+)+$' }], ValidationActions: [] }), record(2, { RuleSets: [{ ...rule, Answer: '^a.c$' }], ValidationActions: [] })],
      (line) => lines.push(line),
    );
    const hostile = refused.config.RuleSets[0];
    expect(hostile.pattern).toBeNull();
    expect(lines).toEqual(['Option-validation pattern "^(a+)+$" refused: a repeated group that repeats inside could freeze the form']);
    // Compiled, this answer would keep the page busy for many seconds.
    expect(severalValuesHold(hostile, hostile.Answer ?? '', [`${'a'.repeat(40)}!`])).toBe(false);
    const readable = plain.config.RuleSets[0];
    expect(severalValuesHold(readable, readable.Answer ?? '', ['abc'])).toBe(true);
    expect(severalValuesHold(readable, readable.Answer ?? '', ['abd'])).toBe(false);
  });

  it('gives no entries for a missing list', () => {
    expect(parseOptionValidationEntries(undefined, () => undefined)).toEqual([]);
    expect(parseOptionValidationEntries(null, () => undefined)).toEqual([]);
  });
});
