/*
 * Renders radio questions into a browser page and checks their markup, the plain and themed
 * layouts, the data-set element, and how a stored or pushed answer replaces an option chosen in
 * advance. The markup tests turn question records into a page and query the returned root. The
 * restoring tests also hand a fake clock to the restorer and step it, so they can look at the
 * choice just before and just after it is due to change. The last group runs the same check for
 * check boxes.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fakeClock';
import type { AnswerItem } from '../../shell/db/storedAnswerList';
import { noTheme, type ThemeOutputs } from '../../theme/themeOutputs';
import { defineStoredAnswerRestores } from '../restore/storedAnswerRestores';
import { defineWidget } from '../../ui/widgets';
import type { RenderContext, RenderContextInputs } from '../renderContext';
import { argumentsOf, draftRestoring, markersOf } from '../testing/elementArguments';
import { questions, testRenderContext } from '../testing/renderFixtures';
import { renderInPage } from '../testing/renderInPage';

// Runs once at module load because the tests that put answers back need the restores defined
// before their page is rendered.
defineStoredAnswerRestores();

const radio = (cid: string, fieldOptions: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  cid,
  field_type: 'radio',
  label: `Pick ${cid}`,
  field_options: fieldOptions,
  ...extra,
});

/**
 * Each style has its own colour, so an expected string shows which theme output a control took: 1
 * is the heading style, 2 the option style and 3 the caption style.
 */
const themed: ThemeOutputs = {
  ...noTheme,
  theme: { themeVersion: 2, controls_align: 'right' },
  Qtheadstyle: 'color:rgb(1, 1, 1);',
  QOptstyle: 'color:rgb(2, 2, 2);',
  RCOptstyle: 'color:rgb(3, 3, 3);',
};
/**
 * Differs from `themed` only in having no themeVersion. It keeps the right alignment, so the plain
 * layout is also shown to ignore that setting.
 */
const plain: ThemeOutputs = { ...themed, theme: { controls_align: 'right' } };

async function render(records: Record<string, unknown>[], inputs: Partial<RenderContextInputs> = {}) {
  return renderInPage(questions(...records), testRenderContext(inputs));
}

/**
 * Searches inside the option box in document order, so "Other" is included and comes last, while
 * inputs elsewhere in the question are left out.
 */
const radios = (root: HTMLElement, cid: string) => [...root.querySelectorAll<HTMLInputElement>(`#fetchid${cid} input[type=radio]`)];

describe('options', () => {
  it('writes text options as gap-style radios under one name, with ids and comment names by list place', async () => {
    // The hidden option sits between the two shown ones to prove that ids follow the place in the
    // definition: Milk is the second radio on the page but keeps c1_2. The padded, quoted label
    // checks trimming and attribute escaping together.
    const options = [{ label: ' "Tea" ', comment: true, comment_custom: 'Why "tea"?' }, { label: 'Hidden', option_hide: true }, { label: 'Milk' }];
    const root = await render([radio('c1', { options, mandatory_comment: true }, { required: true })]);
    const [tea, milk] = radios(root, 'c1');
    expect([tea.id, tea.name, tea.value, tea.className, tea.required, tea.getAttribute('mandatorycomment')]).toEqual(['c1_0', 'c1', '"Tea"', 'with-gap', true, 'true']);
    expect(milk.id).toBe('c1_2');
    expect(root.querySelector('label[for=c1_0]')?.textContent).toBe('"Tea"');
    const column = tea.closest('.col');
    expect([column?.className, column?.getAttribute('style')]).toEqual(['col s12 choice-option radio-for-small-device', 'border-bottom:none;']);
    expect(argumentsOf(tea.closest('[touchforselect]'), ['fieldtype', 'qid', 'cqid'])).toEqual({ fieldtype: 'radio', qid: 'c1', cqid: null });
    const comment = column?.querySelector<HTMLInputElement>('.checkbox-comment');
    // The comment input takes `required` from the question and its display from the option, so
    // here it is required even while hidden.
    expect([comment?.id, comment?.name, comment?.placeholder, comment?.required, comment?.style.display]).toEqual(['radiocomment_c1_0', 'radiocomment_c1_0', 'Why "tea"?', true, 'none']);
    expect(comment?.nextElementSibling?.id).toBe('error-radiocomment_c1_0');
  });

  it('writes a picture option with its radio arguments and the box mark of a chosen option', async () => {
    const options = [
      { label: ' Cat ', option_img: 'cat.png', checked: true, comment: true },
      { label: 'Dog', option_img: 'dog.png' },
    ];
    const root = await render([radio('c1', { options }, { required: true })]);
    const [cat, dog] = radios(root, 'c1');
    // A picture option keeps the spaces around its label in the value, whereas the text option
    // above had them trimmed.
    expect(cat.value).toBe(' Cat ');
    expect(argumentsOf(cat, ['qid', 'is-image', 'fieldclassname', 'toggleclassforradio', 'style', 'checked', 'required'])).toEqual({
      qid: 'c1',
      'is-image': 'cat.png',
      fieldclassname: 'active-image-option',
      toggleclassforradio: '',
      style: 'visibility:hidden;',
      checked: '',
      required: '',
    });
    // The first parent is the label and the second the selection box. Its active class is written
    // at rendering from the option's `checked` flag.
    expect([cat, dog].map((input) => input.parentElement?.parentElement?.className)).toEqual(['ms-img-selection active-image-option', 'ms-img-selection']);
    // Radio buttons add no print class to the column, and the empty entry is filtered out, so no
    // trailing space is left.
    expect(cat.closest('.col')?.className).toBe('col s6 m4');
    expect(root.querySelector<HTMLElement>('#radiocomment_c1_0')?.style.display).toBe('block');
  });

  it('writes "Other" never required nor chosen, captioned from the common texts', async () => {
    // The question is required and asks for mandatory comments, yet the "Other" input carries
    // neither attribute, because its row is built without the parts the listed options share. The
    // translated text reaches only the label; the value stays "Other".
    const root = await render([radio('c1', { options: [{ label: 'A' }], include_other_option: true, mandatory_comment: true }, { required: true })], {
      Commonstr: { Other: 'آخر' },
    });
    const other = root.querySelector<HTMLInputElement>('#c1_chk_other')!;
    expect([other.name, other.value, other.className, other.required, other.checked, other.hasAttribute('mandatorycomment')]).toEqual(['c1', 'Other', 'with-gap', false, false, false]);
    expect(root.querySelector('label[for=c1_chk_other]')?.textContent).toBe('آخر');
    expect(argumentsOf(other.closest('[touchforselect]'), ['fieldtype', 'qid'])).toEqual({ fieldtype: 'radio', qid: 'c1' });
    // Null means the attribute is absent altogether: only the check-box row has a style for
    // "Other".
    expect(other.closest('.col')?.getAttribute('style')).toBeNull();
  });
});

describe('the question block', () => {
  it('closes what it opens: the lines stay in the question and the next question in the same page', async () => {
    // The question stands between a page break and a text question, so a surplus closing tag would
    // show as an element falling out of its parent.
    const root = await render([{ cid: 'c1', field_type: 'page_break', label: '', field_options: {} }, radio('c2', { options: [{ label: 'A' }], include_other_option: true }), { cid: 'c3', field_type: 'text', label: 'After', field_options: {} }]);
    const page = root.querySelector('#skip_c1')!;
    // One closing tag too many before the error line would put that line outside #skip_c2; one too
    // many at the end would push c3 out of the page.
    expect([root.querySelector('#skip_c2')!.contains(root.querySelector('#erroroptvalidation-c2')), page.contains(root.querySelector('#skip_c3'))]).toEqual([true, true]);
  });
});

describe('layouts', () => {
  // One option of each sort, in a fixed order the selectors below depend on: c1_0 is text, c1_1 a
  // picture and c1_2 a video. A is chosen in advance, so its comment is displayed.
  const record = radio('c1', {
    options: [{ label: 'A', checked: true, comment: true }, { label: 'P', option_img: 'p.png' }, { label: 'V', option_img: 'v.png', option_upload_type: 'Video', option_img_full_path: '/media/v.mp4' }],
    include_other_option: true,
    justification: true,
  });

  // After the theme come the box's alignment class, the control style, the text caption style and
  // whether the video is fetched in advance. The plain layout uses the heading colour for both
  // styles; the themed one uses colour 2 for controls and 3 for captions.
  it.each([
    ['plain', plain, '', 'color:rgb(1, 1, 1);', 'color:rgb(1, 1, 1);', true],
    ['themed', themed, 'control-align-right', 'color:rgb(2, 2, 2);', 'color:rgb(3, 3, 3);', false],
  ])('%s', async (_name, theme, alignClass, style, captionStyle, videoPreDownload) => {
    const root = await render([record], { theme });
    const styleOf = (selector: string) => root.querySelector(selector)?.getAttribute('style');
    expect(root.querySelector('#fetchidc1')?.className).toBe(['col s12 choice-options', alignClass].filter(Boolean).join(' '));
    expect(styleOf('label[for=c1_0]')).toBe(captionStyle);
    expect(styleOf('#c1_1')).toBe(`${style}visibility:hidden;`);
    expect(styleOf('#radiocomment_c1_0')).toBe(`${style}display:block`);
    // The "Other" input has the option style in both layouts, while its label on the next line
    // follows the layout's control style.
    expect(styleOf('#c1_chk_other')).toBe('color:rgb(2, 2, 2);');
    expect(styleOf('label[for=c1_chk_other]')).toBe(style);
    expect(styleOf('#justificationc1')).toBe(style);
    // Matches the first picture caption. Radio buttons leave out the 3rem height that check boxes
    // append to this style.
    expect(styleOf('.option-caption')).toBe('color:rgb(2, 2, 2);float:left;width:100%;text-align:center;');
    expect(root.querySelector('.option-video')?.hasAttribute('offlineimagedir')).toBe(videoPreDownload);
  });

  it('fetches video previews in advance in a themed random subset', async () => {
    // The list has three options, so a random subset of three still includes the video. The same
    // theme without `random` gives false in the table above.
    const root = await render([radio('c1', { ...record.field_options, random: 3 })], { theme: themed });
    expect(root.querySelector('.option-video')?.hasAttribute('offlineimagedir')).toBe(true);
  });

  // Option A is listed on purpose: with `lookup_fetch` set, the rows are returned before the
  // listed options are read, so A must not appear.
  const fetched = radio('c1', { options: [{ label: 'A' }], lookup_fetch: true, lookup_dataset: 4, lookup_map_field: '9', lookup_search: true, include_other_option: true }, { required: true });
  const names = ['fieldtype', 'lookupid', 'lookupdataset', 'lookupmapfield', 'styledata', 'lookuprequire', 'mappedfields', 'searchedfields', 'calllookupfn'];

  // The last column is how many entries rendering adds to each of the context's field lists: one
  // in the plain layout, two in the themed one, which also writes the three extra attributes.
  it.each([
    ['plain', plain, null, null, null, 1],
    ['themed', themed, 'mapped_fields', 'searched_fields', 'calllookup', 2],
  ])('writes the data-set element in the %s layout', async (_name, theme, mappedfields, searchedfields, calllookupfn, entries) => {
    // The context is held in a variable because rendering appends to its field lists, which are
    // checked afterwards.
    const ctx = testRenderContext({ theme });
    const root = await renderInPage(questions(fetched), ctx);
    const element = root.querySelector('#fetchidc1 > [lookupfetch]');
    expect(argumentsOf(element, names)).toEqual({
      fieldtype: 'radio',
      lookupid: 'c1',
      lookupdataset: '4',
      lookupmapfield: '9',
      styledata: 'color:rgb(2, 2, 2);',
      lookuprequire: 'true',
      mappedfields,
      searchedfields,
      calllookupfn,
    });
    expect(element?.nextElementSibling?.querySelector('input')?.id).toBe('c1_chk_other');
    expect(radios(root, 'c1').map((input) => input.id)).toEqual(['c1_chk_other']);
    // The dataset number stays a number in these entries, although the element's attribute reads
    // it back as the text "4".
    expect(ctx.mapped_fields).toEqual(Array.from({ length: entries }, () => ({ DSID: 4, map: '9' })));
    expect(ctx.searched_fields).toEqual(Array.from({ length: entries }, () => ({ DSID: 4, map: '9', searchField: 'c1' })));
  });

  it('writes the tail in order, with the comment markers also without a justification box', async () => {
    const root = await render([radio('c1', { options: [{ label: 'A' }], lookup_map_field: '9', lookup_dataset: 4 })], {
      draftData: [{ name: 'c1', value: 'A' }],
      webhookArray: [{ c1: 'A' }],
    });
    // querySelectorAll returns elements in document order whatever the order of the selectors, so
    // this list is the real order of the tail. Elements without an id are named by their marker
    // type.
    const order = [...root.querySelectorAll('#skip_c1 #fetchidc1, #skip_c1 .descfont, #skip_c1 [lookupmap], #skip_c1 [draftsinglefield], #skip_c1 [webhook]')].map(
      (element) => element.id || element.getAttribute('drafttype') || element.getAttribute('webhooktype') || 'lookupmap',
    );
    expect(order).toEqual(['fetchidc1', 'Commentfield', 'Commentfield', 'error-c1', 'erroroptvalidation-c1', 'lookupmap', 'radiofield', 'radiofield']);
    expect(root.querySelector('#justificationc1')).toBeNull();
    // The question has a stored answer, but the lookup element must not carry it; the markers
    // below do.
    expect(root.querySelector('[lookupmap]')?.hasAttribute('draftvalue')).toBe(false);
    expect(markersOf(root, 'c1')).toEqual([
      ['stored', 'Commentfield', 'c1', 'A'],
      ['webhook', 'Commentfield', 'c1', 'A'],
      ['stored', 'radiofield', 'c1', 'A'],
      ['webhook', 'radiofield', 'c1', 'A'],
    ]);
  });
});

describe('controls aligned to the right', () => {
  it.each(['ltr', 'rtl'] as const)('end at the right edge of their box in %s', async (dir) => {
    // The direction is set on the document all tests share, so it is cleared in `finally`, even
    // when an expectation fails.
    document.body.dir = dir;
    try {
      const root = await render([radio('c1', { options: [{ label: 'Tea' }, { label: 'Milk' }] })], { theme: themed, dir });
      const box = root.querySelector('#fetchidc1')!.getBoundingClientRect();
      // Compares the physical right edge in both directions, rounded so that fractions of a pixel
      // do not matter.
      for (const row of root.querySelectorAll('#fetchidc1 [touchforselect]')) expect(Math.round(row.getBoundingClientRect().right)).toBe(Math.round(box.right));
    } finally {
      document.body.dir = '';
    }
  });
});

describe('the choice settles after binding', () => {
  // A and B are both marked as chosen. Radios sharing a name allow one checked input, so the
  // browser keeps the later one, B.
  const options = [
    { label: 'A', checked: true, comment: true },
    { label: 'B', checked: true, comment: true },
    { label: 'C', comment: true },
  ];
  const record = radio('c1', { options, include_other_option: true, justification: true });

  // Renders the question with the given stored and pushed answers and reports the choice at
  // binding, at 999 ms and at 1000 ms. Stepping by 999 and then 1 pins the moment of the change
  // exactly.
  async function settle(draftData: AnswerItem[], pushed: Record<string, unknown>[] | null = null) {
    const clock = new FakeClock();
    const { restore } = draftRestoring(draftData, clock, pushed);
    const changes: string[] = [];
    const root = await renderInPage(questions(record), Object.assign(testRenderContext({ draftData, webhookArray: pushed }), { restore }));
    // Attached after rendering, so `changes` holds only events fired once the page is bound, in
    // the order they came.
    root.addEventListener('change', (event) => changes.push((event.target as HTMLInputElement).id));
    const chosen = () => radios(root, 'c1').find((input) => input.checked)?.id ?? null;
    const atBinding = { chosen: chosen(), justification: root.querySelector<HTMLTextAreaElement>('#justificationc1')?.value };
    clock.advance(999);
    const before = chosen();
    clock.advance(1);
    const comments = [0, 1, 2].map((j) => root.querySelector<HTMLInputElement>(`#radiocomment_c1_${j}`)?.value);
    return { atBinding, before, after: chosen(), changes, comments };
  }

  it('keeps the last option chosen in advance, without a change event', async () => {
    const outcome = await settle([]);
    expect(outcome.atBinding.chosen).toBe('c1_1');
    expect(outcome.after).toBe('c1_1');
    expect(outcome.changes).toEqual([]);
  });

  it('puts the justification back at once and moves the choice to the stored one at 1000 ms', async () => {
    const outcome = await settle([
      { name: 'c1', value: 'C' },
      { name: 'radiocomment_c1_2', value: 'because' },
      { name: 'justificationc1', value: 'why' },
    ]);
    // Read before the clock moves: the justification is already back, while the choice is still
    // the one made in advance.
    expect(outcome.atBinding).toEqual({ chosen: 'c1_1', justification: 'why' });
    expect([outcome.before, outcome.after]).toEqual(['c1_1', 'c1_2']);
    expect(outcome.changes).toEqual(['c1_2']);
    expect(outcome.comments[2]).toBe('because');
  });

  it('applies a pushed choice after the stored one', async () => {
    const outcome = await settle([{ name: 'c1', value: 'C' }], [{ c1: 'A' }]);
    expect(outcome.after).toBe('c1_0');
    // Both changes have happened by 1000 ms. C is chosen first and A second, so the pushed answer
    // wins.
    expect(outcome.changes).toEqual(['c1_2', 'c1_0']);
  });

  it('chooses a stored "Other"', async () => {
    expect((await settle([{ name: 'c1', value: 'Other' }])).after).toBe('c1_chk_other');
  });

  it('leaves the option chosen in advance when the stored value matches nothing', async () => {
    // "Gone" equals no input's value, so nothing is selected, B stays checked and no change event
    // fires.
    const outcome = await settle([{ name: 'c1', value: 'Gone' }]);
    expect(outcome.after).toBe('c1_1');
    expect(outcome.changes).toEqual([]);
  });
});

describe('a choice whose options a data set fills', () => {
  // Later than the 1000 ms at which a stored choice is normally applied, so at that time there is
  // no input to check yet.
  const fillDelay = 1500;
  // Describe bodies run while tests are collected, so the widget defined here is in force for the
  // data-set tests above as well. Its fills wait on this clock, which only the test below
  // advances.
  const clock = new FakeClock();
  // Stands in for the data-set widget: it fills the option box well after the stored choice's time.
  defineWidget<RenderContext>('lookupfetch', (element, ctx) => {
    const cid = element.getAttribute('lookupid') ?? '';
    const type = element.getAttribute('fieldtype') === 'radio' ? 'radio' : 'checkbox';
    ctx.optionFills.started(cid);
    clock.setTimeout(() => {
      // Ids join the cid and the value, for example c1_South, which is what the final expectation
      // looks for.
      const inputs = ['North', 'South'].map((value) => Object.assign(document.createElement('input'), { type, name: cid, id: `${cid}_${value}`, value }));
      // Replaces everything in the box, including the data-set element itself. The fill is
      // reported as ended only afterwards, so the inputs exist by the time a waiting choice is
      // restored.
      element.closest(`#fetchid${cid}`)?.replaceChildren(...inputs);
      ctx.optionFills.ended(cid);
    }, fillDelay);
  });

  it.each(['radio', 'checkboxes'])('restores the stored and the pushed %s choice once the fill has ended, and settles only then', async (field_type) => {
    const fetched = (cid: string) => ({ cid, field_type, label: cid, field_options: { lookup_fetch: true, lookup_dataset: 4, lookup_map_field: '9' } });
    // c1 has only a stored answer and c2 only a pushed one, so both routes are checked to wait for
    // their own fill.
    const draftData: AnswerItem[] = [{ name: 'c1', value: 'South' }];
    const pushed = [{ c2: 'North' }];
    const { restore } = draftRestoring(draftData, clock, pushed);
    // The restorer, the context and the widget share one clock, so a single advance moves the fill
    // and the restore together.
    const root = await renderInPage(questions(fetched('c1'), fetched('c2')), Object.assign(testRenderContext({ draftData, webhookArray: pushed, clock }), { restore }));
    let settled = false;
    void restore.schedule.whenSettled().then(() => (settled = true));
    const chosen = () => [...root.querySelectorAll<HTMLInputElement>('#myform input')].filter((input) => input.checked).map((input) => input.id);

    clock.advance(1000);
    // Promise callbacks run as microtasks, so this lets a settlement that came too early set the
    // flag before it is checked.
    await Promise.resolve();
    expect({ chosen: chosen(), settled }).toEqual({ chosen: [], settled: false });
    // Another 500 ms brings the total to 1500, when both fills run and end.
    clock.advance(fillDelay - 1000);
    await Promise.resolve();
    expect({ chosen: chosen(), settled }).toEqual({ chosen: ['c1_South', 'c2_North'], settled: true });
  });
});
