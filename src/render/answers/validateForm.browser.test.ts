/*
 * Runs ValidateForm on mounted forms in a browser and checks its verdict, the message lines it
 * writes and where focus and scrolling go. Most tests call the validate helper, which passes in a
 * view that records moves instead of making them, so they finish without waiting. The last two use
 * the animated view and measure real positions, for which the answering stylesheet is loaded. The
 * teardown has to let a running scroll end before it removes the form and resets the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { errorLine, inputQuestion, mountAnswerForm, mountRenderedForm, optionQuestion, questionBlock } from './answerFormFixture';
import { animatedValidationView, ValidateForm, type ValidationView } from './validateForm';
import { WHOLE_LAYOUT_CLASS } from '../../ui/visibility';
import { nextFrame } from '../../../test/until';
import '../../styles/answering.css';

afterEach(async () => {
  // An animated scroll can reach its place a frame before it ends; the next test must not start under it.
  await expect.poll(() => document.querySelector(`.${WHOLE_LAYOUT_CLASS}`)).toBeNull();
  // Comes after the wait, so that a scroll still under way does not lose its target.
  document.getElementById('myform')?.remove();
  // Positions are measured against the viewport, so a test should not inherit the scroll offset of
  // the one before.
  window.scrollTo(0, 0);
});

/**
 * The cast is for convenience: the same helper also fetches selects and row labels. Use just what
 * the element really has, such as value on a select or style on a label. An unknown id gives null
 * and throws at the first use.
 */
const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
const setValue = (id: string, value: string) => {
  byId(id).value = value;
};
const tick = (id: string) => {
  byId(id).checked = true;
};
/**
 * Reads innerHTML rather than the text, so that a test can see which tags survived sanitising. A
 * missing line gives undefined, which is not equal to the empty string of a line without a
 * message.
 */
const lineText = (id: string) => document.getElementById(id)?.innerHTML;

/**
 * Stands in for the real view and notes the ids it is handed. Null means that the call never came;
 * a second call would overwrite the first.
 */
function recordingView() {
  const moves = { focused: null as string | null, scrolledTo: null as string | null };
  const view: ValidationView = {
    focus: (control) => (moves.focused = control.id),
    scrollTo: (block) => (moves.scrolledTo = block.id),
  };
  return { view, moves };
}

/**
 * Makes a fresh recorder per call and copies its moves after ValidateForm has returned. Passing
 * undefined for an argument picks its default, which lets a table case omit its scope and
 * telephone ids.
 */
function validate(scopeId = 'myform', telephoneCids: string[] = [], commonstr: Record<string, string> = {}) {
  const { view, moves } = recordingView();
  const valid = ValidateForm(document.getElementById(scopeId) as HTMLElement, { commonstr, telephoneCids, view });
  return { valid, ...moves };
}

/**
 * Writes the limits out as "null", meaning none. Several cases set a limit by replacing the exact
 * text min="null" or fieldunits="null", so a change of spelling here would leave them without a
 * limit.
 */
const text = (cid: string, attributes: string, hidden = false) =>
  inputQuestion(cid, 'text', `min="null" max="null" fieldunits="null" ${attributes}`, { hidden });
/**
 * Page 0 is shown and later pages are hidden by their own inline style, while the question blocks
 * inside stay unhidden themselves. That difference matters to the flag tests below.
 */
const pages = (...contents: string[]) =>
  contents.map((content, n) => `<div id="page_${n}"${n > 0 ? ' style="display:none"' : ''}><div>${content}</div></div>`).join('');
const subformDialog = (content: string) => `<div id="demoModal"><div id="subform">${content}</div></div>`;

/**
 * Splices a comment box for option 2, Blue, in at the end of the option holder. The replaced text
 * must match the output of optionQuestion exactly; otherwise replace returns the markup unchanged
 * and the comment cases would test nothing.
 */
const checkBoxesWithComment = optionQuestion('c3', 'checkbox', ['Red', 'Green', 'Blue'], 'required').replace(
  '</div><div id="error-c3"',
  '<input type="text" id="checkboxcomment_c3_2" name="checkboxcomment_c3_2" style="display:none" required><span id="error-checkboxcomment_c3_2"></span></div><div id="error-c3"',
);
/**
 * Ids are c5_<column>_<row> and names c5_<row>, so each row is a radio group of its own. Both rows
 * share the single error line of the question.
 */
const requiredMatrix = questionBlock(
  'c5',
  '<table><tbody id="tbodyc5">' +
    [1, 2]
      .map(
        (row) =>
          `<tr><td class="fontColor"><left id="label-row-${row}"><b>Row ${row}</b></left></td>` +
          ['Low', 'High']
            .map((column, c) => `<td class="matrix-grid-rdo"><span><input type="radio" id="c5_${c}_${row}" name="c5_${row}" value="${column}" required><label for="c5_${c}_${row}">${column}</label></span></td>`)
            .join('') +
          '</tr>',
      )
      .join('') +
    '</tbody></table>' +
    errorLine('c5'),
);
/**
 * Carries two message lines, one for the question and one for its justification. One case strips
 * the mandatorycomment attribute by its exact text, leading space included.
 */
const dropdownWithComment = questionBlock(
  'c6',
  '<select id="c6" name="c6" type="dropdown" required mandatorycomment="true"><option value="Not Answered">Choose your option</option>' +
    '<option id="c6_0" value="Yes">Yes</option></select>' +
    '<textarea id="justificationc6" name="justificationc6"></textarea><div id="errorjustification-c6"></div>' +
    errorLine('c6'),
);
/**
 * The hidden input holds the count as text, as does the minimum. Nine against ten is the telling
 * pair: compared as text "10" sorts before "9", so that case passes only with a numeric
 * comparison.
 */
const photos = (minimum: string, value: string) =>
  questionBlock('c7', `<input type="hidden" id="annotationURLc7" name="annotationURLc7" required min="${minimum}" value="${value}">${errorLine('c7')}`);
/**
 * The neutral button is checked from the start with an empty value, so finding a checked button in
 * the group is not enough to call it answered.
 */
const neutralSwitch = questionBlock(
  'c8',
  '<input type="radio" name="c8" id="c8_on" value="Off" class="switchControl" required><input type="radio" name="c8" id="c8_na" value="" checked>' +
    '<input type="radio" name="c8" id="c8_off" value="On">' +
    errorLine('c8'),
);

/**
 * Only the named lines are compared. Leaving scrolledTo out skips that check, whereas null demands
 * that no scroll was asked for.
 */
interface Case {
  markup: string;
  act?: () => void;
  scope?: string;
  telephoneCids?: string[];
  valid: boolean;
  lines?: Record<string, string>;
  scrolledTo?: string | null;
}

// Two contrasts are easy to miss. Over the whole form, a bad e-mail on a hidden page is reported
// while an empty required answer there is not. A required "12345" reads "Invalid telephone" when
// its id is in telephoneCids, but "Telephone format error" in a sub-form entry whose id is not
// listed.
describe('validation cases', () => {
  // The number cases are generated from pairs of value and message, where an empty message also
  // means valid: 1e3 is read as 1000 and fails the maximum of 10. For telephones, "+9715551234567"
  // is exactly 14 characters and passes, while the spaced number has 17 and fails.
  it.each<[string, Case]>([
    ['a hidden required question passes', { markup: text('c1', 'required', true), valid: true }],
    [
      'a shown required question left empty',
      { markup: text('c1', 'required'), valid: false, lines: { 'error-c1': 'Required field' }, scrolledTo: 'skip_c1' },
    ],
    [
      'a page ignores the other pages',
      { markup: pages(text('c1', 'value="ok"'), inputQuestion('c2', 'email', 'value="nope"') + text('c3', 'required')), scope: 'page_0', valid: true },
    ],
    [
      'the whole form checks the formats of every page',
      {
        markup: pages(text('c1', 'value="ok"'), inputQuestion('c2', 'email', 'value="nope"') + text('c3', 'required')),
        valid: false,
        lines: { 'error-c2': 'Invalid Email', 'error-c3': '' },
        scrolledTo: null,
      },
    ],
    ...(
      [
        ['4.5', 'Input should be between 5 and 10'],
        ['10.7', 'Input should be between 5 and 10'],
        ['1e3', 'Input should be between 5 and 10'],
        ['10', ''],
      ] as const
    ).map(([value, message]): [string, Case] => [
      `number ${value} against 5 to 10`,
      {
        markup: inputQuestion('c1', 'number', `min="5" max="10" step="any" value="${value}"`),
        valid: message === '',
        lines: { 'error-c1': message },
      },
    ]),
    [
      'too few words',
      { markup: text('c1', 'value="two words"').replace('min="null"', 'min="3"').replace('fieldunits="null"', 'fieldunits="words"'), valid: false, lines: { 'error-c1': 'Min number of words is 3' } },
    ],
    [
      'too few characters',
      { markup: text('c1', 'value="four"').replace('min="null"', 'min="5"'), valid: false, lines: { 'error-c1': 'Min number of characters is 5' } },
    ],
    [
      'too many words names characters',
      {
        markup: questionBlock('c2', `<textarea id="c2" name="c2" min="null" max="2" fieldunits="words">one two three</textarea>${errorLine('c2')}`),
        valid: false,
        lines: { 'error-c2': 'Max number of characters are 2' },
      },
    ],
    ['a telephone holding only its dialling code', { markup: inputQuestion('c4', 'tel', 'value="+971"'), valid: true }],
    ['a telephone with a short number', { markup: inputQuestion('c4', 'tel', 'value="+971 50"'), valid: false, lines: { 'error-c4': 'Invalid telephone' } }],
    ['a telephone over 14 characters', { markup: inputQuestion('c4', 'tel', 'value="+971 555 123 4567"'), valid: false, lines: { 'error-c4': 'Invalid telephone' } }],
    ['a valid telephone', { markup: inputQuestion('c4', 'tel', 'value="+9715551234567"'), valid: true }],
    [
      'a required telephone of the form',
      { markup: inputQuestion('c4', 'tel', 'value="12345" required'), telephoneCids: ['c4'], valid: false, lines: { 'error-c4': 'Invalid telephone' } },
    ],
    [
      'a required telephone of a sub-form entry',
      {
        markup: subformDialog(inputQuestion('c9_c1', 'tel', 'value="12345" required')),
        scope: 'subform',
        telephoneCids: ['c4'],
        valid: false,
        lines: { 'error-c9_c1': 'Telephone format error' },
        scrolledTo: 'skip_c9_c1',
      },
    ],
    [
      'an empty required sub-form answer writes its own line',
      { markup: subformDialog(text('c9_c2', 'required')), scope: 'subform', valid: false, lines: { 'error-c9_c2': 'Required field' } },
    ],
    ['a check-box comment is not needed while its option is unticked', { markup: checkBoxesWithComment, act: () => tick('c3_0'), valid: true }],
    [
      'a check-box comment is needed once its option is ticked',
      {
        markup: checkBoxesWithComment,
        // Nothing reveals the comment box here, so it is still display:none when validated. The
        // tick alone makes it required, and the message goes to its own line while the question's
        // line stays empty.
        act: () => tick('c3_2'),
        valid: false,
        lines: { 'error-checkboxcomment_c3_2': 'Required field', 'error-c3': '' },
        scrolledTo: null,
      },
    ],
    [
      'a required check-box question without a tick',
      { markup: checkBoxesWithComment, valid: false, lines: { 'error-c3': 'Required field' }, scrolledTo: 'skip_c3' },
    ],
    [
      'a required matrix with an unanswered row',
      { markup: requiredMatrix, act: () => tick('c5_1_1'), valid: false, lines: { 'error-c5': 'Required field' }, scrolledTo: null },
    ],
    [
      'an answered drop-down whose comment must be filled',
      {
        markup: dropdownWithComment,
        // The drop-down itself is answered; the empty justification is what fails, and it marks
        // both lines. The two messages differ in capital and full stop, so they cannot share one
        // constant.
        act: () => setValue('c6', 'Yes'),
        valid: false,
        lines: { 'error-c6': 'Required field', 'errorjustification-c6': 'Required Field.' },
      },
    ],
    ['a required drop-down on its empty entry', { markup: dropdownWithComment.replace(' mandatorycomment="true"', ''), valid: false, lines: { 'error-c6': 'Required field' } }],
    ['one photo of at least two', { markup: photos('2', '1'), valid: false, lines: { 'error-c7': 'Not reached minumun increment limit' } }],
    ['no photo of at least two', { markup: photos('2', ''), valid: false, lines: { 'error-c7': 'Not reached minumun increment limit' } }],
    ['ten photos of at least nine', { markup: photos('9', '10'), valid: true }],
    ['a switch left in its neutral position', { markup: neutralSwitch, valid: false, lines: { 'error-c8': 'Required field' } }],
    ['a switch moved to an end', { markup: neutralSwitch, act: () => tick('c8_off'), valid: true }],
  ])('%s', (_case, { markup, act, scope, telephoneCids, valid, lines = {}, scrolledTo }) => {
    mountAnswerForm(markup);
    // Runs between mounting and validating, since it changes controls by id.
    act?.();
    const result = validate(scope, telephoneCids);
    expect(result.valid).toBe(valid);
    // The second argument to expect names the line in a failure report, as one case may check
    // several.
    for (const [id, message] of Object.entries(lines)) expect(lineText(id), id).toBe(message);
    if (scrolledTo !== undefined) expect(result.scrolledTo).toBe(scrolledTo);
  });
});

describe('validation effects', () => {
  // Every missing answer gets its message in one pass, but focus and scroll go to the first in
  // form order, here c2 and not c3.
  it('focuses the first missing answer and scrolls to its question', () => {
    mountAnswerForm(text('c1', 'value="done" required') + text('c2', 'required') + text('c3', 'required'));
    expect(validate()).toEqual({ valid: false, focused: 'c2', scrolledTo: 'skip_c2' });
    expect([lineText('error-c2'), lineText('error-c3')]).toEqual(['Required field', 'Required field']);
  });

  // Ticking c5_1_1 answers row 1 with "High". An empty string for its label means that no inline
  // colour was set, so just row 2 is marked.
  it('colours the unanswered matrix row label red', () => {
    mountAnswerForm(requiredMatrix);
    tick('c5_1_1');
    validate();
    expect([byId('label-row-1').style.color, byId('label-row-2').style.color]).toEqual(['', 'red']);
  });

  // A survey's texts are looked up by the built-in message. An empty entry falls back to that
  // message, and in a filled one the b tag stays while its onclick attribute goes.
  it("writes the survey's own texts, sanitised", () => {
    mountAnswerForm(text('c1', 'required') + photos('2', '1'));
    validate('myform', [], { 'Required field': '<b onclick="alert(1)">حقل مطلوب</b>', 'Not reached minumun increment limit': '' });
    expect(lineText('error-c1')).toBe('<b>حقل مطلوب</b>');
    expect(lineText('error-c7')).toBe('Not reached minumun increment limit');
  });

  // The line under c1 is filled by hand and c1 is valid throughout, so its text must outlive both
  // calls. The radio group's line was written by the first call and is emptied by the second, once
  // an option is ticked.
  it('clears no message at its start, and a later answer empties its group line', () => {
    mountAnswerForm(optionQuestion('c4', 'radio', ['Yes', 'No'], 'required') + text('c1', 'value="ok"'));
    document.getElementById('error-c1')!.textContent = 'earlier message';
    expect(validate().valid).toBe(false);
    expect(lineText('error-c4')).toBe('Required field');
    tick('c4_1');
    expect(validate().valid).toBe(true);
    expect([lineText('error-c4'), lineText('error-c1')]).toEqual(['', 'earlier message']);
  });

  it('shows again a message line that was hidden', () => {
    mountAnswerForm(text('c1', 'required'));
    document.getElementById('error-c1')!.style.display = 'none';
    validate();
    // An element with display:none has no client rectangles, so a count above zero proves that the
    // line is laid out again.
    expect(document.getElementById('error-c1')!.getClientRects().length).toBeGreaterThan(0);
  });
});

// The flag is the data-option-validated attribute on a control: "f" blocks the form even when the
// answer itself is valid, and "t" lets it through.
describe('option-validation flag', () => {
  const flagged = (hidden: boolean) =>
    mountAnswerForm(inputQuestion('c2', 'email', 'value="ann@example.com"', { hidden }) + inputQuestion('c3', 'email', 'value="bad"'));

  it('fails a flagged control with a valid answer, keeping its rule message and dropping only its own e-mail message', () => {
    flagged(false);
    byId('c2').dataset.optionValidated = 'f';
    // The line holds two messages joined by a comma. The address in c2 is valid, so its e-mail
    // part must go, while the rule's text has to stay because the flag is still "f".
    document.getElementById('error-c2')!.textContent = 'Age must be over 18,Invalid Email';
    const result = validate();
    expect(result.valid).toBe(false);
    expect([lineText('error-c2'), lineText('error-c3')]).toEqual(['Age must be over 18', 'Invalid Email']);
    expect(result.scrolledTo).toBe('skip_c2');
  });

  it('passes a released flag', () => {
    mountAnswerForm(inputQuestion('c2', 'email', 'value="ann@example.com"'));
    byId('c2').dataset.optionValidated = 't';
    expect(validate().valid).toBe(true);
  });

  it('does not hold back a question that skip logic hid', () => {
    mountAnswerForm(inputQuestion('c2', 'email', 'value="ann@example.com"', { hidden: true }));
    byId('c2').dataset.optionValidated = 'f';
    expect(validate().valid).toBe(true);
  });

  // Here the page is hidden and not the question's own block. A flag therefore goes on counting
  // across pages, unlike in the test above, where the block itself is hidden.
  it('holds back a flagged question on a page that is not open', () => {
    // The empty first entry takes up page 0, which pushes the question onto the hidden page 1.
    mountAnswerForm(pages('', inputQuestion('c2', 'email', 'value="ann@example.com"')));
    byId('c2').dataset.optionValidated = 'f';
    expect(validate().valid).toBe(false);
  });
});

it('shows "Required field" under the first missing answer of a rendered form and scrolls the page to it', async () => {
  // The space breaks before and after the questions give the page room to scroll, without which
  // the block could not come to rest at the expected height.
  const form = mountRenderedForm(
    { cid: 'c0', field_type: 'space_break', field_options: { max: 2000 } },
    { cid: 'c1', field_type: 'text', label: 'Name', required: true },
    { cid: 'c2', field_type: 'number', label: 'Age', required: true },
    { cid: 'c3', field_type: 'dropdown', label: 'Colour', required: true, field_options: { options: [{ label: 'Red' }] } },
    { cid: 'c4', field_type: 'space_break', field_options: { max: 3000 } },
  );
  setValue('c1', 'Ann');
  const valid = ValidateForm(form, { commonstr: {}, telephoneCids: [], view: animatedValidationView });
  expect(valid).toBe(false);
  const control = byId('c2');
  const line = document.getElementById('error-c2')!;
  expect([line.textContent, lineText('error-c1'), lineText('error-c3')]).toEqual(['Required field', '', 'Required field']);
  // Both edges are read in the same step, so the comparison holds even while the page is moving.
  expect(line.getBoundingClientRect().top).toBeGreaterThanOrEqual(control.getBoundingClientRect().bottom);
  expect(document.activeElement).toBe(control);
  // The scroll is animated, so the position is polled until the block's top rests 60 pixels below
  // the top of the viewport.
  await expect.poll(() => Math.round(document.getElementById('skip_c2')!.getBoundingClientRect().top)).toBe(60);
});

// Kinds repeat in threes, and index 899 leaves remainder 2, so question 900 is a text field whose
// control carries the id c900.
it('on a long form laid out only near the screen, scrolls exactly to the first error at question 900 of 1,000 and focuses it', async () => {
  const kinds = ['number', 'dropdown', 'text'];
  const records = Array.from({ length: 1000 }, (_, index) => ({
    cid: `c${index + 1}`,
    field_type: kinds[index % kinds.length],
    label: `Question ${index + 1}`,
    required: true,
    field_options: { options: [{ label: 'North' }, { label: 'South' }] },
  }));
  const form = mountRenderedForm(...records);
  // The form is moved into a card of this class so that the stylesheet's rules for long forms
  // apply.
  const card = document.body.appendChild(document.createElement('div'));
  card.className = 'answering-card';
  card.append(form);
  for (const [index, record] of records.entries()) {
    // Fills c1 to c899 and leaves c900 to c1000 empty, which makes question 900 the first error
    // with a hundred more after it.
    if (index >= 899) break;
    const control = document.getElementById(record.cid) as HTMLInputElement | HTMLSelectElement;
    control.value = record.field_type === 'dropdown' ? 'South' : '5';
  }
  const firstError = document.getElementById('skip_c900')!;
  // A precondition of the test: blocks away from the screen must really be skipped in layout.
  // Otherwise their heights would be known from the start and the scroll would have nothing
  // difficult to get right.
  expect(getComputedStyle(firstError).contentVisibility).toBe('auto');

  expect(ValidateForm(form, { commonstr: {}, telephoneCids: [], view: animatedValidationView })).toBe(false);
  expect(document.activeElement?.id).toBe('c900');
  await expect.poll(() => Math.round(firstError.getBoundingClientRect().top)).toBe(60);
  // It stays there once the scroll has ended and the blocks around it are laid out only near the screen again,
  // which the next frames decide.
  await expect.poll(() => document.querySelector(`.${WHOLE_LAYOUT_CLASS}`)).toBeNull();
  await nextFrame();
  await nextFrame();
  // A plain check instead of a poll, because the block must still be in place now and not merely
  // pass through it.
  expect(Math.round(firstError.getBoundingClientRect().top)).toBe(60);
  expect(document.activeElement?.id).toBe('c900');
  expect(document.getElementById('error-c900')?.textContent).toBe('Required field');
  // The shared teardown removes the form but not this wrapper.
  card.remove();
});
