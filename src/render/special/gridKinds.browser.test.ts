/*
 * Draws matrix, table and space-break questions into a page and checks the DOM that comes out. Raw
 * question records go through a render helper, which joins a test context with draft restoring,
 * and the assertions then read ids, names, styles, markers and control values. Names carry most of
 * the weight, because a stored answer finds its control by name: a matrix input is named by
 * question and row, a table cell by question, row and column. One fake clock serves the whole
 * module, and the restores are defined before the first form is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/fake/fakeClock';
import { SeededRandom } from '../../platform/fake/seededRandom';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { noTheme, type ThemeOutputs } from '../../theme/themeOutputs';
import { serialiseForm } from '../answers/answerList';
import { ShuffleFormData } from '../definition/shuffle';
import type { Question } from '../definition/formDefinition';
import { defineStoredAnswerRestores } from '../restore/storedAnswerRestores';
import type { RenderContextInputs } from '../renderContext';
import { draftRestoring, markersOf } from '../testing/elementArguments';
import { questions, testRenderContext } from '../testing/renderFixtures';
import { renderInPage } from '../testing/renderInPage';

// Runs while the module loads, so the restores are in place before a test draws a form with draft
// answers.
defineStoredAnswerRestores();

const clock = new FakeClock();

/**
 * The same draft list goes in twice: the context uses it to write the markers, and draftRestoring
 * uses it to put values back into the controls.
 */
async function renderFields(fields: Question[], inputs: Partial<RenderContextInputs> = {}, draftData: AnswerItem[] = []) {
  const ctx = Object.assign(testRenderContext({ draftData, ...inputs }), draftRestoring(draftData, clock));
  const root = await renderInPage(fields, ctx);
  // Lets work that is due at once on the shared clock run before the root is returned, so
  // assertions see restored values.
  clock.advance(0);
  return root;
}

/**
 * The record is spread last, so a test can replace the default cid and label.
 */
const render = (record: Record<string, unknown>, inputs: Partial<RenderContextInputs> = {}, draftData: AnswerItem[] = []) =>
  renderFields(questions({ cid: 'c5', label: 'Grid', ...record }), inputs, draftData);

/**
 * The flag alone decides the axis. A matrix takes true as a column and false as a row, while the
 * table tests below use the false options as their columns.
 */
const column = (label: string) => ({ label, ranking: true });
const row = (label: string) => ({ label, ranking: false });

/**
 * Document order, so the controls come row by row and, within a row, column by column.
 */
const controls = (root: HTMLElement) => [...root.querySelectorAll<HTMLInputElement>('tbody input')];
const idsAndNames = (root: HTMLElement) => controls(root).map((control) => [control.id, control.name, control.value]);
/**
 * The text is read untrimmed, which the row label trimming test depends on.
 */
const rowLabels = (root: HTMLElement) => [...root.querySelectorAll('tbody tr')].map((tr) => tr.querySelector('td left')?.textContent);
const headings = (root: HTMLElement) => [...root.querySelectorAll('thead th')].map((th) => th.textContent);

/**
 * Even an empty record makes the theme non-null, which counts as themed; noTheme alone stays
 * unthemed.
 */
function themeWith(record: Record<string, unknown>, styles: Partial<ThemeOutputs> = {}): ThemeOutputs {
  return { ...noTheme, theme: { themeVersion: 2, ...record }, ...styles };
}

describe('matrix rows and columns', () => {
  // An id is cid, column place, row number; a name is cid and row number. B is the second column
  // (place 1) and Y the second row (place 1, number 2), so their cell is c5_1_2, named c5_2.
  // Sharing the name across a row is what makes its radio buttons exclude each other.
  it.each(['matrix-single', 'matrix-multiple'])('numbers interleaved columns from 0 and rows from 1 (%s)', async (field_type) => {
    const root = await render({ field_type, field_options: { options: [column('A'), row('X'), column('B'), row('Y')] } });
    expect(headings(root)).toEqual(['', 'A', 'B']);
    expect(rowLabels(root)).toEqual(['X', 'Y']);
    expect(idsAndNames(root)).toEqual([
      ['c5_0_1', 'c5_1', 'A'],
      ['c5_1_1', 'c5_1', 'B'],
      ['c5_0_2', 'c5_2', 'A'],
      ['c5_1_2', 'c5_2', 'B'],
    ]);
    // The tap attributes sit on the td because the matrix asks for its cells with tapOn set to
    // 'cell'.
    const cell = root.querySelector(`#c5_0_2`)?.closest('td');
    expect(cell?.getAttribute('fieldtype')).toBe(field_type === 'matrix-single' ? 'radio' : 'checkbox');
    expect(cell?.hasAttribute('touchforselect')).toBe(true);
    // The label-click rule and the narrow-screen names rely on cell > span > label > span.
    expect(cell?.querySelector(':scope > span > label[for="c5_0_2"].kiosk-matrix-mob > span.matrix-label-show')?.textContent).toBe('A');
    expect(root.querySelector('#c5_0_2 + label')).not.toBeNull();
    expect(root.querySelector('[matrix]')?.getAttribute('matrixtitle')).toBe('c5');
  });

  it.each([
    ['null', { label: 'N', ranking: null }],
    ['absent', { label: 'N' }],
    ['a text', { label: 'N', ranking: 'true' }],
  ])('leaves out an option whose ranking is %s, without renumbering the rows', async (_, neither) => {
    // The flag is compared strictly with true and false, so null, a missing flag and the text
    // 'true' match neither axis. Places count within one axis, so Y keeps place 1 and the name
    // c5_2 although an option was dropped before it.
    const root = await render({ field_type: 'matrix-single', field_options: { options: [column('A'), row('X'), neither, row('Y')] } });
    expect(rowLabels(root)).toEqual(['X', 'Y']);
    expect(headings(root)).toEqual(['', 'A']);
    expect(idsAndNames(root)).toEqual([
      ['c5_0_1', 'c5_1', 'A'],
      ['c5_0_2', 'c5_2', 'A'],
    ]);
  });

  it('keeps a double quote of a column label in the heading, the value and the name shown', async () => {
    // The quote has to be escaped in the value attribute, or the value would end after the 6. The
    // outer spaces go because all three places use the trimmed column text.
    const root = await render({ field_type: 'matrix-multiple', field_options: { options: [column(' 6" pipe '), row('X')] } });
    expect(headings(root)).toEqual(['', '6" pipe']);
    expect(controls(root)[0].value).toBe('6" pipe');
    expect(root.querySelector('.matrix-label-show')?.textContent).toBe('6" pipe');
  });

  it('trims a row label only in the plain multiple-choice layout', async () => {
    const options = [column('A'), row('  X  ')];
    // An empty theme record is enough to switch trimming off: it needs both the multiple-choice
    // kind and no theme.
    const themed = themeWith({});
    expect(rowLabels(await render({ field_type: 'matrix-multiple', field_options: { options } }))).toEqual(['X']);
    expect(rowLabels(await render({ field_type: 'matrix-multiple', field_options: { options } }, { theme: themed }))).toEqual(['  X  ']);
    expect(rowLabels(await render({ field_type: 'matrix-single', field_options: { options } }))).toEqual(['  X  ']);
  });

  it('marks the required controls and writes description, error line and markers after the widget', async () => {
    const root = await render(
      { field_type: 'matrix-multiple', required: true, field_options: { description: 'Pick', options: [column('A'), row('X')] } },
      { webhookArray: [{ c5_1: 'A' }] },
      [{ name: 'c5_1', value: 'A' }],
    );
    expect(controls(root).every((control) => control.required)).toBe(true);
    // Adjacent-sibling selectors pin the exact order, so an element slipped in between two of
    // these parts fails the test.
    expect(root.querySelector('[matrix] + .descfont + #error-c5 + [draftsinglefield] + [webhook]')).not.toBeNull();
    expect(markersOf(root, 'c5')).toEqual([
      ['stored', 'matrixmultiplefield', 'c5_1', 'A'],
      ['webhook', 'matrixmultiplefield', 'c5_1', 'A'],
    ]);
  });
});

describe('matrix bindings', () => {
  const styles = { QOptstyle: 'color:teal;', Qtheadstyle: 'color:navy;', RCOptstyle: 'color:plum;' };
  const wrapped = 'word-wrap:break-word;line-height:1;';
  // The last three values are the styles of the padding column, the column heading and the row
  // label. The column has no style attribute unless the matrix is single-choice and themed. An
  // unthemed single-choice matrix mixes two sources: its heading takes Qtheadstyle but its row
  // label takes QOptstyle.
  it.each([
    ['matrix-multiple', false, null, 'color:navy;', `color:navy;${wrapped}`],
    ['matrix-multiple', true, null, 'color:teal;', `color:teal;${wrapped}`],
    ['matrix-single', false, null, 'color:navy;', `color:teal;${wrapped}text-align:left;`],
    ['matrix-single', true, 'color:teal;', 'color:teal;', `color:teal;${wrapped}text-align:left;font-weight:bold;margin-top:5px;margin-bottom:5px;`],
  ])('%s themed %s', async (field_type, themed, columnStyle, headStyle, labelStyle) => {
    // Both branches carry the same three styles, so the expected strings differ by the presence of
    // a theme record and not by its outputs.
    const theme = themed ? themeWith({}, styles) : { ...noTheme, ...styles };
    const root = await render({ field_type, field_options: { options: [column('A'), row('X')] } }, { theme });
    expect(root.querySelector('.page_padding')?.getAttribute('style')).toBe(columnStyle);
    expect(root.querySelector('thead th:nth-child(2)')?.getAttribute('style')).toBe(headStyle);
    expect(root.querySelector('tbody td')?.getAttribute('style')).toBe(labelStyle);
    expect(root.querySelector('tbody label')?.getAttribute('style')).toBe('color:plum;');
  });

  // Borders start at 761 px, so 760 is the widest whole width without one. Without a theme the
  // border is white; with a theme it needs a usable control colour, so a missing colour, or one
  // that smuggles in a second declaration, gives no border at all.
  it.each([
    [760, noTheme, null],
    [800, noTheme, 'border-bottom:1px solid white;'],
    [760, themeWith({ control_back_color: '#336699' }), null],
    [800, themeWith({ control_back_color: '#336699' }), 'border-bottom:1px solid #336699;'],
    [800, themeWith({}), null],
    [800, themeWith({ control_back_color: 'red;background:url(x)' }), null],
  ])('a single-choice row drawn %i px wide has the border %s', async (width, theme, border) => {
    const single = await render({ field_type: 'matrix-single', field_options: { options: [column('A'), row('X')] } }, { theme, viewWidth: () => width });
    expect(single.querySelector('tbody tr')?.getAttribute('style')).toBe(border);
    // The multiple-choice grid is drawn with the same theme and width to show that it takes no row
    // border in these cases.
    const multiple = await render({ field_type: 'matrix-multiple', field_options: { options: [column('A'), row('X')] } }, { theme, viewWidth: () => width });
    expect(multiple.querySelector('tbody tr')?.getAttribute('style')).toBeNull();
  });
});

describe('matrix answers back', () => {
  it('puts each row of a shuffled matrix back on its own statement', async () => {
    const fields = questions({
      cid: 'c5',
      label: 'Grid',
      field_type: 'matrix-single',
      field_options: { options: [column('Yes'), column('No'), row('Tea'), row('Coffee'), row('Water'), row('Milk')] },
    });
    // The fixed seed makes the shuffle repeatable.
    const shuffled = ShuffleFormData([fields], false, true, new SeededRandom(3));
    const shown = shuffled[0].field_options.options?.map((option) => option.label);
    expect(shown?.slice(0, 2)).toEqual(['Yes', 'No']);
    // Guards the test itself: if this seed left the rows in stored order, the checks below would
    // pass without proving anything.
    expect(shown?.slice(2)).not.toEqual(['Tea', 'Coffee', 'Water', 'Milk']);
    // Row numbers follow the stored order, not the shown one. Among Tea, Coffee, Water and Milk,
    // c5_2 is Coffee and c5_4 is Milk wherever the shuffle puts them.
    const root = await renderFields(shuffled, {}, [
      { name: 'c5_2', value: 'Yes' },
      { name: 'c5_4', value: 'No' },
    ]);
    const checked = controls(root)
      .filter((control) => control.checked)
      .map((control) => [control.closest('tr')?.querySelector('left')?.textContent, control.value]);
    // The order of the checked rows depends on the shuffle, so it is left open here; the length
    // check then rules out extra ticks.
    expect(checked).toEqual(
      expect.arrayContaining([
        ['Coffee', 'Yes'],
        ['Milk', 'No'],
      ]),
    );
    expect(checked).toHaveLength(2);
  });

  it('takes its own answers when a question c10 stands before it in the draft', async () => {
    const fields = questions(
      { cid: 'c1', label: 'One', field_type: 'matrix-multiple', field_options: { options: [column('A'), column('B'), row('X'), row('Y'), row('Z')] } },
      { cid: 'c10', label: 'Ten', field_type: 'matrix-multiple', field_options: { options: [column('A'), row('X')] } },
    );
    // The name c10_1 also begins with c1, so matching on the bare cid would hand question c1 an
    // answer of c10. The two entries for c1_3 stand for two ticked boxes in one row.
    const root = await renderFields(fields, {}, [
      { name: 'c10_1', value: 'A' },
      { name: 'c1_1', value: 'A' },
      { name: 'c1_3', value: 'A' },
      { name: 'c1_3', value: 'B' },
    ]);
    // The marker holds just the first of the question's own answers, yet all three of its boxes
    // come back.
    expect(markersOf(root, 'c1')).toEqual([['stored', 'matrixmultiplefield', 'c1_1', 'A']]);
    const checkedIn = (cid: string) => [...root.querySelectorAll<HTMLInputElement>(`#tbody${cid} input:checked`)].map((control) => control.id);
    expect(checkedIn('c1')).toEqual(['c1_0_1', 'c1_0_3', 'c1_1_3']);
    expect(checkedIn('c10')).toEqual(['c10_0_1']);
  });
});

describe('table', () => {
  // Puts the real console.warn back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  // Extra fields such as cid or required can be added through the last argument, but field_options
  // is written after them and wins.
  const table = (max: unknown, options: unknown[] = [row('A'), row('B')], more: Record<string, unknown> = {}) => ({
    field_type: 'Table',
    ...more,
    field_options: { max, options },
  });

  it('draws max rows of one text input per column', async () => {
    const root = await render(table(3, [row('A'), row('B')], { required: true }));
    expect(headings(root)).toEqual(['A', 'B']);
    expect(root.querySelector('table')?.className).toBe('matrix-table table-control-main');
    // A table cell is numbered row first and both numbers start at 0, unlike a matrix id, which
    // puts the column first and counts rows from 1. Here id and name are equal.
    expect(controls(root).map((input) => [input.id, input.name, input.placeholder, input.required])).toEqual(
      ['0_0', '0_1', '1_0', '1_1', '2_0', '2_1'].map((cell, index) => [`c5_${cell}`, `c5_${cell}`, index % 2 === 0 ? 'A' : 'B', true]),
    );
    // Every cell is posted, an empty one too.
    expect(serialiseForm(root)).toHaveLength(6);
        expect(root.querySelector('.row + .descfont, .row + #error-c5')).not.toBeNull();
  });

  // The count is the leading whole number: ' 3' gives 3, '2 rows' gives 2 and 2.9 is cut to 2.
  // Negative values and values with no leading number give 0 rows, and the headings are still
  // drawn.
  it.each([
    [3, 3],
    ['3', 3],
    [' 3', 3],
    [2.9, 2],
    ['2.9', 2],
    ['2 rows', 2],
    ['+2', 2],
    [-1, 0],
    ['-1', 0],
    [0, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('reads max %j as %i rows', async (max, rows) => {
    const root = await render(table(max));
    expect(root.querySelectorAll('tbody tr')).toHaveLength(rows);
    expect(headings(root)).toEqual(['A', 'B']);
  });

  it('cuts a larger max to 1000 rows, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Ten million rows are asked for; the cap keeps a mistyped max from flooding the page.
    const root = await render(table(1e7, [row('A')]));
    expect(root.querySelectorAll('tbody tr')).toHaveLength(1000);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('numbers the columns among themselves, past a ranked option before them', async () => {
    // R is ranked and N has a null flag, so neither becomes a table column. A and B "big" are
    // numbered 0 and 1 although they stand second and fourth in the list.
    const root = await render(table(1, [column('R'), row('A'), { label: 'N', ranking: null }, row('B "big"')]));
    expect(headings(root)).toEqual(['A', 'B "big"']);
    expect(controls(root).map((input) => [input.id, input.placeholder])).toEqual([
      ['c5_0_0', 'A'],
      ['c5_0_1', 'B "big"'],
    ]);
  });

  it('gets every cell back when the first stored cell was empty, and takes no other question answers', async () => {
    const fields = questions(
      { cid: 'c1', label: 'One', ...table(2) },
      { cid: 'c10', label: 'Ten', ...table(1) },
    );
    const root = await renderFields(fields, {}, [
      { name: 'c10_0_0', value: 'ten' },
      { name: 'c1_0_0', value: '' },
      { name: 'c1_0_1', value: 'b0' },
      { name: 'c1_1_0', value: 'a1' },
      { name: 'c1_1_1', value: '' },
    ]);
    // The marker carries the first stored cell even though it is empty. An empty marker value must
    // not be read as having nothing to restore, or b0 and a1 would be lost.
    expect(markersOf(root, 'c1')).toEqual([['stored', 'tablefield', 'c1_0_0', '']]);
    expect(controls(root).map((input) => [input.id, input.value])).toEqual([
      ['c1_0_0', ''],
      ['c1_0_1', 'b0'],
      ['c1_1_0', 'a1'],
      ['c1_1_1', ''],
      ['c10_0_0', 'ten'],
      ['c10_0_1', ''],
    ]);
  });

  it('takes neither pushed nor carried answers', async () => {
    const pushed = await render(table(1), { webhookArray: [{ c5_0_0: 'x' }] });
    expect(markersOf(pushed, 'c5')).toEqual([]);
    // Carried answers are given without draft data, so a value in the cell could have come from
    // nowhere else.
    const carried = await render(table(1), { carried: [{ name: 'c5_0_0', value: 'x' }] });
    expect(markersOf(carried, 'c5')).toEqual([]);
    expect(controls(carried)[0].value).toBe('');
  });
});

describe('space break', () => {
  // A number or numeric text becomes a pixel height; null and non-numeric text leave the height
  // unset.
  it.each([
    [40, '40px'],
    ['40', '40px'],
    [null, ''],
    ['abc', ''],
  ])('a max of %j gives a gap of %j', async (max, height) => {
    const root = await renderFields(
      questions(
        { cid: 'c1', label: 'First', field_type: 'text', include_in_numbering: true },
        { cid: 'c2', label: '', field_type: 'space_break', include_in_numbering: true, field_options: { max } },
        { cid: 'c3', label: 'Third', field_type: 'text', include_in_numbering: true },
      ),
    );
    const gap = root.querySelector<HTMLElement>('#skip_c2 .space_break');
    expect(gap?.style.height).toBe(height);
    expect(root.querySelector('#skip_c2 .survey-preview-head')).toBeNull();
    // The space break asks to be numbered but takes no number, so the third question is Q2 and not
    // Q3.
    expect(root.querySelector('#header-c3')?.textContent).toBe('Q2. Third');
  });
});
