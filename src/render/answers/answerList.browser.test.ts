/*
 * Checks that serialiseForm turns a mounted form into the right name and value pairs in markup
 * order. Table cases mount their markup, run an action that sets DOM properties through the small
 * helpers, and compare the whole list, so an extra, missing or reordered item fails. The helpers
 * look ids up in the document, so they must run after mounting. The last two tests carry the list
 * on to its JSON text and feed in markup from the real renderer.
 */
import { afterEach, expect, it } from 'vitest';
import { serialiseForm } from './answerList';
import { resultDataText, type AnswerItem } from '../../shell/db/storedAnswerList';
import { errorLine, inputQuestion, mountAnswerForm, mountRenderedForm, optionQuestion, questionBlock } from './answerFormFixture';

// Mounting already replaces an earlier form; this clears the last one, so none of its ids stay in
// the document.
afterEach(() => document.getElementById('myform')?.remove());

/**
 * Takes the id of a control, not of an option. On a select, assigning the value picks the option
 * with that exact value, as "other" does for c10. No input or change event fires, so a result
 * rests on the property alone.
 */
const type = (id: string, text: string) => {
  (document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement).value = text;
};
/**
 * Ticking a radio button also clears the others of its name in the form, which the browser does by
 * itself.
 */
const tick = (id: string) => {
  (document.getElementById(id) as HTMLInputElement).checked = true;
};
/**
 * Takes an option's id. Selecting this way adds to a multiple select's choice, whereas assigning
 * the select's value would leave at most one option chosen.
 */
const choose = (id: string) => {
  (document.getElementById(id) as HTMLOptionElement).selected = true;
};

/**
 * The placeholder is an enabled option here, so the browser starts on it and an untouched list
 * still yields "Not Answered". The comment box is both hidden and empty, yet it is expected in the
 * list.
 */
const singleDropdown = questionBlock(
  'c10',
  '<div class="row"><div id="fetchidc10" class="input-field col s12 searchable">' +
    '<select name="c10" id="c10" pipe><option value="Not Answered">Choose your option</option>' +
    '<option id="c10_0" value="Red">Red</option><option id="c10_1" value="Blue">Blue</option><option value="other">Other</option></select>' +
    '<input type="text" id="dropcomment_c10_1" name="dropcomment_c10_1" class="active checkbox-comment" style="display:none;" required>' +
    '<span id="error-dropcomment_c10_1"></span></div></div>' +
    errorLine('c10'),
);
/**
 * A multiple select starts with nothing selected, so there is no placeholder value to report; its
 * placeholder is disabled besides.
 */
const multipleDropdown = questionBlock(
  'c11',
  '<select name="c11" id="c11" multiple="multiple"><option value="Not Answered" disabled>Choose your option</option>' +
    '<option id="c11_0" value="Tea">Tea</option><option id="c11_1" value="Milk">Milk</option><option id="c11_2" value="Juice">Juice</option></select>' +
    errorLine('c11'),
);
/**
 * The currency list has no placeholder, so AED is selected from the start. The div around it
 * carries a name too, but gives no item because it is not a form control.
 */
const priceWithCurrency = questionBlock(
  'c4',
  '<div class="row"><div class="input-field col s12"><input type="number" name="c4" id="c4" min="0" step="any" class="validate">' +
    errorLine('c4') +
    '</div></div><div id="currencies_c4" name="currencies_c4" class="currClass" currencieslist generate="false" units="null">' +
    '<select id="Drop_currencies_c4" name="c4_currency"><option value="AED">AED</option><option value="USD">USD</option></select></div>',
);
const incrementalScanner = questionBlock(
  'c8',
  '<div class="row" scanner scannertitle="c8_1" scannerincr="true"><input type="text" id="c8_1" name="c8_1">' +
    '<input type="text" id="c8_2" name="c8_2"><button type="button">+</button></div>' +
    errorLine('c8'),
);
/**
 * Ids run c20_<column>_<row> while names run c20_<row>, so c20_2_1 is column C of row 1. The boxes
 * of a row therefore share one name, and two ticks give two items.
 */
const matrixMultiple = questionBlock(
  'c20',
  '<table><tbody id="tbodyc20"><tr><td class="opfont"><left><b>Row 1</b></left></td>' +
    ['A', 'B', 'C']
      .map((column, c) => `<td class="multi-grid-chkbx"><span><input type="checkbox" id="c20_${c}_1" name="c20_1" value="${column}"><label for="c20_${c}_1">${column}</label></span></td>`)
      .join('') +
    '</tr></tbody></table>' +
    errorLine('c20'),
);

// Columns are title, markup, action and expected list. The paragraph case mixes LF and CR LF on
// purpose: carriage returns are dropped before line feeds are expanded, so a line break that was
// already CR LF is not doubled.
it.each<[string, string, () => void, AnswerItem[]]>([
  ['text as typed', inputQuestion('c1', 'text', 'min="null" max="null" fieldunits="null"'), () => type('c1', 'Ann'), [{ name: 'c1', value: 'Ann' }]],
  ['untouched text', inputQuestion('c1', 'text'), () => {}, [{ name: 'c1', value: '' }]],
  [
    'paragraph lines joined by CR LF',
    questionBlock('c2', '<textarea name="c2" id="c2"></textarea>'),
    () => type('c2', 'line one\nline two\r\nline three'),
    [{ name: 'c2', value: 'line one\r\nline two\r\nline three' }],
  ],
  ['number', inputQuestion('c3', 'number', 'step="any"'), () => type('c3', '12.5'), [{ name: 'c3', value: '12.5' }]],
  [
    'price with its currency, first entry until another is chosen',
    priceWithCurrency,
    () => type('c4', '30'),
    [{ name: 'c4', value: '30' }, { name: 'c4_currency', value: 'AED' }],
  ],
  ['e-mail', inputQuestion('c5', 'email'), () => type('c5', 'ann@example.com'), [{ name: 'c5', value: 'ann@example.com' }]],
  ['website', inputQuestion('c6', 'url'), () => type('c6', 'www.example.org'), [{ name: 'c6', value: 'www.example.org' }]],
  [
    'incremental scanner rows, buttons left out',
    incrementalScanner,
    () => type('c8_2', 'QR-2'),
    [{ name: 'c8_1', value: '' }, { name: 'c8_2', value: 'QR-2' }],
  ],
  ['sub-form first entry before saving', questionBlock('c9', '<input type="hidden" id="c9_0" name="c9_0">'), () => {}, [{ name: 'c9_0', value: '' }]],
  [
    'untouched single drop-down and its hidden comment box',
    singleDropdown,
    () => {},
    [{ name: 'c10', value: 'Not Answered' }, { name: 'dropcomment_c10_1', value: '' }],
  ],
  [
    'single drop-down on its other entry',
    singleDropdown,
    () => type('c10', 'other'),
    [{ name: 'c10', value: 'other' }, { name: 'dropcomment_c10_1', value: '' }],
  ],
  ['untouched multiple drop-down gives nothing', multipleDropdown, () => {}, []],
  [
    'multiple drop-down in option order',
    multipleDropdown,
    () => {
      // Chosen last to first, so the expected Tea before Juice can come from option order alone.
      choose('c11_2');
      choose('c11_0');
    },
    [{ name: 'c11', value: 'Tea' }, { name: 'c11', value: 'Juice' }],
  ],
  ['check boxes with none ticked', optionQuestion('c12', 'checkbox', ['A', 'B', 'C']), () => {}, []],
  [
    'ticked check boxes only, in box order',
    optionQuestion('c12', 'checkbox', ['A', 'B', 'C']),
    () => {
      // Ticked in reverse for the same reason: A must still come before C.
      tick('c12_2');
      tick('c12_0');
    },
    [{ name: 'c12', value: 'A' }, { name: 'c12', value: 'C' }],
  ],
  ['radio without a choice', optionQuestion('c13', 'radio', ['Yes', 'No']), () => {}, []],
  ['radio', optionQuestion('c13', 'radio', ['Yes', 'No']), () => tick('c13_1'), [{ name: 'c13', value: 'No' }]],
  [
    'two ticked columns of one matrix row share the row name',
    matrixMultiple,
    () => {
      tick('c20_0_1');
      tick('c20_2_1');
    },
    [{ name: 'c20_1', value: 'A' }, { name: 'c20_1', value: 'C' }],
  ],
  [
    'question hidden by skip logic keeps its value',
    inputQuestion('c16', 'text', 'value="kept"', { hidden: true }),
    () => {},
    [{ name: 'c16', value: 'kept' }],
  ],
  [
    'disabled controls, unnamed controls, buttons and files left out',
    '<fieldset disabled><input name="inFieldset" value="x"></fieldset><input name="off" value="x" disabled><input value="no name">' +
      '<input type="button" name="b" value="x"><input type="submit" name="s" value="x"><input type="reset" name="r" value="x">' +
      '<input type="image" name="i" alt="x"><input type="file" name="f"><button name="btn" value="x">x</button>' +
      '<select name="offOption"><option value="x" disabled selected>x</option></select><input type="hidden" name="kept" value="1">',
    () => {},
    [{ name: 'kept', value: '1' }],
  ],
])('%s', (_case, markup, act, expected) => {
  const form = mountAnswerForm(markup);
  act();
  expect(serialiseForm(form)).toEqual(expected);
});

// Covers what a whole answer set needs at once: typed quotes come out escaped, the unticked "Nein"
// leaves no trace, and the number stays a string.
it('lists the whole form in markup order as compact JSON, characters beyond ASCII as they are', () => {
  const form = mountAnswerForm(inputQuestion('c1', 'text') + optionQuestion('c2', 'radio', ['Ja', 'Nein']) + inputQuestion('c3', 'number'));
  type('c1', 'سلام "q"');
  tick('c2_0');
  type('c3', '7');
  expect(resultDataText(serialiseForm(form))).toBe('[{"name":"c1","value":"سلام \\"q\\""},{"name":"c2","value":"Ja"},{"name":"c3","value":"7"}]');
});

// Ties the serialiser to the renderer's own markup, so a change of names or ids there shows up
// here and not just in the hand-written fixtures.
it("takes the renderer's basic kinds as they open, then as answered", () => {
  const form = mountRenderedForm(
    { cid: 'c1', field_type: 'text', label: 'Name', required: true },
    { cid: 'c2', field_type: 'paragraph', label: 'Notes' },
    { cid: 'c3', field_type: 'number', label: 'Age' },
    { cid: 'c4', field_type: 'price', label: 'Price' },
    { cid: 'c5', field_type: 'email', label: 'Mail' },
    { cid: 'c6', field_type: 'website', label: 'Site' },
    { cid: 'c7', field_type: 'dropdown', label: 'Colour', field_options: { options: [{ label: ' Red ', comment: true }, { label: 'Blue' }] } },
    { cid: 'c8', field_type: 'dropdown', label: 'Drinks', field_options: { generate: true, options: [{ label: 'Tea' }, { label: 'Milk' }] } },
    { cid: 'c9', field_type: 'section_break', label: 'Part two' },
  );
  const named = (...pairs: [string, string][]) => pairs.map(([name, value]) => ({ name, value }));
  // c8 is missing because it is rendered as a multiple select with nothing chosen, and c9 because
  // a section break holds no answer control. c7 brings a second item for the comment box of its
  // first option.
  expect(serialiseForm(form)).toEqual(
    named(['c1', ''], ['c2', ''], ['c3', ''], ['c4', ''], ['c5', ''], ['c6', ''], ['c7', 'Not Answered'], ['dropcomment_c7_0', '']),
  );
  type('c2', 'first\nsecond');
  type('c4', '12.5');
  // The label is " Red " with spaces, so this assignment takes effect only if the option's value
  // was trimmed.
  type('c7', 'Red');
  choose('c8_1');
  // c8 now appears at the end, its place in the markup, with the value of its option 1, "Milk".
  expect(serialiseForm(form)).toEqual(
    named(['c1', ''], ['c2', 'first\r\nsecond'], ['c3', ''], ['c4', '12.5'], ['c5', ''], ['c6', ''], ['c7', 'Red'], ['dropcomment_c7_0', ''], ['c8', 'Milk']),
  );
});
