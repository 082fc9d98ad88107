/*
 * Checks in a real browser how a survey's theme turns into computed styles on the answering form.
 * The tests go through one helper that resets the sample server, adds a survey carrying the theme,
 * pairs the device and opens the form, in that order. The form holds two ordinary questions around
 * a section break, so that the theme's question keys and section keys can be checked apart. The
 * three themes differ in shape: a `surveyTheme` list with a version, a flat object without one,
 * and a flat object with a version and Arabic labels.
 */
import type { Page } from 'playwright-core';
import { surveyReply } from '../test/fixtures/catalogue';
import { question } from '../test/fixtures/questions';
import type { AppPage } from './support/appPage';
import type { ControlClient } from '../sample-server/controlClient';
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

/**
 * The inner function runs in the browser and cannot see the test's variables, so the property
 * names travel as its argument. The values come back as the browser resolves them: a theme's
 * `bold` reads as `700` and a hex colour as `rgb(...)`.
 */
const computed = (page: Page, selector: string, properties: string[]) =>
  page.locator(selector).evaluate((element, names) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, properties);

/** Adds a themed survey to the server, pairs the device with it and opens its answering form. */
async function openThemedSurvey(app: AppPage, control: ControlClient, id: number, labels: [string, string, string], theme: object) {
  // The reset comes first because it also empties the store and the catalogue of what an earlier
  // test added.
  await control.reset();
  const definition = {
    fields: [
      question('c1', 'text', labels[0], { description: labels[1] }),
      question('c2', 'section_break', labels[2], { description: labels[1] }),
      question('c3', 'number', labels[0]),
    ],
  };
  await control.addSurvey({ survey: surveyReply({ id, title: 'Themed visit', definition, theme }) });
  await startPairedWithSurveys(app, control, [{ id: String(id), title: 'Themed visit' }]);
  await app.openForm(`/SurveyPreview/${id}///`);
}

const englishLabels: [string, string, string] = ['Household name', 'As written on the door', 'Rooms'];

test('a new-generation theme gives headings and question frames its colours and sizes', async ({ app, control }) => {
  await openThemedSurvey(app, control, 9201, englishLabels, {
    surveyTheme: [
      {
        themeVersion: '2',
        q_text_color: '#1f5fbf',
        qc_fontFamily: 'Georgia',
        q_size: '22px',
        q_fontWeight: 'bold',
        a_text_color: '#2e7d32',
        a_size: 18,
        q_border: 6,
        q_border_color: '#eef4ff',
        borderClass: 'shadow',
        section_title_color: '#b23c17',
        section_title_fontSize: '26px',
      },
    ],
  });
  const page = app.page;
  // The hex digits are read pair by pair: `#1f5fbf` is 0x1f = 31, 0x5f = 95, 0xbf = 191.
  expect(await computed(page, '#header-c1', ['color', 'font-size', 'font-weight', 'font-family'])).toEqual({
    color: 'rgb(31, 95, 191)',
    'font-size': '22px',
    'font-weight': '700',
    'font-family': 'Georgia',
  });
  // With the `shadow` border class the one `q_border_color` fills both the frame's background and
  // its border: `#eef4ff` is 238, 244, 255.
  expect(await computed(page, '#skip_c1', ['background-color', 'border-top-color'])).toEqual({
    'background-color': 'rgb(238, 244, 255)',
    'border-top-color': 'rgb(238, 244, 255)',
  });
  // The whole attribute is compared, so an added class or another order fails here too.
  expect(await page.locator('#skip_c1').getAttribute('class')).toBe('survey-preview-q shadow');
  // `a_size` is the bare number 18 and still has to end as `18px`, while `q_size` above brings its
  // own unit.
  expect(await computed(page, '#c1', ['color', 'font-size'])).toEqual({ color: 'rgb(46, 125, 50)', 'font-size': '18px' });
  expect(await computed(page, '#header-c2', ['color', 'font-size'])).toEqual({ color: 'rgb(178, 60, 23)', 'font-size': '26px' });
  await app.screenshot('theme-new-generation');
  expect(app.errors).toEqual([]);
});

test('an old-generation theme shows the old form: the style triple wins and the answers take the heading colour', async ({ app, control }) => {
  // The keys lie directly on the theme object here, with neither a `surveyTheme` list nor a
  // `themeVersion`.
  await openThemedSurvey(app, control, 9202, englishLabels, {
    q_text_color: '#6a1b9a',
    qc_fontFamily: 'Trebuchet+MS',
    q_fontWeight: 'normal',
    q_style: { bold: 'bold', italic: 'italic', underline: 'underline' },
    input_color: '',
    q_border: 0,
    q_border_color: '#6a1b9a',
    section_fontFamily: 'Times+New+Roman',
    section_fontType: 'serif',
    section_font_size: 20,
  });
  const page = app.page;
  // `q_fontWeight` asks for normal, yet 700 is expected because `q_style` says bold. The plus sign
  // in `Trebuchet+MS` has to become a space, and the browser quotes a family name that contains
  // one.
  expect(await computed(page, '#header-c1', ['color', 'font-weight', 'font-style', 'font-family'])).toEqual({
    color: 'rgb(106, 27, 154)',
    'font-weight': '700',
    'font-style': 'italic',
    'font-family': '"Trebuchet MS"',
  });
  // With `q_border` at 0 the frame's border is white, not the `#6a1b9a` that the theme names.
  expect(await computed(page, '#skip_c1', ['border-top-color'])).toEqual({ 'border-top-color': 'rgb(255, 255, 255)' });
  expect(await computed(page, '#c1', ['color', 'font-family'])).toEqual({ color: 'rgb(106, 27, 154)', 'font-family': '"Trebuchet MS"' });
  // The section's family and its generic type are joined into one list: `Times+New+Roman` and
  // `serif` give `"Times New Roman", serif`.
  expect(await computed(page, '#header-c2', ['font-family', 'font-size'])).toEqual({ 'font-family': '"Times New Roman", serif', 'font-size': '20px' });
  await app.screenshot('theme-old-generation');
  expect(app.errors).toEqual([]);
});

test('an Arabic themed survey keeps its headings right-aligned where the theme says "left"', async ({ app, control }) => {
  // The version is the number 2 here and lies on the flat object, where the first test gives it as
  // text inside the list.
  await openThemedSurvey(app, control, 9203, ['اسم الأسرة', 'كما هو مكتوب على الباب', 'الغرف'], {
    themeVersion: 2,
    q_text_color: '#1f5fbf',
    q_size: 22,
    q_align: 'left',
    section_title_align: 'left',
    a_align: 'left',
    q_border: 6,
    q_border_color: '#eef4ff',
    borderClass: 'bordered',
  });
  const page = app.page;
  expect(await computed(page, '#header-c1', ['direction'])).toEqual({ direction: 'rtl' });
  // The text of each heading ends at the heading's right edge.
  const rightGap = (selector: string) =>
    page.locator(selector).evaluate((heading) => {
      // A range over the heading's contents measures the text itself, while the heading's own box
      // can be wider. Text pushed to the left of a wide box would leave a large gap on the right.
      const range = document.createRange();
      range.selectNodeContents(heading);
      return Math.round(heading.getBoundingClientRect().right - range.getBoundingClientRect().right);
    });
  // One pixel is allowed for rounding; the section heading below has its own alignment key, so it
  // is measured separately.
  expect(await rightGap('#header-c1')).toBeLessThanOrEqual(1);
  expect(await rightGap('#header-c2')).toBeLessThanOrEqual(1);
  expect(await computed(page, '#header-c1', ['color', 'font-size'])).toEqual({ color: 'rgb(31, 95, 191)', 'font-size': '22px' });
  await app.screenshot('theme-arabic');
  expect(app.errors).toEqual([]);
});
