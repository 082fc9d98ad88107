/*
 * Renders checkbox questions from raw survey records into a real page and checks the elements that
 * come out: ids, values, nesting, styles, and the order of lines and markers. Most cases build a
 * record with `checkboxes`, pass it through `render` and read the inputs back with `boxes`, so
 * what they pin down is the finished markup. The last case takes the longer path of parsing a
 * definition, shuffling it, rendering it and running the draft restore on a fake clock. What ties
 * the cases together is that an option's id and its comment's name carry its place in the defined
 * list, whatever order or subset is shown.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fakeClock';
import { SeededRandom } from '../../platform/fake/seededRandom';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { noTheme, type ThemeOutputs } from '../../theme/themeOutputs';
import { parseFormData } from '../definition/parseFormData';
import { shuffleSurvey } from '../definition/shuffle';
import { defineStoredAnswerRestores } from '../restore/storedAnswerRestores';
import type { RenderContextInputs } from '../renderContext';
import { draftRestoring, markersOf } from '../testing/elementArguments';
import { questions, testRenderContext } from '../testing/renderFixtures';
import { renderInPage } from '../testing/renderInPage';

// Runs once while the module loads, so it has already been called when the first test renders a
// form with stored answers.
defineStoredAnswerRestores();

/**
 * Each label carries its own index, so `labels(3)` gives o0, o1, o2 and a label still tells its
 * list place after a random pick or a shuffle. Every option asks for a comment, which gives the
 * tests a comment control to match against its box.
 */
const labels = (count: number) => Array.from({ length: count }, (_, j) => ({ label: `o${j}`, comment: true }));

/**
 * `extra` lands on the record itself, beside `field_options`: `required` goes there, while
 * `options`, `random` and `include_other_option` belong in `fieldOptions`.
 */
const checkboxes = (cid: string, fieldOptions: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  cid,
  field_type: 'checkboxes',
  label: `Pick ${cid}`,
  field_options: fieldOptions,
  ...extra,
});

async function render(records: Record<string, unknown>[], inputs: Partial<RenderContextInputs> = {}) {
  const ctx = testRenderContext(inputs);
  return renderInPage(questions(...records), ctx);
}

/**
 * Returns the boxes in the order shown. The "other" box sits in the same container and is
 * included, so a test that wants only the listed options has to slice it off.
 */
const boxes = (root: HTMLElement, cid: string) => [...root.querySelectorAll<HTMLInputElement>(`#fetchid${cid} input[type=checkbox]`)];

describe('offered options', () => {
  it('keeps the list places of a random 3 of 10 in ids and comment names', async () => {
    const root = await render([checkboxes('c1', { options: labels(10), random: 3 })], { random: new SeededRandom(11) });
    const shown = boxes(root, 'c1');
    expect(shown).toHaveLength(3);
    for (const box of shown) {
      // Dropping the leading "o" recovers the list place from the value: a box with value o7 must
      // have id c1_7 and comment checkboxcomment_c1_7, even when it is the first one shown.
      const j = box.value.slice(1);
      expect(box.id).toBe(`c1_${j}`);
      expect(box.closest('.col')?.querySelector('.checkbox-comment')?.id).toBe(`checkboxcomment_c1_${j}`);
    }
    // Guards the loop above: had the pick been o0, o1, o2 in that order, list place and shown
    // position would coincide, and ids counted by position would pass too.
    expect(shown.map((box) => box.value)).not.toEqual(['o0', 'o1', 'o2']);
  });

  // The columns are `random`, the number of options, the hidden indexes and the boxes expected.
  // Asking for 3 of 3 with index 1 hidden leaves 2, since a hidden option is not replaced; asking
  // for 12 of 5 stops at 5.
  it.each([
    ['3 of 3 with one hidden', 3, 3, [1], 2],
    ['12 of 5', 12, 5, [], 5],
  ])('%s', async (_name, random, count, hidden, offered) => {
    const options = labels(count).map((option, j) => ({ ...option, option_hide: hidden.includes(j) }));
    const root = await render([checkboxes('c1', { options, random })]);
    expect(boxes(root, 'c1')).toHaveLength(offered);
  });

  // None of these values is a usable count, so they switch the random pick off instead of offering
  // nothing. `%j` prints them as JSON, which keeps 0 and "0" apart in the test names.
  it.each([0, '0', -1, 'abc'])('offers every option for random %j, in the drop-down head too', async (random) => {
    const options = labels(4);
    const root = await render([checkboxes('c1', { options, random }), { cid: 'c2', field_type: 'dropdown', field_options: { options, random } }]);
    expect(boxes(root, 'c1').map((box) => box.id)).toEqual(['c1_0', 'c1_1', 'c1_2', 'c1_3']);
    // The drop-down holds one entry more than the options: its head comes first and has no id.
    expect([...root.querySelectorAll('#c2 option')].map((entry) => entry.id)).toEqual(['', 'c2_0', 'c2_1', 'c2_2', 'c2_3']);
  });
});

describe('text and picture options', () => {
  it.each([
    [null, 'text'],
    ['', 'text'],
    ['none', 'text'],
    ['x.png', 'picture'],
  ])('option_img %j gives a %s option', async (option_img, kind) => {
    const root = await render([checkboxes('c1', { options: [{ label: '  Tea  ', option_img }] })]);
    const box = root.querySelector<HTMLInputElement>('#c1_0')!;
    expect(box.closest('#testmedia') === null ? 'text' : 'picture').toBe(kind);
    // A text option's value is the trimmed label, while a picture option keeps the surrounding
    // spaces.
    expect(box.value).toBe(kind === 'text' ? 'Tea' : '  Tea  ');
  });

  it('previews by upload type, each with its pre-download address, and an unknown type as an empty frame', async () => {
    const option = (option_upload_type: string | undefined, option_img_full_path: string | null = null) => ({ label: 'Clip', option_img: 'p.png', option_upload_type, option_img_full_path });
    const root = await render([
      checkboxes('c1', {
        options: [option(undefined), option(''), option('Image'), option('Video', '/media/v.mp4'), option('Audio', '/media/a.mp3'), option('Other', '/media/x.bin')],
      }),
    ]);
    const frames = [...root.querySelectorAll('#fetchidc1 .chkbx-img-wrap')];
    // Describes a frame as preview tag, pre-download address, icon name and caption. Absent parts
    // become null, so a frame without content reads as four nulls.
    const described = frames.map((frame) => {
      const preview = frame.querySelector('[offlineimagedir]');
      return [preview?.tagName ?? null, preview?.getAttribute('imageurl') ?? null, frame.querySelector('.rdo-vdo-thumb-ico')?.textContent ?? null, frame.querySelector('.option-caption')?.textContent ?? null];
    });
    const picture = 'https://server.test/Images/Uploads/Temp/p.png';
    expect(described).toEqual([
      ['IMG', picture, null, 'Clip'],
      ['IMG', picture, null, 'Clip'],
      ['IMG', picture, null, 'Clip'],
      ['DIV', 'https://server.test/media/v.mp4', 'play_circle_outline', 'Clip'],
      ['DIV', 'https://server.test/media/a.mp3', 'music_note', 'Clip'],
      [null, null, null, null],
    ]);
    // The unknown type still gets its frame, which keeps the frame indexes in step with the
    // options.
    expect(frames[5].childElementCount).toBe(0);
    expect(frames[0].querySelector('img')?.getAttribute('src')).toBe(picture);
    expect(getComputedStyle(frames[3].querySelector('.option-video')!).backgroundImage).toBe('url("https://server.test/media/v.mp4_thumb.jpg")');
    expect(frames[4].querySelector<HTMLElement>('.option-audio')?.style.backgroundColor).toBe('rgb(210, 90, 41)');
    const expand = [...root.querySelectorAll('#fetchidc1 [mediaclick]')].map((icon) => [icon.getAttribute('data-type'), icon.getAttribute('data-src')]);
    // Entries 2 to 4 are the Image, Video and Audio options; this relies on each option before
    // them having exactly one expand icon.
    expect(expand.slice(2, 5)).toEqual([
      ['Image', picture],
      ['Video', 'https://server.test/media/v.mp4'],
      ['Audio', 'https://server.test/media/a.mp3'],
    ]);
  });

  it('gives a picture no address when the server address is no http address', async () => {
    const root = await render([checkboxes('c1', { options: [{ label: 'P', option_img: 'p.png' }] })], { serverUrl: 'javascript:alert(1)//' });
    expect(root.querySelector('#fetchidc1 [offlineimagedir]')).toBeNull();
    expect(root.querySelector('#fetchidc1 img')?.getAttribute('src')).toBe('');
    // Expecting false also proves that the icon is there, because a missing element would give
    // undefined.
    expect(root.querySelector('#fetchidc1 [mediaclick]')?.hasAttribute('data-src')).toBe(false);
  });

  it('nests a picture option so its box is two levels and its block four levels above the input', async () => {
    const root = await render([checkboxes('c1', { options: [{ label: 'P', option_img: 'p.png', comment: true }] })]);
    const input = root.querySelector<HTMLInputElement>('#c1_0')!;
    // The exact number of parent steps is the point: one more wrapper around the input would shift
    // the box, the span and the block, and fail these lines.
    expect(input.parentElement?.parentElement?.classList.contains('ms-img-selection')).toBe(true);
    expect(input.parentElement?.parentElement?.parentElement?.hasAttribute('touchforselect')).toBe(true);
    expect(input.parentElement?.parentElement?.parentElement?.parentElement?.id).toBe('testmedia');
    expect(input.closest('.col')?.classList.contains('img-box-print')).toBe(true);
    // The comment box directly follows the picture block as its sibling; it is not nested in it.
    expect(root.querySelector('#testmedia + #checkboxcomment_c1_0')).not.toBeNull();
    expect([input.getAttribute('fieldclassname'), input.getAttribute('datalabel'), input.hasAttribute('toggleclass')]).toEqual(['active-image-option', 'P', true]);
  });

  it('gives a label holding a double quote and an ampersand as the whole value', async () => {
    const label = 'Say "A & B"';
    const root = await render([checkboxes('c1', { options: [{ label }, { label, option_img: 'p.png' }] })]);
    // A quote written unescaped into the attribute would end the value after `Say `, so both kinds
    // of option are compared with the full label.
    expect(boxes(root, 'c1').map((box) => box.value)).toEqual([label, label]);
    expect(root.querySelector('label[for=c1_0]')?.textContent).toBe(label);
  });

  it('puts every option and "other" in a selection span, and gives "other" no required mark', async () => {
    const root = await render([checkboxes('c1', { options: [{ label: 'A' }, { label: 'P', option_img: 'p.png' }], include_other_option: true }, { required: true })]);
    const spans = [...root.querySelectorAll('#fetchidc1 [touchforselect]')];
    expect(spans.map((span) => [span.getAttribute('fieldtype'), span.getAttribute('cqid'), span.querySelector('input')?.id])).toEqual([
      ['checkbox', 'c1', 'c1_0'],
      ['checkbox', 'c1', 'c1_1'],
      ['checkbox', 'c1', 'c1_chk_other'],
    ]);
    const other = root.querySelector<HTMLInputElement>('#c1_chk_other')!;
    // "Other" shares the group name c1 but stays without `required`, although the question itself
    // is required.
    expect([other.name, other.value, other.required, other.hasAttribute('mandatorycomment')]).toEqual(['c1', 'Other', false, false]);
    expect(boxes(root, 'c1').slice(0, 2).map((box) => box.required)).toEqual([true, true]);
    expect(getComputedStyle(other.closest('.col')!).marginTop).toBe('8px');
  });
});

describe('chosen in advance', () => {
  const chosen = checkboxes('c1', { options: [{ label: 'A', checked: true, comment: true }, { label: 'B' }, { label: 'P', option_img: 'p.png', checked: true }] });
  // Gathers three signs of a choice: the checked boxes, the display of the first option's comment,
  // and the marking class on the picture box.
  const state = (root: HTMLElement) => [
    boxes(root, 'c1').map((box) => box.checked),
    root.querySelector<HTMLElement>('#checkboxcomment_c1_0')?.style.display,
    root.querySelector('.ms-img-selection')?.classList.contains('active-image-option'),
  ];

  it('starts checked, with the comment shown and the picture box marked, without a stored value', async () => {
    expect(state(await render([chosen]))).toEqual([[true, false, true], 'block', true]);
  });

  it('starts unchecked with a stored value', async () => {
    // B is unchecked as well: a stored value only cancels the advance choices at render time, and
    // this case does not drive the restore that would check it.
    expect(state(await render([chosen], { draftData: [{ name: 'c1', value: 'B' }] }))).toEqual([[false, false, false], 'none', false]);
  });
});

describe('layouts', () => {
  const themed: ThemeOutputs = { ...noTheme, theme: { themeVersion: 2, controls_align: 'center' }, Qtheadstyle: 'color:rgb(1, 1, 1);', QOptstyle: 'color:rgb(2, 2, 2);' };
  // Differs from `themed` only in lacking `themeVersion`. That alone drops the alignment class and
  // switches labels and inputs from `QOptstyle` to `Qtheadstyle`; the two colours show which was
  // used.
  const plain: ThemeOutputs = { ...themed, theme: { controls_align: 'center' } };
  const record = checkboxes('c1', {
    options: [{ label: 'A', checked: true, comment: true }, { label: 'P', option_img: 'p.png' }],
    include_other_option: true,
    justification: true,
  });

  it.each([
    ['plain', plain, '', 'color:rgb(1, 1, 1);'],
    ['themed', themed, 'control-align-center', 'color:rgb(2, 2, 2);'],
  ])('%s', async (_name, theme, alignClass, style) => {
    const root = await render([record], { theme });
    const styleOf = (selector: string) => root.querySelector(selector)?.getAttribute('style');
    expect(root.querySelector('#fetchidc1')?.className).toBe(['col s12 choice-options', alignClass].filter(Boolean).join(' '));
    expect(styleOf('label[for=c1_0]')).toBe(`${style}white-space:pre-wrap;`);
    // The comment is displayed because option A is checked in advance and there is no stored
    // value.
    expect(styleOf('#checkboxcomment_c1_0')).toBe(`${style}display:block`);
    expect(styleOf('#c1_chk_other')).toBe(style);
    expect(styleOf('label[for=c1_chk_other]')).toBe(style);
    expect(styleOf('#justificationc1')).toBe(style);
    // The picture caption takes `QOptstyle` in both layouts, unlike the labels.
    expect(styleOf('.option-caption')).toBe('color:rgb(2, 2, 2);float:left;width:100%;text-align:center;height:3rem;');
  });

  it('writes lookupfetch inside the option box instead of the options', async () => {
    const root = await render([checkboxes('c1', { options: [{ label: 'A' }], lookup_fetch: true, lookup_dataset: 4, lookup_map_field: '9' }, { required: true })], { theme: themed });
    const fetch = root.querySelector('#fetchidc1 > [lookupfetch]');
    expect([fetch?.getAttribute('fieldtype'), fetch?.getAttribute('styledata'), fetch?.getAttribute('lookuprequire')]).toEqual(['checkboxes', 'color:rgb(2, 2, 2);', 'true']);
    expect(root.querySelector('#c1_0')).toBeNull();
    // No lookup map marker is written even though `lookup_map_field` is set.
    expect(root.querySelector('#skip_c1 [lookupmap]')).toBeNull();
  });

  it('writes the tail in order with the checkboxfield markers', async () => {
    const root = await render([record], { draftData: [{ name: 'c1', value: 'A' }], webhookArray: [{ c1: 'A' }] });
    // `querySelectorAll` returns elements in document order, not selector order, so this list
    // really shows where each line stands.
    const order = [...root.querySelectorAll('#skip_c1 #fetchidc1, #skip_c1 #justificationc1, #skip_c1 .descfont')].map((element) => element.id);
    expect(order).toEqual(['fetchidc1', 'justificationc1', 'errorjustification-c1', 'error-c1', 'erroroptvalidation-c1']);
    // Both sources are supplied, so each kind gets a pair, stored before webhook, and the comment
    // markers come before those of the boxes.
    expect(markersOf(root, 'c1')).toEqual([
      ['stored', 'Commentfield', 'c1', 'A'],
      ['webhook', 'Commentfield', 'c1', 'A'],
      ['stored', 'checkboxfield', 'c1', 'A'],
      ['webhook', 'checkboxfield', 'c1', 'A'],
    ]);
  });
});

describe('a shuffled survey resumed from a draft', () => {
  it('puts each comment back on the option it was typed for', async () => {
    const definition = JSON.stringify({ fields: [checkboxes('c1', { options: labels(5) })] });
    const parsed = parseFormData(definition);
    if (!parsed.ok) throw new Error(parsed.problem);
    shuffleSurvey(parsed.formData, false, true, new SeededRandom(5));
    // Makes sure this seed really moves the options; with the order unchanged, the rest would
    // prove nothing about shuffling.
    expect(parsed.formData.fields[0].field_options.options?.map((option) => option.label)).not.toEqual(['o0', 'o1', 'o2', 'o3', 'o4']);
    // The comment names use places in the unshuffled list, so checkboxcomment_c1_1 belongs to o1
    // wherever that option is now shown.
    const draftData: AnswerItem[] = [
      { name: 'c1', value: 'o1' },
      { name: 'checkboxcomment_c1_1', value: 'for one' },
      { name: 'c1', value: 'o3' },
      { name: 'checkboxcomment_c1_3', value: 'for three' },
    ];
    const clock = new FakeClock();
    const ctx = Object.assign(testRenderContext({ draftData }), draftRestoring(draftData, clock));
    const root = await renderInPage(parsed.formData.fields, ctx);
    // The restores wait on the fake clock, so the answers can be checked only after it has moved
    // on.
    clock.advance(1000);
    // Sorted because the boxes come back in shuffled order.
    expect(boxes(root, 'c1').filter((box) => box.checked).map((box) => box.id).sort()).toEqual(['c1_1', 'c1_3']);
    const comment = (j: number) => root.querySelector<HTMLInputElement>(`#checkboxcomment_c1_${j}`)?.value;
    expect([0, 1, 2, 3, 4].map(comment)).toEqual(['', 'for one', '', 'for three', '']);
    // Matching ids alone would not show that the comment is drawn beside its option, so this
    // checks that both share one column.
    expect(root.querySelector('#c1_3')?.closest('.col')?.querySelector('.checkbox-comment')?.id).toBe('checkboxcomment_c1_3');
  });
});
