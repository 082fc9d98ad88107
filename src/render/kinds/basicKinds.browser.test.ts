/*
 * Draws questions into a real browser page and checks the attributes and elements that the typed
 * kinds, the scanner, the sub-form and the drop-down produce. A case builds its questions with the
 * fixtures, renders them through renderInPage and reads the resulting DOM. Where a case creates
 * its own render context, it keeps hold of it, because drawing also fills lists and counters there
 * that are checked afterwards. Some cases type through userEvent, so that the attached key filter
 * is tested along with the markup.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { shuffleArray } from '../definition/shuffle';
import { SeededRandom } from '../../platform/fake/seededRandom';
import { questions, testRenderContext } from '../testing/renderFixtures';
import { renderInPage } from '../testing/renderInPage';

/**
 * An absent attribute and a missing element both read as null. An expected null therefore states
 * that the attribute must not be written, while expecting at least one text also proves that the
 * element exists.
 */
function attributes(element: Element | null, names: string[]): Record<string, string | null> {
  return Object.fromEntries(names.map((name) => [name, element?.getAttribute(name) ?? null]));
}

/**
 * Spread into a question's field_options. The map field is what makes lookupElement write its
 * element, and lookup_search also enters the question into the searched list.
 */
const lookup = { lookup_dataset: 7, lookup_map_field: '31', lookup_search: true, lookup_readonly: false };

describe('text and paragraph', () => {
  it('give the controls, limits, lines and elements that validation, lookups and restore read', async () => {
    // The stored answer is found by its name, which equals the question's cid. It should surface
    // twice: on the lookup element and in a marker of its own.
    const ctx = testRenderContext({ draftData: [{ name: 'c1', value: 'stored' }] });
    const root = await renderInPage(
      questions(
        {
          cid: 'c1',
          field_type: 'text',
          required: true,
          field_options: { minlength: 2, maxlength: '10', min_max_length_units: 'words', description: 'Say <b>it</b>', ...lookup, lookup_field: 'c2,c3', lookup_operator: '+' },
        },
        { cid: 'c2', field_type: 'paragraph', required: true, field_options: { lookup_search: true } },
        { cid: 'c3', field_type: 'paragraph' },
      ),
      ctx,
    );
    const input = root.querySelector('#skip_c1 input#c1');
    // The limits are given once as a number and once as a text, 2 and '10', and both must come out
    // as plain attribute text.
    expect(attributes(input, ['type', 'name', 'required', 'min', 'max', 'fieldunits', 'fieldmax', 'fieldvalidation'])).toEqual({
      type: 'text', name: 'c1', required: '', min: '2', max: '10', fieldunits: 'words', fieldmax: '10', fieldvalidation: '',
    });
    expect(root.querySelector('#skip_c1 .icon-search')).not.toBeNull();
    // The description passes through the sanitizer instead of being escaped, so its bold tag has
    // to survive as a real element.
    expect(root.querySelector('#skip_c1 .opfont.descfont b')?.textContent).toBe('it');
    expect(root.querySelector('#error-c1')?.className).toBe('descfont errorvisible');
    // The order is the question's index, 0 for the first one. The draft attributes appear because
    // the text kind hands lookupElement the tag 'textfield'.
    expect(attributes(root.querySelector('#skip_c1 [lookupmap]'), ['lookupdataset', 'lookupid', 'lookupmapfield', 'fieldtype', 'lookupsearch', 'lookuporder', 'lookupreadonly', 'draftvalue', 'drafttype', 'mappedfields', 'calllookupfn'])).toEqual({
      lookupdataset: '7', lookupid: 'c1', lookupmapfield: '31', fieldtype: 'text', lookupsearch: 'true', lookuporder: '0', lookupreadonly: 'false', draftvalue: 'stored', drafttype: 'textfield', mappedfields: 'mapped_fields', calllookupfn: 'calllookup',
    });
    // One entry is expected although c2 also sets lookup_search: without a map field,
    // lookupElement returns before it touches the lists.
    expect(ctx.mapped_fields).toEqual([{ DSID: 7, map: '31' }]);
    expect(ctx.searched_fields).toEqual([{ DSID: 7, map: '31', searchField: 'c1' }]);
    // No lookup_input is given, and attributeText writes such a missing setting as the word null,
    // which readers of the attribute have to expect.
    expect(attributes(root.querySelector('#skip_c1 [arithmeticlookup]'), ['lookupid', 'lookupfield', 'lookupoperator', 'lookupinput'])).toEqual({
      lookupid: 'c1', lookupfield: 'c2,c3', lookupoperator: '+', lookupinput: 'null',
    });
    expect(root.querySelector('#skip_c1 [draftsinglefield]')?.getAttribute('drafttype')).toBe('textfield');

    const required = root.querySelector('textarea#c2');
    expect([required?.getAttribute('name'), required?.classList.contains('validate'), required?.hasAttribute('required')]).toEqual(['c2', true, true]);
    // A paragraph shows no search icon even when lookup_search is set, unlike the text question
    // above.
    expect(root.querySelector('#skip_c2 .icon-search')).toBeNull();
    const optional = root.querySelector('textarea#c3');
    // An optional paragraph drops the validate class, and its unset maximum becomes the text
    // 'null' instead of leaving the attribute out.
    expect([optional?.getAttribute('name'), optional?.classList.contains('validate'), optional?.getAttribute('max')]).toEqual(['c3', false, 'null']);
  });
});

describe('number and price', () => {
  it('write range, step and unit caption; the key filter refuses what is not a number', async () => {
    const root = await renderInPage(
      questions(
        { cid: 'c1', field_type: 'number', field_options: { min: 1, max: null, units: 'kg' } },
        { cid: 'c2', field_type: 'number', required: true },
        { cid: 'c3', field_type: 'price', field_options: { units: 'EUR', generate: true, lookup_search: true, lookup_map_field: '9', lookup_dataset: 1 } },
      ),
    );
    // The range is half open here: min 1 is written as '1', while the null max still yields an
    // attribute, holding the word null.
    expect(attributes(root.querySelector('input#c1'), ['type', 'min', 'max', 'step', 'class', 'clearvalidation'])).toEqual({
      type: 'number', min: '1', max: 'null', step: 'any', class: 'validate', clearvalidation: '',
    });
    // c2 has no field options, and its input is expected without the step that c1 carries.
    expect(root.querySelector('input#c2')?.hasAttribute('step')).toBe(false);
    expect(root.querySelector('#skip_c1 .col.s3 label')?.textContent).toBe('kg');
    expect(attributes(root.querySelector('#currencies_c3'), ['name', 'class', 'currencieslist', 'generate', 'units'])).toEqual({
      name: 'currencies_c3', class: 'currClass', currencieslist: '', generate: 'true', units: 'EUR',
    });
    // The text content is the icon's name, which the icon font replaces with one glyph when
    // drawing. This check would pass without the font, so the width is measured below.
    expect(root.querySelector('#skip_c3 i.prefix')?.textContent).toBe('search');
    // The prefix is the icon font's glyph, about one em wide, not the word.
    await document.fonts.ready;
    // The check method may also answer true when no face of that name is known, so a matching face
    // with the status loaded is demanded too. Polling covers a face that starts loading after
    // fonts.ready has resolved.
    await expect.poll(() => document.fonts.check('24px "Material Icons"', 'search') && [...document.fonts].some((face) => face.family.includes('Material Icons') && face.status === 'loaded')).toBe(true);
    const prefix = root.querySelector<HTMLElement>('#skip_c3 i.prefix') as HTMLElement;
    const em = parseFloat(getComputedStyle(prefix).fontSize);
    // One decimal place means a tolerance of 0.05 em. If the font failed, the six letters of the
    // word would take far more room.
    expect(prefix.getBoundingClientRect().width / em).toBeCloseTo(1, 1);
    // The box can be one em wide while its content overflows it; scrollWidth includes that
    // overflow and so catches a spelled-out word.
    expect(prefix.scrollWidth / em).toBeLessThan(1.5);
    // The price gives lookupElement no kind tag, and without one the element carries no stored
    // value.
    expect(root.querySelector('#skip_c3 [lookupmap]')?.hasAttribute('draftvalue')).toBe(false);

    // The minus, the letters and the second point are each stopped before they reach the input,
    // which leaves 12.5 out of the eight typed characters.
    await userEvent.type(root.querySelector<HTMLInputElement>('#c1')!, '-a12.5.x');
    expect(root.querySelector<HTMLInputElement>('#c1')?.value).toBe('12.5');
    await userEvent.type(root.querySelector<HTMLInputElement>('#c3')!, 'e12.5');
    expect(root.querySelector<HTMLInputElement>('#c3')?.value).toBe('12.5');
  });

  it('lets a number of an Arabic survey take every key, whatever locale is open', async () => {
    const root = await renderInPage(
      questions({ cid: 'c1', field_type: 'number' }, { cid: 'c2', field_type: 'price' }),
      testRenderContext({ localeid: 'en', baseLocale: 'ar' }),
    );
    // The survey's base locale 'ar' decides, not the open locale 'en'. The price keeps its key
    // filter even in such a survey.
    expect(root.querySelector('#c1')?.hasAttribute('numberkeyfilter')).toBe(false);
    expect(root.querySelector('#c2')?.hasAttribute('numberkeyfilter')).toBe(true);
  });
});

describe('e-mail and website', () => {
  it('are typed inputs without calculation', async () => {
    const root = await renderInPage(
      questions(
        { cid: 'c1', field_type: 'email', required: true, field_options: { lookup_field: 'c2' } },
        { cid: 'c2', field_type: 'website', field_options: { lookup_map_field: '4', lookup_dataset: 2 } },
      ),
    );
    expect(attributes(root.querySelector('#c1'), ['type', 'name', 'class', 'required', 'clearvalidation'])).toEqual({
      type: 'email', name: 'c1', class: 'validate', required: '', clearvalidation: '',
    });
    // c1 does set lookup_field, from which calculationElement would write an element, so this
    // proves that the e-mail kind does not ask for one.
    expect(root.querySelector('[arithmeticlookup]')).toBeNull();
    // For an optional website the class attribute is missing altogether, hence null.
    expect(attributes(root.querySelector('#c2'), ['type', 'class'])).toEqual({ type: 'url', class: null });
    expect(root.querySelector('#skip_c2 [lookupmap]')?.getAttribute('fieldtype')).toBe('website');
    await userEvent.type(root.querySelector<HTMLInputElement>('#c1')!, 'a@b.example');
    expect(root.querySelector<HTMLInputElement>('#c1')?.value).toBe('a@b.example');
  });
});

describe('scanner', () => {
  it('numbers repeatable first rows from the shared counter and points the restore at the row', async () => {
    // Rows of a repeatable scanner are stored as the cid, an underscore and a number. The numbers
    // 5 and 9 are deliberately not those the new row will get.
    const ctx = testRenderContext({
      draftData: [{ name: 'c1', value: 'single' }, { name: 'c2_5', value: ' r1 ' }, { name: 'c2_9', value: 'r2' }],
    });
    const root = await renderInPage(
      questions(
        { cid: 'c1', field_type: 'scanner', required: true },
        { cid: 'c2', field_type: 'scanner', field_options: { incremental: true, maxlength: 3, minlength: null } },
        { cid: 'c3', field_type: 'scanner', field_options: { incremental: true } },
      ),
      ctx,
    );
    expect(attributes(root.querySelector('#skip_c1 [scanner]'), ['scannertitle', 'scannerrequired', 'scannerincr', 'styledata'])).toEqual({
      scannertitle: 'c1', scannerrequired: 'true', scannerincr: null, styledata: '',
    });
    // The two stored rows are collected into one JSON list in their stored order, with the blanks
    // around ' r1 ' trimmed off.
    expect(attributes(root.querySelector('#skip_c2 [scanner]'), ['scannertitle', 'scannerincr', 'maxlength', 'minlength', 'draftrows'])).toEqual({
      scannertitle: 'c2_1', scannerincr: 'true', maxlength: '3', minlength: 'null', draftrows: '["r1","r2"]',
    });
    // The counter is shared by the whole render: c1 is not repeatable and takes no number, c2
    // takes 1, c3 takes 2, and the counter is left at 3.
    expect(root.querySelector('#skip_c3 [scanner]')?.getAttribute('scannertitle')).toBe('c3_2');
    expect(ctx.scannerCounter.getScannerIncr()).toBe(3);
    expect(attributes(root.querySelector('#skip_c1 [draftsinglefield]'), ['draftvalue', 'draftid', 'drafttype'])).toEqual({
      draftvalue: 'single', draftid: 'Scannerc1', drafttype: 'scannerfield',
    });
    // The marker's id is 'Scanner' plus the title of the row just drawn, c2_1, and not the stored
    // name c2_5; otherwise the restore would look for a row that is not on the page.
    expect(root.querySelector('#skip_c2 [draftsinglefield]')?.getAttribute('draftid')).toBe('Scannerc2_1');
    expect(root.querySelector('#skip_c1 [scanner] + .opfont, #skip_c1 [scanner] + #error-c1')).not.toBeNull();
  });
});

describe('sub-form', () => {
  it('leaves its question and cid behind and has no lines or markers', async () => {
    // The stored answer, the required flag and the description are there to show that none of them
    // yields a marker or a line for a sub-form.
    const ctx = testRenderContext({ draftData: [{ name: 'c1', value: 'x' }] });
    const fields = questions({ cid: 'c1', field_type: 'subform', required: true, field_options: { description: 'd', fields: [{ cid: 'c1_c1', field_type: 'text' }] } });
    const root = await renderInPage(fields, ctx);
    expect(attributes(root.querySelector('[subform]'), ['subformtitle', 'subformrequired', 'subformfield'])).toEqual({
      subformtitle: 'c1', subformrequired: 'true', subformfield: 'subformfield',
    });
    expect(ctx.SubFormDataArray).toEqual(['c1']);
    // Compared by identity: the map must hold the very question object that was drawn, not a copy.
    expect(ctx.subformfield.get('c1')).toBe(fields[0]);
    expect(root.querySelector('#error-c1, .descfont, [draftsinglefield]')).toBeNull();
  });
});

describe('drop-down head', () => {
  // Each option covers one case: blanks to trim, quotes inside a value together with a
  // preselection, and a hidden option that still asks for a comment.
  const options = [
    { label: ' Red ' },
    { label: 'Say "blue"', checked: true, comment: true, comment_custom: 'why "blue"?' },
    { label: 'Hidden', option_hide: true, comment: true },
  ];

  it('names options and comment boxes by their stored place, keeps quotes in values, adds Other', async () => {
    const fields = questions({
      cid: 'c1',
      field_type: 'dropdown',
      required: true,
      field_options: { options, include_other_option: true, mandatory_comment: true, lookup_map_field: '12', lookup_dataset: 3 },
    });
    // Shuffling moves the options, but the ids expected below still use the stored places, 0 to 2.
    shuffleArray(fields[0].field_options.options!, new SeededRandom(3));
    const root = await renderInPage(fields, testRenderContext({ Commonstr: { Other: 'Autre', 'Choose your option': '' } }));
    const select = root.querySelector<HTMLSelectElement>('#fetchidc1 select#c1');
    expect(root.querySelector('#fetchidc1')?.className).toBe('input-field col s12 searchable');
    expect(attributes(select, ['name', 'class', 'required', 'mandatorycomment', 'multiple', 'pipe'])).toEqual({
      name: 'c1', class: 'validate 12', required: '', mandatorycomment: 'true', multiple: null, pipe: '',
    });
    expect(select?.getAttribute('style')).toBe('z-index:1000;width:100%;');
    const entries = [...select!.options].map((option) => [option.id, option.value, option.text]);
    expect(entries[0]).toEqual(['', 'Not Answered', 'Choose your option']);
    // The placeholder and Other have fixed places at the ends and are cut off. The rest is sorted
    // because its order depends on the shuffle.
    expect(entries.slice(1, -1).sort()).toEqual([
      ['c1_0', 'Red', 'Red'],
      ['c1_1', 'Say "blue"', 'Say "blue"'],
    ]);
    expect(entries.at(-1)).toEqual(['', 'other', 'Autre']);
    expect(select?.value).toBe('Say "blue"');
    const boxes = [...root.querySelectorAll<HTMLInputElement>('.checkbox-comment')];
    // The hidden option has no entry in the list but still gets its box. Having no comment_custom,
    // it falls back to 'comment ' plus its label.
    expect(boxes.map((box) => [box.id, box.name, box.placeholder, box.style.display, box.hasAttribute('required')]).sort()).toEqual([
      ['dropcomment_c1_1', 'dropcomment_c1_1', 'why "blue"?', 'none', true],
      ['dropcomment_c1_2', 'dropcomment_c1_2', 'comment Hidden', 'none', true],
    ]);
    expect(root.querySelector('#error-dropcomment_c1_2')).not.toBeNull();
    expect(root.querySelector('#error-c1')).not.toBeNull();
  });

  it('shows units as its empty entry and, with several choices, keeps that entry from being chosen', async () => {
    const root = await renderInPage(questions({ cid: 'c1', field_type: 'dropdown', field_options: { options: [{ label: 'A' }], units: 'Pick one', generate: true } }));
    const select = root.querySelector<HTMLSelectElement>('select#c1')!;
    // A single select would fall back to its first enabled entry. With several choices nothing is
    // preselected, so the selection count is 0.
    expect([select.multiple, select.options[0].text, select.options[0].disabled, select.selectedOptions.length]).toEqual([true, 'Pick one', true, 0]);
    expect(select.getAttribute('style')).toBe('');
  });
});
