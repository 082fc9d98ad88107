/*
 * Renders lists of questions into a page and checks the elements that come out: headers, pages
 * with their paging bars, breaks, theme styles, and stored or pushed values. A test passes its own
 * render context when it needs a theme or stored data, or when it reads back what the loop left
 * there, such as the page count, the last question or the carried items. `headers` and `pages`
 * reduce the built page to plain values, so that one comparison covers a whole form.
 */
import { describe, expect, it } from 'vitest';
import { noTheme } from '../theme/themeOutputs';
import { questions, testRenderContext } from './testing/renderFixtures';
import { renderInPage } from './testing/renderInPage';
import { pictureFailed } from '../../test/until';

/**
 * `extra` is spread last, so a test can replace the default label, which is 'Lc2' for c2.
 */
const text = (cid: string, extra: Record<string, unknown> = {}) => ({ cid, field_type: 'text', label: `L${cid}`, ...extra });
const pageBreak = (cid: string) => ({ cid, field_type: 'page_break' });

/**
 * Header texts in document order. Space and page breaks have no header and leave no entry.
 */
function headers(root: HTMLElement): string[] {
  return [...root.querySelectorAll('[id^="header-"]')].map((header) => header.textContent ?? '');
}

/**
 * Describes each page block in order. Questions are found by their class, so space breaks and the
 * inner wrapper that carries a page break's id are not listed.
 */
function pages(root: HTMLElement) {
  return [...root.querySelectorAll<HTMLElement>('[id^="page_"]')].map((page) => ({
    id: page.id,
    hidden: page.style.display === 'none',
    questions: [...page.querySelectorAll('.survey-preview-q')].map((block) => block.id),
    bars: [...page.querySelectorAll('[paging]')].map((bar) => [bar.getAttribute('pagecount'), bar.getAttribute('islastpage')]),
  }));
}

describe('question numbering in headers', () => {
  it('numbers true/false/true as Q1, bare, Q2, across breaks, with custom numbers and the required mark', async () => {
    const root = await renderInPage(
      questions(
        text('c1', { include_in_numbering: true, label: 'Age', required: true }),
        text('c2', { include_in_numbering: false }),
        { cid: 'c3', field_type: 'section_break', label: 'Part', include_in_numbering: true },
        { cid: 'c4', field_type: 'space_break', include_in_numbering: true },
        text('c5', { include_in_numbering: true, custom_qnum: '2a', label: 'Age', required: true }),
        text('c6', { custom_qnum: 'A', label: 'Name' }),
      ),
    );
    // The section break is flagged for numbering but shows no number, and neither break advances
    // the count, so c5 is Q2. A custom number after a counted one ends in a dot without a space,
    // hence '2a.Age'; alone, it keeps the space.
    expect(headers(root)).toEqual(['Q1. Age *', 'Lc2', 'Part', 'Q2. 2a.Age *', 'A. Name']);
    expect(root.querySelector('#skip_c4 [id^="header-"]')).toBeNull();
  });

  it('renders a label holding an inert picture and a script as harmless text', async () => {
    const hostile = '<img src="x" onerror="window.__labelHit=1"><script>window.__labelHit=2</script>Q';
    const root = await renderInPage(questions(text('c1', { label: hostile }), { cid: 'c2', field_type: 'section_break', label: hostile }));
    // An `onerror` handler would run only once the picture has failed, so reading the flag earlier
    // would prove nothing.
    await pictureFailed('x');
    expect(root.querySelector('[onerror], script')).toBeNull();
    expect((window as { __labelHit?: number }).__labelHit).toBeUndefined();
    // The script's text must be gone as well, not just its tag.
    expect(root.querySelector('#header-c1')?.textContent).toBe('Q');
  });
});

describe('pages', () => {
  it('makes k + 1 pages for k page breaks, each ending in its bar, only the first shown', async () => {
    const ctx = testRenderContext();
    const root = await renderInPage(questions(text('c1'), pageBreak('c2'), text('c3'), pageBreak('c4'), text('c5')), ctx);
    // Each break raises the count before it writes the bar of the page it ends, so page_0 carries
    // 1. The last bar comes after the loop with the count of breaks plus one: 2 + 1 = 3.
    expect(pages(root)).toEqual([
      { id: 'page_0', hidden: false, questions: ['skip_c1'], bars: [['1', 'false']] },
      { id: 'page_1', hidden: true, questions: ['skip_c3'], bars: [['2', 'false']] },
      { id: 'page_2', hidden: true, questions: ['skip_c5'], bars: [['3', 'true']] },
    ]);
    // The id of a page break sits on the inner wrapper of the page it opens, so the questions
    // after c2 lie inside `skip_c2`.
    expect(root.querySelector('#page_1 > #skip_c2')?.contains(root.querySelector('#skip_c3'))).toBe(true);
    expect(ctx.totalpage).toBe(2);
  });

  it('handles page breaks first, in a row and last', async () => {
    const root = await renderInPage(questions(pageBreak('c1'), text('c2'), pageBreak('c3'), pageBreak('c4'), text('c5'), pageBreak('c6')));
    // Four breaks make five pages. The break in front leaves page_0 without questions, the two in
    // a row do so for page_2, and the one at the end for page_4, yet each page has its bar.
    expect(pages(root).map((page) => [page.id, page.questions, page.bars])).toEqual([
      ['page_0', [], [['1', 'false']]],
      ['page_1', ['skip_c2'], [['2', 'false']]],
      ['page_2', [], [['3', 'false']]],
      ['page_3', ['skip_c5'], [['4', 'false']]],
      ['page_4', [], [['5', 'true']]],
    ]);
  });

  it('builds no page and no bar for an empty list, and one page without bar without breaks', async () => {
    // An empty list returns before the first page is opened, so not even a wrapper is written.
    expect((await renderInPage([])).innerHTML).toBe('');
    const root = await renderInPage(questions(text('c1')));
    expect(pages(root)).toEqual([{ id: 'page_0', hidden: false, questions: ['skip_c1'], bars: [] }]);
  });
});

describe('breaks and frames', () => {
  it('builds a section break with its title and description, each in its own style, and space breaks with their height', async () => {
    // The section colours sit in the inner `theme` object; the other outputs stay those of
    // `noTheme`.
    const theme = { ...noTheme, theme: { themeVersion: 1, section_title_color: 'red', section_des_color: 'blue' } };
    const root = await renderInPage(
      questions(
        { cid: 'c1', field_type: 'section_break', label: '<b>Title</b>', field_options: { description: 'About <i>this</i>' } },
        { cid: 'c2', field_type: 'section_break', label: 'Bare' },
        { cid: 'c3', field_type: 'space_break', field_options: { max: 40 } },
        { cid: 'c4', field_type: 'space_break', field_options: { max: null } },
      ),
      testRenderContext({ theme }),
    );
    expect(root.querySelector('#skip_c1.survey-preview-q #collapsible-c1 #header-c1 b')?.textContent).toBe('Title');
    expect(root.querySelector('#skip_c1 p i')?.textContent).toBe('this');
    expect(root.querySelector('#header-c1')?.getAttribute('style')).toBe('color:red;font-weight:bold;');
    expect(root.querySelector('#skip_c1 p')?.getAttribute('style')).toBe('color:blue;');
    expect(root.querySelector('#skip_c2 p')).toBeNull();
    // A `max` of 40 becomes `height:40px;`. With null no style is written, and the empty gap has
    // no height.
    expect(root.querySelector<HTMLElement>('#skip_c3 .space_break')?.offsetHeight).toBe(40);
    expect(root.querySelector<HTMLElement>('#skip_c4 .space_break')?.offsetHeight).toBe(0);
    // A space break gets a bare block, without the question class or the theme's border class.
    expect(root.querySelector('#skip_c3')?.className).toBe('');
  });

  it('frames every question with the theme border class and style, and a kind no renderer builds with its frame only', async () => {
    const theme = { ...noTheme, theme: { borderClass: 'bordered', themeVersion: 1 }, borderstyle: 'border:1px solid red;', Qtheadstyle: 'color:blue;' };
    const root = await renderInPage(questions(text('c1'), { cid: 'c2', field_type: 'file_upload', label: 'Upload' }), testRenderContext({ theme }));
    const block = root.querySelector<HTMLElement>('#skip_c1');
    // The empty extra class is filtered out before joining, so no double space appears.
    expect(block?.className).toBe('survey-preview-q bordered');
    expect(block?.getAttribute('style')).toBe('border:1px solid red;');
    // The theme's header style comes first and the fixed margin is appended, so the theme value
    // has to end in a semicolon.
    expect(root.querySelector('#header-c1')?.getAttribute('style')).toBe('color:blue;margin-bottom:8px !important;');
    expect(root.querySelector('#header-c1')?.className).toBe('survey-preview-head');
    expect(root.querySelector('#header-c2')?.textContent).toBe('Upload');
    // The upload question keeps its frame and label but gets no input and no error element.
    expect(root.querySelector('#skip_c2 input, #skip_c2 [id^="error-"]')).toBeNull();
  });

  it('keeps the last question drawn and a stored value holding quotes intact', async () => {
    // Quotes, a tag and an entity in one value: it must come back from the attribute character for
    // character, with `&amp;` not decoded to `&`.
    const value = 'say "hi" <b>&amp;</b>';
    // The spaces around the stored value are expected to be trimmed.
    const ctx = testRenderContext({ draftData: [{ name: 'c2', value: ` ${value} ` }] });
    const fields = questions(text('c1'), text('c2'));
    const root = await renderInPage(fields, ctx);
    const marker = root.querySelector('#skip_c2 [draftsinglefield]');
    expect(marker?.getAttribute('draftvalue')).toBe(value);
    expect(marker?.getAttribute('draftid')).toBe('c2');
    expect(root.querySelector('#skip_c2 [lookupmap], #skip_c2 b')).toBeNull();
    expect(root.querySelector('#skip_c1 [draftsinglefield]')).toBeNull();
    // The loop sets the shared field for each question in turn, so the last one stays there, as
    // the same object.
    expect(ctx.shared.field).toBe(fields[1]);
  });

  it('collects carried items of all questions and writes pushed markers', async () => {
    // The pushed entries are in another order than the questions, so they must be matched by name.
    // The one for c1 holds only spaces and must leave no marker.
    const ctx = testRenderContext({
      carried: [{ name: 'c1', value: 'one' }, { name: 'c2', value: 'two' }],
      webhookArray: [{ c2: 'pushed "x"' }, { c1: '   ' }],
    });
    const root = await renderInPage(questions(text('c1'), text('c2')), ctx);
    // The items of both questions end up in one list on the context, in question order.
    expect(ctx.carry_data).toEqual([{ name: 'c1', value: 'one' }, { name: 'c2', value: 'two' }]);
    const pushed = root.querySelector('#skip_c2 [webhook]');
    expect([pushed?.getAttribute('webhookvalue'), pushed?.getAttribute('webhookid'), pushed?.getAttribute('webhooktype')]).toEqual(['pushed "x"', 'c2', 'textfield']);
    expect(root.querySelector('#skip_c1 [webhook]')).toBeNull();
  });
});
