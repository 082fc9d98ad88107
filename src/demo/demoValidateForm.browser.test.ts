/*
 * Checks the demo's answer rules against real form markup in a browser. Small builders produce one
 * question each, the form is mounted, and validate runs the check with a recording function in
 * place of the scroll. The tests then compare the verdict, the text in the error holders and the
 * blocks that would be scrolled to. The table covers single questions; the tests after it cover
 * the order of messages, hidden questions and the entry dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { errorLine, inputQuestion, mountAnswerForm, optionQuestion, questionBlock } from '../render/answers/answerFormFixture';
import { WHOLE_LAYOUT_CLASS } from '../ui/visibility';
import { checkPatternValidity, DemoValidateForm } from './demoValidateForm';
import '../styles/answering.css';

afterEach(async () => {
  // Waits for the layout class to go before the form is removed, so that one test's leftover
  // layout does not reach the next.
  await expect.poll(() => document.querySelector(`.${WHOLE_LAYOUT_CLASS}`), { timeout: 3000 }).toBeNull();
  document.getElementById('myform')?.remove();
});

/**
 * Null means there is no holder and an empty text means a holder without a message, so expecting
 * '' also proves that the holder exists.
 */
const line = (id: string) => document.getElementById(`error-${id}`)?.textContent ?? null;

/** Validates `scope` as the demo screen does, with `c1` a top-level telephone question; records where it would scroll. */
function validate(scope = 'myform') {
  const scrolled: string[] = [];
  // Only c1 is passed as a telephone id, so a control with another id, such as c9_c1_s0, goes
  // through the general format check and gets its different message.
  const valid = DemoValidateForm(document.getElementById(scope) as HTMLElement, ['c1'], (block) => scrolled.push(block.id));
  return { valid, scrolled };
}

const telephone = (cid: string, value: string, required: boolean) => inputQuestion(cid, 'tel', `value="${value}"${required ? ' required' : ''}`);
const number = (value: string) => inputQuestion('c2', 'number', `min="5" max="10" value="${value}"`);
/**
 * The text "null" stands for no bound or no unit: it parses to NaN, and no count is less than NaN.
 */
const textOf = (type: 'text' | 'textarea', value: string, min: string, units: string) =>
  type === 'text'
    ? inputQuestion('c3', 'text', `min="${min}" max="null" fieldunits="${units}" value="${value}"`)
    : questionBlock('c3', `<textarea id="c3" name="c3" min="${min}" max="null" fieldunits="${units}">${value}</textarea>${errorLine('c3')}`);
/**
 * A hidden input cannot show whether its question is asked, so the check strips signatureURL from
 * the id and looks at the block skip_c6 instead.
 */
const signature = (value: string) => questionBlock('c6', `<input type="hidden" id="signatureURLc6" name="signatureURLc6" value="${value}" required>${errorLine('c6')}`);
/**
 * The radio's name is c5_1, yet its message belongs in error-c5: the part before the first
 * underscore names the holder.
 */
const requiredMatrixRow = questionBlock(
  'c5',
  '<table><tbody id="tbodyc5"><tr><td><left>Row 1</left></td>' +
    '<td class="matrix-grid-rdo"><span><input type="radio" id="c5_0_1" name="c5_1" value="Low" required><label for="c5_0_1">Low</label></span></td></tr></tbody></table>' +
    errorLine('c5'),
);
const entryDialog = (value: string) =>
  `<div id="demoModal"><div id="subform"><div id="demoModalContent">${inputQuestion('c4_c1_s0', 'text', `min="null" max="null" fieldunits="null" value="${value}" required`)}</div></div></div>`;

describe('the demo ValidateForm', () => {
  // A bare "+971" is four characters, which the optional branch accepts as not yet answered; the
  // required branch has no such exception. "+971-123456789" is exactly 14 characters, the longest
  // allowed. Three blanks trim to an empty text, which splits into one piece in a paragraph, while
  // a short text counts runs of non-blanks and finds none.
  it.each<[string, string, boolean, Record<string, string>]>([
    ['an optional telephone holding only its dialling code', telephone('c1', '+971', false), true, { c1: '' }],
    ['a required telephone holding only its dialling code', telephone('c1', '+971', true), false, { c1: 'Invalid telephone' }],
    ['a required telephone with its number', telephone('c1', '+971-123456789', true), true, { c1: '' }],
    ['an optional telephone inside a sub-form entry holding only its code', telephone('c9_c1_s0', '+971', false), false, { c9_c1_s0: 'Telephone format error' }],
    ['a number below its range', number('4'), false, { c2: 'Input should be between 5 and 10' }],
    ['a number above its range', number('11'), false, { c2: 'Input should be between 5 and 10' }],
    ['a number with decimals above its maximum', number('10.9'), false, { c2: 'Input should be between 5 and 10' }],
    ['a number within its range', number('10'), true, { c2: '' }],
    ['a paragraph of two words where three are asked', textOf('textarea', 'two words', '3', 'words'), false, { c3: 'Min number of words is 3' }],
    ['a paragraph of blanks, counting one word', textOf('textarea', '   ', '1', 'words'), true, { c3: '' }],
    ['a text of blanks, counting no word', textOf('text', '   ', '1', 'words'), false, { c3: 'Min number of words is 1' }],
    ['a text of two letters where three characters are asked', textOf('text', 'ab', '3', 'null'), false, { c3: 'Min number of characters is 3' }],
    ['an unanswered required radio', optionQuestion('c7', 'radio', ['Yes', 'No', 'Maybe'], 'required'), false, { c7: 'Required field' }],
    ['an unanswered required matrix row', requiredMatrixRow, false, { c5: 'Required field' }],
    ['a required signature left empty', signature(''), false, { c6: 'Required field' }],
    ['a required signature at its placeholder', signature('Not Answered'), false, { c6: 'Required field' }],
    ['a required signature drawn', signature('_1700000000123.png'), true, { c6: '' }],
  ])('%s', (_case, markup, valid, lines) => {
    mountAnswerForm(markup);
    expect(validate().valid).toBe(valid);
    for (const [id, text] of Object.entries(lines)) expect(line(id)).toBe(text);
  });

  it('reads "abc" as no number', () => {
    // Called directly because a number input empties a value such as "abc", so this message cannot
    // be reached by mounting a form with it.
    expect(checkPatternValidity('abc', 'number', '5', '10', 'null')).toBe('Input should be a number');
  });

  it('writes one message under a radio question however many options it has, and scrolls to it', () => {
    mountAnswerForm(optionQuestion('c7', 'radio', ['Yes', 'No', 'Maybe'], 'required'));
    // All three radios fail, but they share the name c7, which is recorded once.
    expect(validate().scrolled).toEqual(['skip_c7']);
    expect(document.querySelectorAll('[id^="error-"]:not(:empty)')).toHaveLength(1);
  });

  it('does not scroll for a matrix row: its name has no question block', () => {
    mountAnswerForm(requiredMatrixRow);
    // The recorded name is c5_1 and there is no element skip_c5_1, so the run fails without a
    // scroll.
    expect(validate()).toEqual({ valid: false, scrolled: [] });
  });

  it('never requires a question that skip logic hid', () => {
    // Covers two ways of being hidden: the text question is judged by its control, the signature
    // by its block, which is why the style is inserted into the block's markup.
    mountAnswerForm(inputQuestion('c8', 'text', 'min="null" max="null" fieldunits="null" required', { hidden: true }) + signature('').replace('id="skip_c6"', 'id="skip_c6" style="display:none"'));
    expect(validate().valid).toBe(true);
  });

  it('scrolls to a missing answer before a format error that comes first on the page', () => {
    mountAnswerForm(number('11') + inputQuestion('c8', 'text', 'min="null" max="null" fieldunits="null" required'));
    // Missing answers are reported ahead of format failures whatever their place on the page, so
    // c8 is the target although c2, with 11 outside 5 to 10, stands above it.
    expect(validate()).toEqual({ valid: false, scrolled: ['skip_c8'] });
    expect([line('c2'), line('c8')]).toEqual(['Input should be between 5 and 10', 'Required field']);
  });

  it('puts the message of a required inner question of the entry dialog into its holder in the dialog', () => {
    mountAnswerForm(entryDialog(''));
    expect(validate('subform').valid).toBe(false);
    expect(line('c4_c1_s0')).toBe('Required field');
    (document.getElementById('c4_c1_s0') as HTMLInputElement).value = 'Rana';
    // The second run starts by clearing the holders in its scope, so the earlier message is gone
    // once the value is filled in.
    expect(validate('subform').valid).toBe(true);
    expect(line('c4_c1_s0')).toBe('');
  });
});
