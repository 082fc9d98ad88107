/*
 * Renders month questions in a real page and checks the native select, its captions and the marker
 * that follows it. Values stay the English month names in every case, while captions change with
 * the language and with generate. The first group passes the locales and the clock straight into
 * the render context; the second renders a whole answering screen, so that the base language has
 * to be worked out from the survey row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/fakeClock';
import type { SurveyDetails } from '../screenState';
import type { RenderContextInputs } from '../renderContext';
import { renderAnsweringScreen, testAnsweringScreen } from '../testing/answeringScreenFixture';
import { questions, testRenderContext } from '../testing/renderFixtures';
import { renderInPage } from '../testing/renderInPage';

const english = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Compared text for text with the rendered captions, so the entries that carry an extra leading
 * word must keep it.
 */
const arabic = ['كانون الثاني', 'شهر فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'شهر اكتوبر', 'شهر نوفمبر', 'ديسمبر'];

/**
 * description is null unless a test sets it, and required sits on the question itself, outside
 * field_options.
 */
const month = (cid: string, fieldOptions: Record<string, unknown> = {}, required = false) => ({
  cid,
  field_type: 'month',
  label: `When ${cid}`,
  required,
  field_options: { description: null, ...fieldOptions },
});

/**
 * Reads values and captions separately, because the answer stored and the text shown are allowed
 * to differ.
 */
function entries(root: HTMLElement, cid: string): { values: string[]; captions: string[] } {
  const select = root.querySelector<HTMLSelectElement>(`select#${cid}`)!;
  return { values: [...select.options].map((option) => option.value), captions: [...select.options].map((option) => option.text) };
}

async function renderMonth(record: Record<string, unknown>, inputs: Partial<RenderContextInputs> = {}) {
  return renderInPage(questions(record), testRenderContext(inputs));
}

// The tests reuse ids such as c1, so the body is emptied to keep one test's elements out of the
// next.
afterEach(() => document.body.replaceChildren());

describe('month select', () => {
  it('is a native select of the twelve months in a padded block, its lines inside, then its stored-value marker', async () => {
    const root = await renderMonth(month('c1', { description: 'Say "when"' }, true), { draftData: [{ name: 'c1', value: 'March' }] });
    const select = root.querySelector<HTMLSelectElement>('#skip_c1 .input-field.page_padding > select#c1')!;
    expect(['name', 'placeholder', 'fieldtype', 'class', 'required', 'pipe', 'multiple'].map((name) => select.getAttribute(name))).toEqual([
      'c1', 'Say "when"', 'month', 'validate', '', '', null,
    ]);
    expect(entries(root, 'c1')).toEqual({ values: english, captions: english });
    // March is stored, yet the select still stands on its first entry: rendering selects nothing,
    // and the stored value is found only in the marker checked below.
    expect(select.value).toBe('January');
    const block = select.parentElement!;
    // Children without an id are listed by class name, which is how the description line appears
    // between the select and the error line.
    expect([...block.children].map((child) => child.id || child.className)).toEqual(['c1', 'opfont descfont', 'error-c1']);
    // The marker lies outside the padded block, as the next sibling of the block's parent.
    const marker = block.parentElement?.nextElementSibling;
    expect(['drafttype', 'draftid', 'draftvalue'].map((name) => marker?.getAttribute(name))).toEqual(['dropdownfield', 'c1', 'March']);
  });

  it('is optional without the validation class and writes no placeholder entry', async () => {
    const root = await renderMonth(month('c2'));
    const select = root.querySelector<HTMLSelectElement>('select#c2')!;
    // A null description gives an empty placeholder attribute, and exactly 12 options means that
    // no prompt entry was added.
    expect([select.hasAttribute('required'), select.hasAttribute('class'), select.getAttribute('placeholder'), select.options.length]).toEqual([false, false, '', 12]);
    expect(root.querySelector('#skip_c2 [draftsinglefield], #skip_c2 [webhook]')).toBeNull();
  });

  // Arabic in either the chosen locale or the base locale is enough for Arabic captions, so "en"
  // on an Arabic base still shows them.
  it.each([
    ['locale "ar"', { localeid: 'ar', baseLocale: 'en' }, arabic],
    ['locale "en" on an Arabic base', { localeid: 'en', baseLocale: 'ar' }, arabic],
    ['locale "fr" on an English base', { localeid: 'fr', baseLocale: 'en' }, english],
  ])('captions with %s', async (_name, inputs, captions) => {
    const root = await renderMonth(month('c1'), inputs);
    expect(entries(root, 'c1')).toEqual({ values: english, captions });
  });

  it("adds the clock's year to every caption with generate, never to the value", async () => {
    // Months count from 0 in Date.UTC, so this is 15 June 2031; a mid-year date falls in 2031 in
    // any time zone.
    const root = await renderMonth(month('c1', { generate: true }), { clock: new FakeClock(Date.UTC(2031, 5, 15)) });
    const { values, captions } = entries(root, 'c1');
    expect(values).toEqual(english);
    expect(captions[2]).toBe('March, 2031');
    // The check on every caption makes sure that the year is added to all twelve and not just to
    // the one sampled above.
    expect(captions.every((caption, m) => caption === `${english[m]}, 2031`)).toBe(true);
  });
});

describe("month captions from the survey's base language", () => {
  // The cast lets the row hold root_locale alone, the one column these cases vary.
  const survey = (root_locale: string | null) => ({ root_locale }) as SurveyDetails;
  const definition = { fields: questions(month('c1')), raw: {} };

  // root_locale holds JSON text with a LocaleID. The third row lacks its closing brace, and it
  // must fall back to English captions, like a missing value or a missing row, instead of failing
  // the render.
  it.each([
    ['an Arabic root_locale', survey('{"LocaleID":"ar","Name":"Arabic","NativeName":"العربية"}'), arabic],
    ['a missing root_locale', survey(null), english],
    ['a root_locale that is not JSON', survey('{"LocaleID":"ar"'), english],
    ['no survey row', null, english],
  ])('%s', async (_name, surveyDetails, captions) => {
    const root = await renderAnsweringScreen(testAnsweringScreen({ FormData: definition, surveyDetails }));
    expect(entries(root, 'c1').captions).toEqual(captions);
  });
});
