/*
 * Checks the skip-logic comparisons, the date reading beneath them and the grouping of conditions,
 * all as plain function calls without a page. The first group runs each comparison against a fixed
 * list of match types, so one table row shows everything a pair of values decides. It then tests
 * the two date readers directly, since date comparisons depend on their result being a local
 * midnight or null. The second group covers how stored conditions are read, folded into match
 * lists and decided.
 */
import { describe, expect, it } from 'vitest';
import { readAnswerDate, readRuleDate } from '../dates/answerDates';
import { ConvertForRow, ConvertToSign, ConvertToSignForDate, ConvertToSignForInteger, ConvertToSignforRating } from './comparisons';
import { DecisionMaking, getmatchList, skipConditions } from './skipConditions';

/**
 * "contains" is not a known comparison, so the last result is false in each row of the table. The
 * order here is the order of the expected arrays.
 */
const types = ['equal', 'notequal', 'lowerthan', 'greaterthan', 'contains'] as const;
const decide = (compare: (type: string, answer: string, value: string) => boolean, answer: string, value: string) => types.map((type) => compare(type, answer, value));

describe('skip-logic comparisons', () => {
  // The same digits can decide differently by kind. As text, "10" is lower than "9" because "1"
  // sorts before "9"; as whole numbers it is greater. "12.9" equals 12 because only the leading
  // whole number is read, while a rating keeps its decimals, so 3.5 is greater than 3. An
  // unreadable or empty side makes only "notequal" true.
  it.each([
    ['text "10" against "9"', ConvertToSign, '10', '9', [false, true, true, false, false]],
    ['number 10 against 9', ConvertToSignForInteger, '10', '9', [false, true, false, true, false]],
    ['number "12.9" against 12', ConvertToSignForInteger, '12.9', '12', [true, false, false, false, false]],
    ['number "12 kg" against 13', ConvertToSignForInteger, ' 12 kg', '13', [false, true, true, false, false]],
    ['an empty number answer', ConvertToSignForInteger, '', '3', [false, true, false, false, false]],
    ['rating 3.5 against 3', ConvertToSignforRating, '3.5', '3', [false, true, false, true, false]],
    ['date with and without leading zeros', ConvertToSignForDate, '5/3/2024', '05/03/2024', [true, false, false, false, false]],
    ['last century against this one', ConvertToSignForDate, '31/12/1999', '01/01/2000', [false, true, true, false, false]],
    ['the ISO form of the same day', ConvertToSignForDate, '5/3/2024', '2024-03-05', [true, false, false, false, false]],
    ['an ISO date-time of the same day', ConvertToSignForDate, '5/3/2024', '2024-03-05T23:30:00Z', [true, false, false, false, false]],
    ['a rule date with a two-digit year', ConvertToSignForDate, '12/05/2020', '12/5/20', [true, false, false, false, false]],
    ['an empty date answer', ConvertToSignForDate, '', '2024-03-05', [false, true, false, false, false]],
    ['a matrix row label', ConvertForRow, 'Row A', 'Row A', [true, false, false, false, false]],
  ])('compare %s', (_, compare, answer, value, expected) => {
    expect(decide(compare, answer, value)).toEqual(expected);
  });

  // The array becomes "A,B" before it is compared, so the order of the chosen values matters. Null
  // is not treated as an empty text: it satisfies "notequal" and nothing else.
  it('joins a multiple list with "," and treats nothing chosen as no answer', () => {
    expect(ConvertToSign('equal', ['A', 'B'], 'A,B')).toBe(true);
    expect(types.map((type) => ConvertToSign(type, null, 'A'))).toEqual([false, true, false, false, false]);
  });

  it.each([
    ['5/3/2024', [2024, 2, 5]],
    ['05.03.2024', [2024, 2, 5]],
    ['5-3-2024', [2024, 2, 5]],
    ['2024-3-5', [2024, 2, 5]],
    ['3/5/2024 as day first', [2024, 4, 3]],
  ])('reads the rule date %s day first', (text, [year, month, day]) => {
    // The suffix only explains the case in the test's title and is removed before reading.
    expect(readRuleDate(text.replace(' as day first', ''))).toBe(new Date(year, month, day).getTime());
  });

  it('reads no date from text, a month first, or a day the month lacks', () => {
    // "03/25/2024" fails because 25 is taken as the month, and 31 February is refused rather than
    // carried into March. The last entry shows that an answer, unlike a rule's value, is not
    // accepted in ISO form.
    expect([readRuleDate('March 5'), readRuleDate('03/25/2024'), readAnswerDate('31/2/2024'), readAnswerDate('2024-03-05')]).toEqual([null, null, null, null]);
  });

  it('takes the calendar day at local midnight, west of UTC too', () => {
    // The unit tests run west of UTC, where the ISO day read at UTC midnight would fall on the day before.
    expect(new Date().getTimezoneOffset()).toBeGreaterThan(0);
    expect(new Date(readRuleDate('2024-03-05')!).getDate()).toBe(5);
    expect(new Date(readAnswerDate('5/3/2024')!).getHours()).toBe(0);
  });
});

describe('condition groups', () => {
  // `answer_match_for` stays empty because these cases are not about matrix rows.
  const condition = (answer_match_type: string, answer_match_value: string, action: string, questions: string[]) => ({ answer_match_type, answer_match_value, answer_match_for: '', action, questions });

  it('fold conditions with the same type, targets in order and action, in the order of their first condition', () => {
    const conditions = skipConditions({
      skip_logic: {
        raw: {},
        Conditions: [
          condition('equal', 'A', 'show', ['c2', 'c3']),
          condition('equal', 'B', 'show', ['c3', 'c2']),
          condition('notequal', 'A', 'hide', ['c2', 'c3']),
          condition('equal', 'C', 'show', ['c2', 'c3']),
        ],
      },
    });
    // The third value, C, joins A although two other conditions stand between them. B has the same
    // targets in another order and therefore forms its own group.
    expect(getmatchList(conditions).map((group) => [group.answer_match_type, group.questions.join(' '), group.matchList.join(' ')])).toEqual([
      ['equal', 'c2 c3', 'A C'],
      ['equal', 'c3 c2', 'B'],
      ['notequal', 'c2 c3', 'A'],
    ]);
    expect(getmatchList([])).toEqual([]);
  });

  it('decide "notequal" when the value differs from every listed one, others when one comparison holds', () => {
    // "A" differs from C but not from A, so "notequal" is false: one equal entry is enough to
    // defeat it. For "equal", the single match with C is enough to make it true.
    expect([DecisionMaking('notequal', 'B', ['A', 'C']), DecisionMaking('notequal', 'A', ['A', 'C']), DecisionMaking('equal', 'C', ['A', 'C'])]).toEqual([true, false, true]);
  });

  it('reads no rules from a question without skip logic', () => {
    // A missing `skip_logic` and a null `Conditions` both give an empty list, so callers need no
    // null check.
    expect([skipConditions({ skip_logic: null }), skipConditions({ skip_logic: { raw: {}, Conditions: null } })]).toEqual([[], []]);
  });
});
