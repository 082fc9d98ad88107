/*
 * Checks the verdicts of option-validation rules against a real rendered form. The form is built
 * once: the questions are rendered, the kinds whose inputs widgets make get contract markup, and
 * then checks, selections and texts are set. Later tests read that one page and leave it
 * unchanged, so a new case needs no setup but also must not alter an answer. A case goes through
 * as JSON text, so parsing, control lookup, conditions and joining run together. The closing tests
 * cover joining, entries that fail to parse and evaluations that throw.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { optionQuestion, questionBlock } from '../../render/answers/answerFormFixture';
import { parseFormData } from '../../render/definition/parseFormData';
import type { FormData } from '../../render/definition/formDefinition';
import type { OptionValidationRecord } from '../../render/screenState';
import { renderInPage } from '../../render/testing/renderInPage';
import { OptionValidationRules } from './optionValidationRules';

/**
 * The `cid` doubles as the label. Options passed in are spread last, so a question can override
 * the null description.
 */
const record = (cid: string, field_type: string, field_options: Record<string, unknown> = {}) => ({
  cid,
  field_type,
  label: cid,
  field_options: { description: null, ...field_options },
});
/**
 * Options start unchecked; the answers come from the setup below, which keeps the page state in
 * one place.
 */
const options = (...labels: string[]) => labels.map((label) => ({ label, checked: false }));

// Kinds with builders of their own are built by them. The radio options, the inputs that the date,
// telephone, country and scanner widgets make, matrix cells, and the sub-form's saved entries and
// dialog are written after their markup contracts, as those builders and widgets are not here yet.
const records = [
  record('c1', 'radio'),
  record('c2', 'checkboxes', { options: options('Red', 'Green', 'Blue') }),
  record('c3', 'checkboxes', { options: options('Red', 'Green', 'Blue'), include_other_option: true }),
  record('c4', 'checkboxes', { options: options('Red', 'Green', 'Blue') }),
  record('c5', 'checkboxes', { options: options('Alone') }),
  record('c6', 'number'),
  record('c7', 'text'),
  record('c8', 'date'),
  record('c9', 'date'),
  record('c10', 'switch', { min: 'No', max: 'Yes' }),
  record('c11', 'text'),
  record('c12', 'dropdown', { generate: true, options: options('Apple', 'Berry', 'Cherry') }),
  record('c13', 'dropdown', { generate: true, options: options('Apple', 'Berry', 'Cherry') }),
  record('c14', 'dropdown', { options: options('Apple', 'Berry') }),
  record('c15', 'scanner'),
  record('c16', 'matrix-single'),
  record('c17', 'subform'),
  record('c18', 'rating', { maxlength: 5 }),
  record('c19', 'checkboxes', { options: options('Red', 'Green'), include_other_option: true }),
  record('c20', 'telephone'),
  record('c21', 'country'),
];

/**
 * Adds inside the rendered block and keeps what the renderer put there. A `cid` without a block
 * throws here, during setup, instead of giving misleading verdicts later.
 */
function appendToBlock(form: HTMLElement, cid: string, markup: string): void {
  form.querySelector(`#skip_${cid}`)!.insertAdjacentHTML('beforeend', markup);
}

/** Replaces a pending kind's block by contract markup. */
function replaceBlock(form: HTMLElement, cid: string, markup: string): void {
  // The old block leaves the page, together with any state set on its inputs, so a replacement has
  // to come before the answers are checked.
  form.querySelector(`#skip_${cid}`)!.outerHTML = markup;
}

/**
 * The `datepicker` class matters: without it `EvaluateRule` passes no instants and the value is
 * compared as plain text.
 */
const dateInput = (cid: string, value: string) =>
  `<div class="input-field"><input type="text" class="datepicker" data-select="datepicker" name="${cid}" id="${cid}" value="${value}"></div>`;
/**
 * The attribute is in single quotes because JSON text is full of double quotes; a value with an
 * apostrophe would end it early. A string is written as it stands, which allows an empty or
 * unparsable saved entry.
 */
const savedEntry = (name: string, items: { name: string; value: string }[] | string) =>
  `<input type="hidden" name="${name}" id="${name}" value='${typeof items === 'string' ? items : JSON.stringify(items)}'>`;

/**
 * Filled once before the tests and shared by them; the rule engine needs the definition to tell a
 * switch from a text input.
 */
let formData: FormData;
let form: HTMLElement;

/**
 * Sets the whole group: values not listed are unchecked. No change event is fired, and none is
 * needed, since a verdict reads the page at the moment it is asked for.
 */
function check(cid: string, ...values: string[]): void {
  for (const input of form.querySelectorAll<HTMLInputElement>(`input[name="${cid}"]`)) input.checked = values.includes(input.value);
}
/**
 * Like `check`, this clears what is not listed, so a multiple drop-down ends with exactly the
 * given values.
 */
function select(cid: string, ...values: string[]): void {
  for (const option of form.querySelector<HTMLSelectElement>(`#${cid}`)!.options) option.selected = values.includes(option.value);
}
/**
 * Searches the document by id, as the rating's input has an id of its own, `rateus_c18`.
 */
function type(id: string, value: string): void {
  document.querySelector<HTMLInputElement>(`#${id}`)!.value = value;
}

// The order counts: render first, then add or replace markup, then set answers, because the answer
// helpers find just the inputs that exist by then.
beforeAll(async () => {
  // The definition goes through the real parser, so a question it refuses stops the whole suite
  // with the parser's own problem text.
  const parsed = parseFormData(JSON.stringify({ fields: records }));
  if (!parsed.ok) throw new Error(parsed.problem);
  formData = parsed.formData;
  form = await renderInPage(formData.fields);
  replaceBlock(form, 'c1', optionQuestion('c1', 'radio', ['Yes', 'No']));
  // Day and month are both at most 12 here, so a month-first reading would give 5 December and the
  // comparison with 13/05/2020 would turn out differently.
  form.querySelector('[datetitle="c8"]')!.insertAdjacentHTML('beforeend', dateInput('c8', '12/05/2020'));
  form.querySelector('[datetitle="c9"]')!.insertAdjacentHTML('beforeend', dateInput('c9', ''));
  form.querySelector('[scannertitle="c15"]')!.insertAdjacentHTML('beforeend', '<div class="row"><div class="col s12"><input type="text" name="c15" id="c15" value="QR-1234"></div></div>');
  form.querySelector('[telephonetitle="c20"]')!.insertAdjacentHTML('beforeend', '<input type="tel" name="c20" id="c20" value="+971501234567">');
  form.querySelector('[countrytitle="c21"]')!.insertAdjacentHTML('beforeend', '<select name="c21" id="c21"><option value="Oman">Oman</option><option value="Qatar" selected>Qatar</option></select>');
  // The cell is named `c16_1`, so no input bears the plain name `c16`. With no control for it,
  // "equals-to" is expected false and "not-equals-to" true.
  appendToBlock(form, 'c16', '<table><tbody id="tbodyc16"><tr><td><input type="radio" name="c16_1" id="c16_0_1" value="Good" checked></td></tr></tbody></table>');
  // The saved values of `c17_c1` are x, y, x. Around them stand an empty entry, one that is no
  // JSON, and two near names, `c17_c10_s0` and `xc17_c1_s4`, which a prefix or substring match
  // would wrongly count.
  appendToBlock(
    form,
    'c17',
    savedEntry('c17_0', [{ name: 'c17_c1_s0', value: 'x' }, { name: 'c17_c10_s0', value: 'y' }]) +
      savedEntry('c17_1', [{ name: 'c17_c1_s1', value: 'y' }]) +
      savedEntry('c17_2', '') +
      savedEntry('c17_3', 'not json') +
      savedEntry('c17_4', [{ name: 'c17_c1_s4', value: 'x' }, { name: 'xc17_c1_s4', value: 'x' }]),
  );
  check('c1', 'Yes');
  check('c2', 'Red', 'Blue');
  check('c3', 'Red');
  check('c19', 'Red', 'Other');
  // The fraction is deliberate: 12.9 is expected to be less than 13 yet not greater than 12, as
  // its whole part 12 gives.
  type('c6', '12.9');
  type('c7', 'abc');
  select('c12', 'Apple');
  select('c13', 'Apple', 'Berry');
  select('c14', 'Berry');
  type('rateus_c18', '4');
  // The entry dialog holds the shown entry; it stays in the page after it closes.
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="demoModal"><div id="demoModalContent"><form id="subform">${questionBlock('c17_c1_s5', '<input type="text" name="c17_c1_s5" id="c17_c1_s5" value="abcd">')}${questionBlock('c17_c10_s5', '<input type="text" name="c17_c10_s5" id="c17_c10_s5" value="x">')}</form></div></div>`,
  );
});

// Takes away both the form and the dialog, which was added to the body beside it.
afterAll(() => document.body.replaceChildren());

/**
 * A rule as the server might send it, before any check. `Answer` is unknown so that a case can
 * send a number or an object.
 */
interface RuleCase {
  QuestionName: string;
  Condition: string;
  Answer: unknown;
  IterationsMax?: number;
  Order?: number;
}

/**
 * The defaults come before the spread, so a case overrides them. The action list may be empty but
 * must be present: the parser leaves out an entry whose actions are no list.
 */
const entryOf = (Id: number, rules: (RuleCase & { ConnectionLogic?: string })[]): OptionValidationRecord => ({
  Id,
  ValidationConfig: JSON.stringify({
    RuleSets: rules.map((rule) => ({ ConnectionLogic: 'and', IterationsMax: 0, Order: 1, ...rule })),
    ValidationActions: [],
  }),
});

/**
 * The root is the document because the sub-form dialog lies outside the form. A thrown error
 * becomes false plus a line in `lines`, the place to look when a case is unexpectedly false.
 */
function verdictsOf(...entries: OptionValidationRecord[]) {
  const lines: string[] = [];
  const rules = new OptionValidationRules({ root: document, screen: { FormData: formData } }, entries, (line) => lines.push(line));
  return { verdicts: rules.entries.map((entry) => rules.verdict(entry)), ids: rules.entries.map((entry) => entry.Id), lines };
}

const rule = (QuestionName: string, Condition: string, Answer: unknown, more: Partial<RuleCase> = {}): RuleCase => ({ QuestionName, Condition, Answer, ...more });

describe('option-validation verdicts on the page', () => {
  // The first text only names the page state in the title. One counting control takes the
  // single-value path, so only Red matches "red"; Red and Blue take the several-values path, where
  // "blue" fails. Positions count checked options from 1: Blue is the third option but on position
  // 2. The cases fix "limit-selection-to" as true above N and "select-atleast" as true up to N, so
  // two checked boxes give true for a limit of 1 and false for "select-atleast" 1. Text counts by
  // length: "12.9" exceeds 3.
  it.each<[string, RuleCase, boolean]>([
    ['radio Yes', rule('c1', 'equals-to', 'yes'), true],
    ['radio Yes', rule('c1', 'not-equals-to', 'yes'), true],
    ['radio Yes', rule('c1', 'not-equals-to', 'Yes'), false],
    ['radio Yes', rule('c1', 'select-atleast', '', { IterationsMax: 1 }), true],
    ['Red and Blue checked', rule('c2', 'equals-to', 'Blue'), true],
    ['Red and Blue checked', rule('c2', 'equals-to', 'blue'), false],
    ['Red and Blue checked', rule('c2', 'not-equals-to', 'Green'), true],
    ['Red and Blue checked', rule('c2', 'on-position', 'Blue', { Order: 2 }), true],
    ['Red and Blue checked', rule('c2', 'on-position', 'Blue', { Order: 1 }), false],
    ['Red and Blue checked', rule('c2', 'not-on-position', 'Blue', { Order: 1 }), true],
    ['Red and Blue checked', rule('c2', 'on-position', 'Blue', { Order: 3 }), false],
    ['Red and Blue checked', rule('c2', 'not-on-position', 'Blue', { Order: 0 }), false],
    ['Red and Blue checked', rule('c2', 'limit-selection-to', '', { IterationsMax: 1 }), true],
    ['Red and Blue checked', rule('c2', 'select-atleast', '', { IterationsMax: 1 }), false],
    ['Red and Blue checked', rule('c2', 'select-atleast', '', { IterationsMax: 2 }), true],
    ['Red and Blue checked', rule('c2', 'exists', 'Red', { IterationsMax: 0 }), true],
    ['Red and Blue checked', rule('c2', 'regex', 'lu'), true],
    ['only Red checked', rule('c3', 'select-atleast', '', { IterationsMax: 1 }), true],
    ['only Red checked', rule('c3', 'equals-to', 'red'), true],
    ['only Red checked', rule('c3', 'exists', 'Red', { IterationsMax: 1 }), false],
    ['only Red checked', rule('c3', 'not-exists', 'Green', { IterationsMax: 0 }), true],
    ['only Red checked', rule('c3', 'equals-to', 'Other'), false],
    ['Red and Other checked', rule('c19', 'on-position', 'Other', { Order: 2 }), true],
    ['nothing checked', rule('c4', 'equals-to', 'Red'), false],
    ['nothing checked', rule('c4', 'not-equals-to', 'Red'), true],
    ['nothing checked', rule('c4', 'exists', 'Red', { IterationsMax: 0 }), false],
    ['nothing checked', rule('c4', 'not-exists', 'Red', { IterationsMax: 0 }), false],
    ['nothing checked', rule('c4', 'not-exists', 'Red', { IterationsMax: 1 }), true],
    ['nothing checked', rule('c4', 'limit-selection-to', '', { IterationsMax: 0 }), false],
    ['nothing checked', rule('c4', 'select-atleast', '', { IterationsMax: 0 }), true],
    ['a single unchecked option', rule('c5', 'equals-to', 'Alone'), false],
    ['a single unchecked option', rule('c5', 'select-atleast', '', { IterationsMax: 0 }), true],
    ['number 12.9', rule('c6', 'less-than', '13'), true],
    ['number 12.9', rule('c6', 'greater-than', '12'), false],
    ['number 12.9', rule('c6', 'less-than', 13), true],
    ['number 12.9', rule('c6', 'limit-selection-to', '', { IterationsMax: 3 }), true],
    ['text abc', rule('c7', 'less-than', '13'), false],
    ['text abc', rule('c7', 'greater-than', '12'), false],
    ['text abc', rule('c7', 'regex', '^ab'), true],
    ['text abc', rule('c7', 'regex', '^AB'), false],
    ['date 12/05/2020', rule('c8', 'equals-to', '12-05-2020'), true],
    ['date 12/05/2020', rule('c8', 'equals-to', '12/5/20'), true],
    ['date 12/05/2020', rule('c8', 'equals-to', '2020-05-12'), true],
    ['date 12/05/2020', rule('c8', 'less-than', '13/05/2020'), true],
    ['date 12/05/2020', rule('c8', 'greater-than', '13/05/2020'), false],
    ['date 12/05/2020', rule('c8', 'greater-than', '01/01/2001'), true],
    ['date 12/05/2020', rule('c8', 'not-equals-to', '12/05/2020'), false],
    ['date 12/05/2020', rule('c8', 'regex', '/2020$'), true],
    ['date 12/05/2020', rule('c8', 'select-atleast', '', { IterationsMax: 10 }), true],
    ['empty date', rule('c9', 'equals-to', '12/05/2020'), false],
    ['empty date', rule('c9', 'less-than', '12/05/2020'), false],
    ['empty date', rule('c9', 'greater-than', '12/05/2020'), false],
    ['empty date', rule('c9', 'not-equals-to', '12/05/2020'), true],
    ['switch left in the middle', rule('c10', 'equals-to', 'no'), true],
    ['switch left in the middle', rule('c10', 'not-equals-to', 'no'), false],
    ['empty text beside the switch', rule('c11', 'equals-to', 'no'), false],
    ['empty text beside the switch', rule('c11', 'equals-to', ''), true],
    ['multiple drop-down with Apple', rule('c12', 'equals-to', 'apple'), true],
    ['multiple drop-down with Apple', rule('c12', 'not-equals-to', 'Apple'), false],
    ['multiple drop-down with Apple,Berry', rule('c13', 'equals-to', 'Apple'), false],
    ['multiple drop-down with Apple,Berry', rule('c13', 'equals-to', 'apple,berry'), true],
    ['multiple drop-down with Apple,Berry', rule('c13', 'select-atleast', '', { IterationsMax: 2 }), true],
    ['multiple drop-down with Apple,Berry', rule('c13', 'limit-selection-to', '', { IterationsMax: 1 }), true],
    ['single drop-down with Berry', rule('c14', 'equals-to', 'berry'), true],
    ['scanned code', rule('c15', 'regex', '^QR-\\d+$'), true],
    ['telephone number', rule('c20', 'regex', '^\\+971'), true],
    ['country Qatar', rule('c21', 'equals-to', 'qatar'), true],
    ['matrix with only derived names', rule('c16', 'equals-to', 'Good'), false],
    ['matrix with only derived names', rule('c16', 'not-equals-to', 'Good'), true],
    ['rating 4', rule('c18', 'greater-than', '3'), true],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c1', 'exists', 'x', { IterationsMax: 1 }), true],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c1', 'not-exists', 'y', { IterationsMax: 2 }), true],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c1', 'on-position', 'y', { Order: 2 }), true],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c1', 'on-position', 'x', { Order: 4 }), false],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c1', 'equals-to', 'abcd'), true],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c1', 'equals-to', 'ABCD'), false],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c1', 'not-equals-to', 'abcd'), true],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c1', 'limit-selection-to', '', { IterationsMax: 2 }), true],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c1', 'select-atleast', '', { IterationsMax: 3 }), false],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c1', 'select-atleast', '', { IterationsMax: 4 }), true],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c1', 'regex', '^y$'), true],
    ['sub-form saved x, y, x, shown abcd', rule('c17_c10', 'equals-to', 'x'), true],
    ['any condition outside the eleven', rule('c1', 'contains', 'Yes'), false],
    ['an Answer that is neither text nor a number', rule('c11', 'not-equals-to', { text: 'x' }), false],
  ])('%s: %j', (_state, ruleCase, expected) => {
    // Comparing the whole list also proves that the entry was parsed: one left out would give an
    // empty list, not false.
    expect(verdictsOf(entryOf(1, [ruleCase])).verdicts).toEqual([expected]);
  });

  // In the first case the "or" after the second rule makes two groups, true-and-false and
  // true-and-true, and the second one holds. The second case ends in "or": that connector must not
  // open a further, empty group, which would count as true. Without rules the loop never runs and
  // the verdict stays false.
  it.each<[string, (RuleCase & { ConnectionLogic: string })[], boolean]>([
    [
      'true and, false or, true and, true',
      [
        { ...rule('c1', 'equals-to', 'Yes'), ConnectionLogic: 'and' },
        { ...rule('c4', 'equals-to', 'Red'), ConnectionLogic: 'or' },
        { ...rule('c6', 'less-than', '13'), ConnectionLogic: 'and' },
        { ...rule('c7', 'equals-to', 'abc'), ConnectionLogic: 'and' },
      ],
      true,
    ],
    [
      'false or, true and, false',
      [
        { ...rule('c4', 'equals-to', 'Red'), ConnectionLogic: 'or' },
        { ...rule('c1', 'equals-to', 'Yes'), ConnectionLogic: 'and' },
        { ...rule('c6', 'greater-than', '12'), ConnectionLogic: 'or' },
      ],
      false,
    ],
    ['a single rule joined by "and"', [{ ...rule('c1', 'equals-to', 'Yes'), ConnectionLogic: 'and' }], true],
    ['no rules', [], false],
  ])('joins %s', (_case, rules, expected) => {
    expect(verdictsOf(entryOf(1, rules)).verdicts).toEqual([expected]);
  });

  // The text "(" does not compile, so its rule has a null pattern and is false without throwing.
  // In the second entry the "or" sets it apart from the rule that matches "b" in "abc".
  it('makes an invalid pattern false and still evaluates the next entry and its rules', () => {
    const { verdicts } = verdictsOf(
      entryOf(1, [rule('c7', 'regex', '(')]),
      entryOf(2, [{ ...rule('c7', 'regex', '('), ConnectionLogic: 'or' }, rule('c7', 'regex', 'b')]),
      entryOf(3, [rule('c7', 'regex', 'c$')]),
    );
    expect(verdicts).toEqual([false, true, true]);
  });

  // The second entry is cut-off JSON and the third has a text where the action list belongs, so
  // both ways of failing, parse and shape, are met between two good entries.
  it('skips a malformed ValidationConfig once and runs the entries around it', () => {
    const { ids, verdicts, lines } = verdictsOf(
      entryOf(1, [rule('c1', 'equals-to', 'Yes')]),
      { Id: 2, ValidationConfig: '{"RuleSets": "c1"' },
      { Id: 3, ValidationConfig: JSON.stringify({ RuleSets: [{ QuestionName: 'c1', Condition: 'equals-to' }], ValidationActions: 'none' }) },
      entryOf(4, [rule('c3', 'equals-to', 'Red')]),
    );
    expect(ids).toEqual([1, 4]);
    expect(verdicts).toEqual([true, true]);
    // One line for each entry left out; asking for verdicts later adds none, because parsing
    // happens in the constructor.
    expect(lines).toHaveLength(2);
  });

  // The getter throws as soon as the definition is read. The main-form rule reads it for its
  // value; the sub-form rule returns before that step, so it still gets its verdict.
  it('logs a failing evaluation and gives false for that entry alone', () => {
    const lines: string[] = [];
    const rules = new OptionValidationRules(
      { root: document, screen: { get FormData(): FormData { throw new Error('no definition'); } } },
      [entryOf(1, [rule('c10', 'equals-to', 'no')]), entryOf(2, [rule('c17_c1', 'equals-to', 'abcd')])],
      (line) => lines.push(line),
    );
    expect(rules.entries.map((entry) => rules.verdict(entry))).toEqual([false, true]);
    expect(lines).toEqual(['Option-validation entry 1 could not be evaluated: no definition']);
    // A text Id finds an entry with a numeric one, since both are compared as text, and the lookup
    // returns the parsed object itself, not a copy.
    expect(rules.entry('2')).toBe(rules.entries[1]);
  });
});
