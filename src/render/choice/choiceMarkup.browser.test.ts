/*
 * Renders choice questions into a real page and reads back the elements and marker attributes they
 * leave there. Most tests go through renderDropdown, which returns the page root together with the
 * context, because rendering also fills the context's lookup lists. The first groups cover the
 * drop-down's description, stored and pushed values, justification box and lookup elements. The
 * last two feed a draft back through draftRestoring and look at the resulting form state rather
 * than at the markup.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fakeClock';
import { serialiseForm } from '../answers/answerList';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { defineStoredAnswerRestores } from '../restore/storedAnswerRestores';
import type { RenderContextInputs } from '../renderContext';
import { draftRestoring, markersOf as markers } from '../testing/elementArguments';
import { questions, testRenderContext } from '../testing/renderFixtures';
import { renderInPage } from '../testing/renderInPage';
import { pictureFailed } from '../../../test/until';

defineStoredAnswerRestores();

/**
 * fieldOptions is spread last, so a test can add settings or replace the Red and Blue options.
 */
const dropdown = (cid: string, fieldOptions: Record<string, unknown> = {}) => ({
  cid,
  field_type: 'dropdown',
  label: `Pick ${cid}`,
  field_options: { options: [{ label: 'Red' }, { label: 'Blue' }], ...fieldOptions },
});

/**
 * The context is returned too, since lookup questions enter their columns in its mapped_fields and
 * searched_fields while they render.
 */
async function renderDropdown(record: Record<string, unknown>, inputs: Partial<RenderContextInputs> = {}) {
  const ctx = testRenderContext(inputs);
  const root = await renderInPage(questions(record), ctx);
  return { root, ctx };
}

// A null description draws no line, while an empty one draws an empty line; innerHTML ?? null
// keeps the two cases apart.
describe('description line', () => {
  it.each([
    ['null', null, null],
    ['empty', '', ''],
    ['formatted', 'Pick <b>one</b>', 'Pick <b>one</b>'],
    ['a picture with a handler', 'See <img src="x" onerror="window.__descriptionHit=1">', 'See <img src="x">'],
  ])('%s', async (_name, description, shown) => {
    const { root } = await renderDropdown(dropdown('c1', { description }));
    // An onerror handler runs only after the picture has failed to load, so the flag is read after
    // this wait. Read straight after rendering, it would be undefined even if the handler had
    // survived.
    await pictureFailed('x');
    const line = root.querySelector('#skip_c1 .opfont.descfont');
    expect(line?.innerHTML ?? null).toBe(shown);
    expect((window as { __descriptionHit?: number }).__descriptionHit).toBeUndefined();
    expect(root.querySelector('#error-c1')?.getAttribute('style')).toBe('color:red;');
  });
});

describe('stored and pushed values', () => {
  // The draft value is padded with blanks and is expected back trimmed. The quote would end an
  // attribute and the tag would create an element if either were written unescaped.
  it.each(['say "hi"', '<b>bold</b>', '{{x}}'])('come back verbatim and inert: %s', async (value) => {
    const { root } = await renderDropdown(dropdown('c1'), { draftData: [{ name: 'c1', value: ` ${value} ` }], webhookArray: [{ c1: value }] });
    expect(markers(root, 'c1')).toEqual([
      ['stored', 'dropdownfield', 'c1', value],
      ['webhook', 'dropdownfield', 'c1', value],
    ]);
    // Neither the label nor the options contain bold text, so a b element here could come only
    // from the stored or pushed value.
    expect(root.querySelector('#skip_c1 b')).toBeNull();
  });

  // Blank text counts as no value, but false does not: it must arrive as the text "false", which a
  // plain truthiness test on the pushed value would lose.
  it('writes no marker for blank values, and a pushed number or flag as its text', async () => {
    const blank = await renderDropdown(dropdown('c1'), { draftData: [{ name: 'c1', value: '   ' }], webhookArray: [{ c1: '  ' }] });
    expect(markers(blank.root, 'c1')).toEqual([]);
    const number = await renderDropdown(dropdown('c1'), { webhookArray: [{ c1: 3 }] });
    expect(markers(number.root, 'c1')).toEqual([['webhook', 'dropdownfield', 'c1', '3']]);
    const flag = await renderDropdown(dropdown('c1'), { webhookArray: [{ c1: false }] });
    expect(markers(flag.root, 'c1')).toEqual([['webhook', 'dropdownfield', 'c1', 'false']]);
  });
});

describe('drop-down tail', () => {
  // Covers the order in which choiceTail joins its pieces for a drop-down that has everything
  // except lookups.
  it('writes the justification box with its comment pair, the lines and the drop-down pair at the end', async () => {
    const { root } = await renderDropdown(
      dropdown('c1', { justification: true, justificationlabel: 'Say "why"', mandatory_comment: true, description: 'About' }),
      { draftData: [{ name: 'c1', value: 'Blue' }], webhookArray: [{ c1: 'Red' }] },
    );
    const block = root.querySelector('#skip_c1 .col.s12')!;
    // Names each element for the order check. Pushed markers go by webhooktype and stored ones by
    // drafttype; the rest go by id. The description line has no id, and its id property is then an
    // empty string, hence || instead of ??.
    const name = (element: Element) => {
      if (element.hasAttribute('webhook')) return `${element.getAttribute('webhooktype')} pushed`;
      return element.getAttribute('drafttype') ?? (element.id || 'description');
    };
    // querySelectorAll returns matches in document order, whatever the order of the selectors, so
    // the list shows the real sequence on the page.
    const order = [...block.querySelectorAll('#fetchidc1, #justificationc1, #errorjustification-c1, [draftsinglefield], [webhook], .descfont.opfont, #error-c1')].map(name);
    expect(order).toEqual(['fetchidc1', 'justificationc1', 'errorjustification-c1', 'Commentfield', 'Commentfield pushed', 'description', 'error-c1', 'dropdownfield', 'dropdownfield pushed']);
    // The Commentfield pair carries the question's own values, Blue and Red, and not the text of
    // the justification.
    expect(markers(root, 'c1')).toEqual([
      ['stored', 'Commentfield', 'c1', 'Blue'],
      ['webhook', 'Commentfield', 'c1', 'Red'],
      ['stored', 'dropdownfield', 'c1', 'Blue'],
      ['webhook', 'dropdownfield', 'c1', 'Red'],
    ]);
    const box = root.querySelector<HTMLTextAreaElement>('textarea#justificationc1')!;
    expect([box.name, box.placeholder, box.getAttribute('style')]).toEqual(['justificationc1', 'Say "why"', 'margin-top:0.5rem !important;']);
    expect(root.querySelector('#c1')?.getAttribute('mandatorycomment')).toBe('true');
    // The tail closes the select's wrapper before it writes the box, so the box must lie outside
    // fetchidc1.
    expect(root.querySelector('#fetchidc1')?.contains(box)).toBe(false);
    expect(root.querySelector('#erroroptvalidation-c1')).toBeNull();
  });

  // A drop-down sets commentMarkersWithoutBox to false, so without the justification option the
  // stored justificationc1 entry leaves no trace in the markers.
  it('writes both comment markers only with the box, and none for a stored justification without one', async () => {
    const { root } = await renderDropdown(dropdown('c1'), { draftData: [{ name: 'c1', value: 'Blue' }, { name: 'justificationc1', value: 'old' }] });
    expect(markers(root, 'c1')).toEqual([['stored', 'dropdownfield', 'c1', 'Blue']]);
  });

  // With lookup_search false the pair of data set 7 and column 31 goes into mapped_fields alone.
  // lookup_fetch is not set, so lookupFetchElement returns nothing and only the lookupmap element
  // appears.
  it('binds lookupmap with the stored value and enters only the mapped pair when the column is not searched', async () => {
    const { root, ctx } = await renderDropdown(dropdown('c4', { lookup_dataset: 7, lookup_map_field: '31', lookup_search: false, lookup_readonly: true }), {
      draftData: [{ name: 'c4', value: 'Blue' }],
    });
    const map = root.querySelector('#skip_c4 [lookupmap]');
    expect(Object.fromEntries(['lookupdataset', 'lookupid', 'lookupmapfield', 'fieldtype', 'lookupsearch', 'lookupreadonly', 'lookuporder', 'draftvalue', 'drafttype'].map((name) => [name, map?.getAttribute(name)]))).toEqual({
      lookupdataset: '7', lookupid: 'c4', lookupmapfield: '31', fieldtype: 'dropdown', lookupsearch: 'false', lookupreadonly: 'true', lookuporder: '0', draftvalue: 'Blue', drafttype: 'dropdownfield',
    });
    expect(ctx.mapped_fields).toEqual([{ DSID: 7, map: '31' }]);
    expect(ctx.searched_fields).toEqual([]);
    expect(root.querySelector('#skip_c4 [lookupfetch]')).toBeNull();
  });

  it('writes lookupfetch after the error line, before lookupmap', async () => {
    const { root } = await renderDropdown(dropdown('c2', { lookup_fetch: true, lookup_dataset: 3, lookup_map_field: '8', lookup_search: true }), {
      draftData: [{ name: 'c2', value: 'North' }],
    });
    // The sibling combinator matches only an element that comes after the error line under the
    // same parent, so finding it at all proves the first half of the order.
    const fetch = root.querySelector('#skip_c2 #error-c2 ~ [lookupfetch]');
    // styledata is expected to be null because lookupFetchElement gives a drop-down the draftvalue
    // and drafttype pair in place of the style and require attributes.
    expect(Object.fromEntries(['lookupdataset', 'lookupid', 'lookupmapfield', 'fieldtype', 'lookupsearch', 'draftvalue', 'drafttype', 'styledata'].map((name) => [name, fetch?.getAttribute(name) ?? null]))).toEqual({
      lookupdataset: '3', lookupid: 'c2', lookupmapfield: '8', fieldtype: 'dropdown', lookupsearch: 'true', draftvalue: 'North', drafttype: 'dropdownfield', styledata: null,
    });
    expect(fetch?.nextElementSibling?.hasAttribute('lookupmap')).toBe(true);
  });
});

describe('a draft holding only a justification', () => {
  it('puts the text back into the box', async () => {
    const draftData: AnswerItem[] = [{ name: 'justificationc1', value: 'typed "earlier"' }];
    const ctx = testRenderContext({ draftData });
    // Object.assign puts the restoring parts onto the same context that already holds the draft,
    // so rendering and restoring work from one answer list.
    const root = await renderInPage(questions(dropdown('c1', { justification: true })), Object.assign(ctx, draftRestoring(draftData)));
    // The question itself has no stored answer, yet the marker is still written, with an empty
    // value; the text must reach the box all the same.
    expect(markers(root, 'c1')).toEqual([['stored', 'Commentfield', 'c1', '']]);
    expect(root.querySelector<HTMLTextAreaElement>('#justificationc1')?.value).toBe('typed "earlier"');
  });
});

describe('picture options whose labels have outer blanks', () => {
  // "House " ends in a blank on purpose. optionValue trims text options but leaves a picture
  // option's label alone, so the blank is part of the answer, and trimming it on one side only
  // would stop the draft from matching its option.
  const pictures = { options: [{ label: 'House ', option_img: 'house.png' }, { label: 'Flat', option_img: 'flat.png' }] };
  const records = [
    { cid: 'c1', field_type: 'radio', label: 'Home', field_options: pictures },
    { cid: 'c2', field_type: 'checkboxes', label: 'Homes', field_options: pictures },
  ];
  const checkedIds = (root: HTMLElement) => [...root.querySelectorAll<HTMLInputElement>('input:checked')].map((input) => input.id);

  it('come back checked from a draft, and the draft keeps their values as they stand', async () => {
    const first = await renderInPage(questions(...records), testRenderContext());
    // A missing input is skipped silently here and shows up as a missing entry in the draft
    // compared below.
    for (const id of ['c1_0', 'c2_0', 'c2_1']) first.querySelector<HTMLInputElement>(`#${id}`)?.click();
    const draftData = serialiseForm(first).filter((item) => item.name === 'c1' || item.name === 'c2');
    expect(draftData).toEqual([
      { name: 'c1', value: 'House ' },
      { name: 'c2', value: 'House ' },
      { name: 'c2', value: 'Flat' },
    ]);

    const clock = new FakeClock();
    // The context and the restoring parts share one FakeClock, so the single advance below moves
    // time for both before the checked inputs are read.
    const reopened = await renderInPage(questions(...records), Object.assign(testRenderContext({ draftData, clock }), draftRestoring(draftData, clock)));
    clock.advance(1100);
    expect(checkedIds(reopened)).toEqual(['c1_0', 'c2_0', 'c2_1']);
  });
});
