/*
 * Checks the markup an entry gets from small hand-made definitions and stored answers. Most tests
 * call `drawEntry` and query the returned root; without an entry number the ids end in `_s1`.
 * Stored answers show up in marker elements rather than in the controls, so drawing is checked
 * apart from restoring. The last test opens a whole page instead, because it needs entries to be
 * opened and saved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { drawEntry, openSubformPage } from './testing/subformPage';

afterEach(() => document.body.replaceChildren());

/**
 * `extra` is spread last, so a `field_options` given there replaces the empty one as a whole.
 */
const q = (cid: string, field_type: string, label = 'Name', extra: Record<string, unknown> = {}) => ({ cid, field_type, label, required: false, field_options: {}, ...extra });

/**
 * Reads the first marker inside the question's block as id, value and type, or gives null when the
 * block has none.
 */
const markerOf = (root: HTMLElement, id: string) => {
  const marker = root.querySelector(`#skip_${id} [draftsinglefield]`);
  return marker ? [marker.getAttribute('draftid'), marker.getAttribute('draftvalue'), marker.getAttribute('drafttype')] : null;
};

describe('the entry’s question set-up', () => {
  // A null or empty custom number falls back to the position, so index 0 gives 'Q1. '. A section
  // shows neither number nor required mark even when required, and `include_in_numbering: false`
  // does not remove the number in an entry.
  it.each([
    { record: q('c5_c1', 'text', 'Name', { required: true }), header: 'Q1. Name *' },
    { record: q('c5_c1', 'text', 'Weight', { custom_qnum: '2a' }), header: '2a. Weight' },
    { record: q('c5_c1', 'text', 'Name', { custom_qnum: null }), header: 'Q1. Name' },
    { record: q('c5_c1', 'text', 'Name', { custom_qnum: '' }), header: 'Q1. Name' },
    { record: q('c5_c1', 'section_break', 'Part', { required: true }), header: 'Part' },
    { record: q('c5_c1', 'text', 'Name', { include_in_numbering: false }), header: 'Q1. Name' },
  ])('header "$header"', ({ record, header }) => {
    const { root } = drawEntry([record], [], 0);
    expect(root.querySelector('#collapsible-c5_c1_s0 > #header-c5_c1_s0')?.textContent).toBe(header);
  });

  // The section takes up position 0 although it shows no number, so the question after it is Q2.
  // Its description is written by the section's own builder, and the shared `.opfont` line must
  // not repeat it.
  it('numbers a question after a section by its position, and gives a section its description without a description line', () => {
    const { root } = drawEntry([q('c5_c1', 'section_break', 'Part', { field_options: { description: 'About <b>you</b>' } }), q('c5_c2', 'text', 'Name')]);
    expect(root.querySelector('#header-c5_c2_s1')?.textContent).toBe('Q2. Name');
    expect(root.querySelector('#skip_c5_c1_s1 p')?.innerHTML).toBe('About <b>you</b>');
    expect(root.querySelector('#skip_c5_c1_s1 .opfont')).toBeNull();
  });

  // `Table` has an empty body in an entry, yet its description still appears, because that line is
  // added outside the kind's builder.
  it('writes the description line after the kind, also for a kind without a control', () => {
    const { root } = drawEntry([q('c5_c1', 'text', 'Name', { field_options: { description: 'As on the card' } }), q('c5_c2', 'Table', 'Things', { field_options: { description: 'None' } })]);
    const block = root.querySelector('#skip_c5_c1_s1 .col')!;
    expect(block.lastElementChild?.matches('.opfont')).toBe(true);
    expect(block.lastElementChild?.textContent).toBe('As on the card');
    expect(root.querySelectorAll('#skip_c5_c1_s1 .opfont')).toHaveLength(1);
    expect(root.querySelector('#skip_c5_c2_s1 .opfont')?.textContent).toBe('None');
    expect(root.querySelector('#skip_c5_c2_s1 input, #skip_c5_c2_s1 select')).toBeNull();
  });

  it('keeps a label’s markup inert', () => {
    const { root } = drawEntry([q('c5_c1', 'text', 'Name <img src="x" onerror="window.hacked=1">')]);
    // The optional chain gives undefined when no image is found, so `toBe(false)` also demands
    // that the image stays and loses just its handler.
    expect(root.querySelector('#header-c5_c1_s1 img')?.hasAttribute('onerror')).toBe(false);
  });

  // A blank answer makes no marker, but ' abc ' keeps its blanks. The last two cases guard the
  // name match: `c5_c21_s1` begins like the wanted cid, and the justification's name ends with the
  // whole inner id, yet neither may count as this question's answer.
  it.each([
    { stored: [{ name: 'c5_c2_s1', value: '   ' }], marker: null },
    { stored: [{ name: 'c5_c2_s1', value: ' abc ' }], marker: ['c5_c2_s1', ' abc ', 'textfield'] },
    { stored: [{ name: 'c5_c21_s1', value: 'other question' }, { name: 'c5_c2_s1', value: 'own' }], marker: ['c5_c2_s1', 'own', 'textfield'] },
    { stored: [{ name: 'justificationc5_c2_s1', value: 'comment' }], marker: null },
  ])('stored $stored gives the marker $marker', ({ stored, marker }) => {
    const { root } = drawEntry([q('c5_c2', 'text')], stored);
    expect(markerOf(root, 'c5_c2_s1')).toEqual(marker);
  });

  it('presets a price’s currency per entry, on a copy of the definition', async () => {
    const price = q('c5_c4', 'price', 'Rent', { field_options: { units: 'AED' } });
    const saved = drawEntry([price], [{ name: 'c5_c4_s1', value: '12' }, { name: 'c5_c4_s1_currency', value: 'EUR' }]);
    expect(saved.root.querySelector('#currencies_c5_c4_s1')?.getAttribute('units')).toBe('EUR');
    // The stored EUR must stay in the entry's copy. The definition keeps AED, and the same record
    // drawn as entry 2 shows AED again.
    expect(saved.fields[0].field_options.units).toBe('AED');
    const unsaved = drawEntry([price], [], 2);
    expect(unsaved.root.querySelector('#currencies_c5_c4_s2')?.getAttribute('units')).toBe('AED');
  });

  it('draws a scanner as one input with a text marker, whatever incremental says', () => {
    const { root } = drawEntry([q('c5_c6', 'scanner', 'Code', { field_options: { incremental: true } })], [{ name: 'c5_c6_s1', value: 'X1' }]);
    const scanner = root.querySelector('[scanner]')!;
    expect([scanner.getAttribute('scannertitle'), scanner.hasAttribute('scannerincr')]).toEqual(['c5_c6_s1', false]);
    expect(markerOf(root, 'c5_c6_s1')).toEqual(['c5_c6_s1', 'X1', 'textfield']);
  });

  // Option A asks for a comment and B is flagged hidden, but the entry's drop-down draws no
  // comment box and lists B all the same. "Other" has the lower-case value 'other' here, unlike
  // the choice rows, which use 'Other'.
  it('draws a drop-down single-choice with a fixed "Other", no comment boxes and a labelled justification box', () => {
    const options = [{ label: 'A', checked: false, comment: true }, { label: 'B', checked: false, option_hide: true }];
    const { root } = drawEntry([
      q('c5_c3', 'dropdown', 'Pick', { field_options: { options, generate: true, include_other_option: true, justification: true, justificationlabel: 'Why?' } }),
    ]);
    const select = root.querySelector<HTMLSelectElement>('#c5_c3_s1')!;
    expect(select.multiple).toBe(false);
    expect([...select.options].map((option) => [option.value, option.text])).toEqual([['Not Answered', 'Choose your option'], ['A', 'A'], ['B', 'B'], ['other', 'Other']]);
    expect(root.querySelector('[name^="dropcomment_"]')).toBeNull();
    expect(root.querySelector('label[for="justificationc5_c3_s1"]')?.textContent).toBe('Why?');
  });

  it('draws a month with the definition’s options and no placeholder', () => {
    const options = [{ label: 'Spring', checked: false }, { label: 'Autumn', checked: false }];
    const { root } = drawEntry([q('c5_c7', 'month', 'Season', { required: true, field_options: { options } })], [{ name: 'c5_c7_s1', value: 'Autumn' }]);
    const select = root.querySelector<HTMLSelectElement>('#c5_c7_s1')!;
    // With no placeholder the browser selects the first option, so the freshly drawn select reads
    // 'Spring' although 'Autumn' is stored. The stored value is carried by the marker alone at
    // this stage.
    expect([[...select.options].map((option) => option.value), select.required, select.value]).toEqual([['Spring', 'Autumn'], true, 'Spring']);
    expect(markerOf(root, 'c5_c7_s1')).toEqual(['c5_c7_s1', 'Autumn', 'dropdownfield']);
  });

  // A random count of 2 gives a subset. One beyond the five options gives all five, and 0, an
  // empty string or null means no subset.
  it.each([
    { random: 2, count: 2 },
    { random: 9, count: 5 },
    { random: 0, count: 5 },
    { random: '', count: 5 },
    { random: null, count: 5 },
  ])('a drop-down of five with random $random offers $count options once each', ({ random, count }) => {
    const options = ['A', 'B', 'C', 'D', 'E'].map((label) => ({ label, checked: false }));
    const { root } = drawEntry([q('c5_c3', 'dropdown', 'Pick', { field_options: { options, random } })]);
    // The first option is the placeholder, so it is cut off before counting.
    const values = [...root.querySelectorAll<HTMLOptionElement>('#c5_c3_s1 option')].map((option) => option.value).slice(1);
    expect(values).toHaveLength(count);
    expect(new Set(values).size).toBe(count);
    // For 9 the order is left unchecked; with no random count the definition's order must hold.
    if (count === 5 && random !== 9) expect(values).toEqual(['A', 'B', 'C', 'D', 'E']);
  });
});

describe('a sub-form inside an entry', () => {
  it('is listed but cannot be opened and stores nothing', async () => {
    // In entry 0 this inner sub-form gets the id `c5_c8_s0`, and its own first entry is then
    // `c5_c8_s0_0`.
    const nested = q('c5_c8', 'subform', 'Inner', { field_options: { fields: [q('c5_c8_c1', 'text')] } });
    const page = await openSubformPage([q('c5', 'subform', 'Members', { field_options: { fields: [q('c5_c2', 'text'), nested] } })]);
    await page.openEntry('c5', 0);
    // The second opening shows that the nested sub-form is listed once per opening, while `c5`
    // itself stays listed once.
    await page.openEntry('c5', 0);
    expect(page.screen.SubFormDataArray).toEqual(['c5', 'c5_c8_s0', 'c5_c8_s0']);
    expect([page.byId<HTMLButtonElement>('modalc5_c8_s0_0').disabled, page.byId('c5_c8_s0_0').disabled]).toEqual([true, true]);
    page.byId('c5_c2_s0').value = 'x';
    await page.save();
    // The saved entry holds the text answer alone: the disabled nested sub-form leaves no item in
    // the JSON.
    expect(page.byId('c5_0').value).toBe('[{"name":"c5_c2_s0","value":"x"}]');
  });
});
