/*
 * Draws sub-form entries in a real page and checks the markup each question kind produces, then
 * reopens a stored entry and saves it again. Most checks rely on the naming scheme: the question's
 * cid, then _s and the entry number, then an option index or matrix position. The drawing tests
 * inspect one entry directly, while the reopening and validation tests go through a whole page
 * with its dialog, save action and fake clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { drawEntry, openSubformPage } from './testing/subformPage';

// Entries reuse the same ids from test to test, so leftovers in the body would be found by later
// document-wide lookups.
afterEach(() => document.body.replaceChildren());

/**
 * Builds a question whose label equals its cid. The extra properties are spread last, so they can
 * override defaults such as required.
 */
const q = (cid: string, field_type: string, field_options: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({ cid, field_type, label: cid, required: false, field_options, ...extra });
const labels = (...texts: string[]) => texts.map((label) => ({ label, checked: false }));
const ids = (root: ParentNode, selector: string) => [...root.querySelectorAll(selector)].map((element) => element.id);
const values = (root: ParentNode, selector: string) => [...root.querySelectorAll<HTMLInputElement>(selector)].map((input) => input.value);

describe('option questions in an entry', () => {
  it('draws a random subset in drawing order, each option keeping its place', () => {
    const { root } = drawEntry([q('c5_c1', 'checkboxes', { options: labels('A', 'B', 'C', 'D', 'E'), random: 2 })]);
    const shown = ids(root, 'input[type=checkbox]');
    expect(shown).toHaveLength(2);
    expect(new Set(shown).size).toBe(2);
    // The last number is the option's place in the full list of five, not in the drawn subset, so
    // drawing B and E gives the endings 1 and 4.
    expect(shown.every((id) => /^c5_c1_s1_[0-4]$/.test(id))).toBe(true);
  });

  it.each([
    { kind: 'checkboxes', type: 'checkbox' },
    { kind: 'radio', type: 'radio' },
  ])('$kind: plain labels answer trimmed, pictures as written ("" is a picture), "Other" answers "Other"', ({ kind, type }) => {
    // The first option has no option_img key and loses its outer spaces, giving "A"; the second
    // has the key and keeps them, giving " P ". Both are marked checked, but only the one with the
    // key starts out selected.
    const options = [{ label: ' A ', checked: true }, { label: ' P ', checked: true, option_img: '' }, { label: 'N', checked: false, option_img: 'none' }];
    const { root } = drawEntry([q('c5_c1', kind, { options, include_other_option: true })]);
    expect(values(root, `input[type=${type}]`)).toEqual(['A', ' P ', 'N', 'Other']);
    expect(root.querySelector<HTMLInputElement>('#c5_c1_s1_0')?.checked).toBe(false);
    expect(root.querySelector<HTMLInputElement>('#c5_c1_s1_1')?.checked).toBe(true);
    expect(root.querySelector('#c5_c1_s1_1')?.closest('.ms-img-selection')?.classList.contains('active-image-option')).toBe(true);
    expect(root.querySelector<HTMLImageElement>('#skip_c5_c1_s1 img')?.getAttribute('imageurl')).toMatch(/^https:\/\/server\.test\/Images\/Uploads\/Temp\/?$/);
    // The "Other" input shares the group's name, so it is stored as one more answer to the same
    // question.
    expect(root.querySelector('#c5_c1_s1_chk_other')?.getAttribute('name')).toBe('c5_c1_s1');
  });

  it('gives a comment option its hidden comment box with an error holder, a plain one the nameless box', () => {
    const options = [{ label: 'A', checked: false, comment: true, comment_custom: 'Why A?' }, { label: 'B', checked: false }];
    const { root } = drawEntry([q('c5_c1', 'checkboxes', { options })]);
    const comment = root.querySelector<HTMLInputElement>('#checkboxcomment_c5_c1_s1_0')!;
    // The box may be hidden by attribute or by style, and either passes. It is required even while
    // hidden.
    expect([comment.name, comment.placeholder, comment.hidden || comment.style.display === 'none', comment.required]).toEqual(['checkboxcomment_c5_c1_s1_0', 'Why A?', true, true]);
    expect(root.querySelector('#error-checkboxcomment_c5_c1_s1_0')).not.toBeNull();
    // An input without a name is left out of form data, so this box adds no answer.
    expect(root.querySelector('input[placeholder="test field"]')?.hasAttribute('name')).toBe(false);
  });

  it('with lookup_fetch, the option box holds the data set’s element, "Other" and the error holder, and never requires it', () => {
    // The question is marked required, yet the data set's element must not carry lookuprequire.
    const { root } = drawEntry([q('c5_c1', 'radio', { lookup_fetch: true, lookup_dataset: 501, lookup_map_field: '5013', include_other_option: true }, { required: true })]);
    const box = root.querySelector('#fetchidc5_c1_s1')!;
    // Reduces each child of the box to a word, so one comparison checks both what is present and
    // in which order.
    expect([...box.children].map((child) => (child.hasAttribute('lookupfetch') ? 'lookupfetch' : child.querySelector('input') ? 'other' : child.id))).toEqual(['lookupfetch', 'other', 'error-c5_c1_s1']);
    expect(box.querySelector('[lookupfetch]')?.hasAttribute('lookuprequire')).toBe(false);
    expect(root.querySelector('[lookupmap]')?.getAttribute('lookuporder')).toBe('0');
  });
});

describe('ratings in an entry', () => {
  // Takes as many style names as there are arguments. An undefined argument leaves the checked key
  // out altogether, while null writes it as null, so the table can cover both forms.
  const styles = (...checked: (boolean | null | undefined)[]) => ['Stars', 'Smileys', 'Happiness', 'Numbers'].slice(0, checked.length).map((label, index) => (checked[index] === undefined ? { label } : { label, checked: checked[index] }));
  // A first style that is explicitly false gives way to the others: smileys if checked, numbers if
  // the fourth is checked, otherwise the slider. A missing or null first mark still shows stars,
  // as does a list holding only the first style. The rate_us kind shows stars even where its
  // options mark smileys.
  it.each([
    { kind: 'rating', options: styles(true, false), shows: 'rateus star' },
    { kind: 'rating', options: styles(false, true), shows: 'rateus smiley' },
    { kind: 'rating', options: styles(false, false), shows: 'rangeslider' },
    { kind: 'rating', options: styles(false, false, false, true), shows: 'numberrate' },
    { kind: 'rating', options: styles(false, false, false, false), shows: 'rangeslider' },
    { kind: 'rating', options: styles(undefined, false), shows: 'rateus star' },
    { kind: 'rating', options: styles(null, null), shows: 'rateus star' },
    { kind: 'rate_us', options: styles(false, true), shows: 'rateus star' },
    { kind: 'rating', options: styles(false), shows: 'rateus star' },
  ])('$kind with $options shows $shows', ({ kind, options, shows }) => {
    const { root } = drawEntry([q('c5_c1', kind, { options, maxlength: 3 })]);
    const widget = root.querySelector('[rateus], [rangeslider], [numberrate]')!;
    const name = ['rateus', 'rangeslider', 'numberrate'].find((attribute) => widget.hasAttribute(attribute));
    expect(name === 'rateus' ? `rateus ${widget.getAttribute('rateusimage')}` : name).toBe(shows);
    // Whichever widget is drawn, the answer is held under the question's own name, so saving does
    // not depend on the style.
    expect(root.querySelector('#rateus_c5_c1_s1')?.getAttribute('name')).toBe('c5_c1_s1');
  });

  // The limit is given as text here, and 100% divided by 5 makes each icon 20% wide. A limit of 0
  // draws no icons at all.
  it('maxlength "5" gives five icons a fifth wide, counted 1 to 5; none below 1', () => {
    const { root } = drawEntry([q('c5_c1', 'rating', { options: [{ label: 'Stars', checked: true }, { label: 'Smileys', checked: false }], maxlength: '5' }), q('c5_c2', 'rate_us', { maxlength: 0 })]);
    const icons = [...root.querySelectorAll('#skip_c5_c1_s1 [rateus]')];
    expect(icons.map((icon) => [icon.getAttribute('rateuswidth'), icon.getAttribute('rateuscount')])).toEqual([1, 2, 3, 4, 5].map((m) => ['width:20%', String(m)]));
    expect(root.querySelectorAll('#skip_c5_c2_s1 [rateus]')).toHaveLength(0);
  });
});

describe('matrices, places and other kinds in an entry', () => {
  // One list describes both axes: entries with ranking false are rows and those with ranking true
  // are columns. Here the rows are A and B, the columns X and Y.
  const grid = [
    { label: 'A', ranking: false },
    { label: 'X', ranking: true },
    { label: 'B', ranking: false },
    { label: 'Y', ranking: true },
  ];
  it.each(['matrix-single', 'matrix-multiple'])('%s: cells by column and row, a body row per option', (kind) => {
    const { root } = drawEntry([q('c5_c1', kind, { options: grid })]);
    // Ids end in a column counted from 0 and a row counted from 1, so 1_2 is column Y in row B.
    // The name carries only the row, which makes each row one group of answers.
    expect(ids(root, '#tbodyc5_c1_s1 input')).toEqual(['c5_c1_s1_0_1', 'c5_c1_s1_1_1', 'c5_c1_s1_0_2', 'c5_c1_s1_1_2']);
    expect([...root.querySelectorAll<HTMLInputElement>('#tbodyc5_c1_s1 input')].map((input) => input.name)).toEqual(['c5_c1_s1_1', 'c5_c1_s1_1', 'c5_c1_s1_2', 'c5_c1_s1_2']);
    // Every option gets a table row, columns included. Those for A and B have three children, one
    // more than the number of columns; those for X and Y stay empty.
    expect([...root.querySelectorAll('#tbodyc5_c1_s1 > tr')].map((row) => row.childElementCount)).toEqual([3, 0, 3, 0]);
  });

  it('colours the location button by the screen’s theme, plain without one', () => {
    const themed = drawEntry([q('c5_c1', 'geo_location')], [], 1, undefined, { locationButtonTheme: { control_back_color: '#123456' } });
    // The browser reports the colour in decimal: hex 12, 34 and 56 are 18, 52 and 86.
    expect(themed.root.querySelector<HTMLElement>('#btn_c5_c1_s1 button')?.style.backgroundColor).toBe('rgb(18, 52, 86)');
    // Both drawings use the same ids, so the first is removed before the second is made.
    document.body.replaceChildren();
    const plain = drawEntry([q('c5_c1', 'geo_location')]);
    expect(plain.root.querySelector<HTMLElement>('#btn_c5_c1_s1 button')?.getAttribute('style')).toBeNull();
  });

  it('offers no city with a country, and writes a Table’s description line', () => {
    const { root } = drawEntry([q('c5_c1', 'country', { show_cities: true }), q('c5_c2', 'Table', { description: 'Things' })]);
    // The question asks for cities through show_cities, but inside an entry the country element
    // must not get a citytitle.
    expect(root.querySelector('[country]')?.hasAttribute('citytitle')).toBe(false);
    expect(root.querySelector('#skip_c5_c2_s1 .opfont')?.textContent).toBe('Things');
  });
});

describe('a reopened entry', () => {
  it('brings back chosen boxes with their comments, a radio, both matrices, the switch end, a rating, a country and a date; saved again it stores the same', async () => {
    const grid = [
      { label: 'A', ranking: false },
      { label: 'X', ranking: true },
      { label: 'Y', ranking: true },
    ];
    const options = [{ label: 'One', checked: false, comment: true }, { label: 'Two', checked: false, comment: true }, { label: 'Three', checked: false }];
    const fields = [
      q('c5_c1', 'checkboxes', { options }),
      q('c5_c2', 'radio', { options: labels('Yes', 'No') }),
      q('c5_c3', 'matrix-single', { options: grid }),
      q('c5_c4', 'matrix-multiple', { options: grid }),
      q('c5_c5', 'switch', { min: 'Off', max: 'On' }),
      q('c5_c6', 'rating', { options: [{ label: 'Stars', checked: true }, { label: 'Smileys', checked: false }], maxlength: 5 }),
      q('c5_c7', 'country'),
      q('c5_c8', 'date'),
    ];
    // The stored form is a flat list of name and value pairs. A question with several answers
    // repeats its name, and each comment follows directly after its option. This order matters,
    // because the final check compares the saved list element by element.
    const stored = [
      { name: 'c5_c1_s0', value: 'One' },
      { name: 'checkboxcomment_c5_c1_s0_0', value: 'first' },
      { name: 'c5_c1_s0', value: 'Two' },
      { name: 'checkboxcomment_c5_c1_s0_1', value: 'second' },
      { name: 'c5_c2_s0', value: 'No' },
      { name: 'c5_c3_s0_1', value: 'Y' },
      { name: 'c5_c4_s0_1', value: 'X' },
      { name: 'c5_c4_s0_1', value: 'Y' },
      { name: 'c5_c5_s0', value: 'On' },
      { name: 'c5_c6_s0', value: '3' },
      { name: 'c5_c7_s0', value: 'Jordan' },
      { name: 'c5_c8_s0', value: '5/3/2026' },
    ];
    // The draft keeps the entire entry as one JSON string under the sub-form's cid and the entry
    // number, here c5_0.
    const page = await openSubformPage([q('c5', 'subform', { fields })], { draftData: [{ name: 'c5_0', value: JSON.stringify(stored) }] });
    await page.openEntry('c5', 0);
    // Runs work scheduled on the fake clock within the first second, so that restored values are
    // in place before they are read.
    page.platform.clock.advance(1000);
    const checked = (selector: string) => [...document.querySelectorAll<HTMLInputElement>(selector)].filter((input) => input.checked).map((input) => input.id);
    expect(checked('#fetchidc5_c1_s0 input[type=checkbox]')).toEqual(['c5_c1_s0_0', 'c5_c1_s0_1']);
    expect([page.byId('checkboxcomment_c5_c1_s0_0').value, page.byId('checkboxcomment_c5_c1_s0_1').value]).toEqual(['first', 'second']);
    expect(checked('#fetchidc5_c2_s0 input')).toEqual(['c5_c2_s0_1']);
    // "Y" was stored for row 1 and is the second column, hence column 1, row 1. The multiple
    // matrix below has both X and Y stored, so columns 0 and 1 are checked in that row.
    expect(checked('#tbodyc5_c3_s0 input')).toEqual(['c5_c3_s0_1_1']);
    expect(checked('#tbodyc5_c4_s0 input')).toEqual(['c5_c4_s0_0_1', 'c5_c4_s0_1_1']);
    // The stored "On" is the switch's max end, and it comes back on the input whose id ends in
    // _off. The suffix therefore does not tell which value is chosen.
    expect(checked('#skip_c5_c5_s0 input')).toEqual(['c5_c5_s0_off']);
    expect([page.byId('rateus_c5_c6_s0').value, page.byId<HTMLSelectElement>('c5_c7_s0').value, page.byId('c5_c8_s0').value]).toEqual(['3', 'Jordan', '5/3/2026']);
    await page.save();
    // Saving without a change must reproduce the list exactly, with the same names, values,
    // repeats and order.
    expect(JSON.parse(page.byId('c5_0').value)).toEqual(stored);
  });

  it('shows a required matrix row’s message under its question', async () => {
    const grid = [
      { label: 'A', ranking: false },
      { label: 'X', ranking: true },
    ];
    const page = await openSubformPage([q('c5', 'subform', { fields: [q('c5_c3', 'matrix-single', { options: grid }, { required: true })] })]);
    await page.openEntry('c5', 0);
    await page.save();
    // The inputs are named per row, as in c5_c3_s0_1, but the message appears in the holder of the
    // whole question, whose id has no row number. The failed save also leaves the dialog open.
    expect(page.byId('error-c5_c3_s0').textContent).toBe('Required field');
    expect(page.dialogShown()).toBe(true);
  });
});
