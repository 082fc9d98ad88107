/*
 * Checks what a theme does to the page around the questions: logos, title, footer, buttons and
 * answer alignment. A shared helper puts one theme on a four-question survey, pairs the device and
 * opens the form. The tests compare three views of the result: the styles and pictures in the
 * page, the files in the `device-files` cache, and the requests the sample server has logged. Two
 * of them open the form a second time to see which logos are then taken from the device and which
 * are asked for again.
 */
import type { Page } from 'playwright-core';
import { surveyReply } from '../test/fixtures/catalogue';
import { choices, question } from '../test/fixtures/questions';
import type { ControlClient } from '../sample-server/controlClient';
import type { AppPage } from './support/appPage';
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

const logoFolder = '/Images/Uploads/ThemeBackground';
/**
 * Kept in the order of the theme's keys: `logo`, `secondlogo`, `thirdlogo`. The page shows them in
 * another order, with the second logo first.
 */
const logoPaths = [`${logoFolder}/theme-logo.png`, `${logoFolder}/second-logo.png`, `${logoFolder}/third-logo.png`];

/** A new-generation theme with three logos, a styled title from a web font, a dark footer and an accent colour. */
const pageTheme = {
  surveyTheme: [
    {
      themeVersion: '2',
      logo: logoPaths[0],
      secondlogo: logoPaths[1],
      thirdlogo: logoPaths[2],
      title_color: '#ffd54f',
      title_size: 30,
      title_fontWeight: 'bold',
      title_fontFamily: 'Lato',
      title_fontFrom: 'google',
      title_align: 'center',
      footer_style: 'dark',
      control_back_color: '#00897b',
      control_text_color: '#ffffff',
      a_text_color: '#004d40',
      borderClass: 'top-strip',
      q_border: 1,
      q_border_color: '#00897b',
    },
  ],
};

const computed = (page: Page, selector: string, properties: string[]) =>
  page.locator(selector).evaluate((element, names) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, properties);

/** The shown logo pictures in page order, each with its source and whether it loaded. */
const shownLogos = (page: Page) =>
  page.locator('#toolbarLogos img:not([hidden])').evaluateAll((pictures) =>
    (pictures as HTMLImageElement[]).map((picture) => ({ source: picture.getAttribute('src'), loaded: picture.complete && picture.naturalWidth > 0 })),
  );

/**
 * Requests answered by an armed fault are in this log as well and carry a `fault` mark, which the
 * last test uses to tell them apart.
 */
const requestsOf = async (control: ControlClient, path: string) => (await control.store()).requests.filter((request) => request.path === path);

/**
 * `answerAlign` ends up as the theme's `a_align`; without it the helper uses `left`.
 */
interface ThemedSurvey {
  id: number;
  labels: { question: string; choice: [string, string] };
  locale?: { LocaleID: string; Name: string; NativeName: string };
  answerAlign?: string;
}

/**
 * A test that arms a fault beforehand passes `reset: false`, because a reset clears faults. It
 * then has to reset the server itself before arming.
 */
async function openThemedSurvey(app: AppPage, control: ControlClient, { id, labels, locale, answerAlign = 'left' }: ThemedSurvey, { reset = true } = {}) {
  if (reset) await control.reset();
  const definition = {
    fields: [
      question('c1', 'text', labels.question),
      question('c2', 'dropdown', labels.question, { options: choices(labels.choice) }),
      question('c3', 'number', labels.question),
      question('c4', 'radio', labels.question, { options: choices(labels.choice) }),
    ],
  };
  // The theme entry is copied before `a_align` is added, so one test's alignment does not leak
  // into the shared `pageTheme`.
  await control.addSurvey({ survey: surveyReply({ id, title: 'Themed visit', definition, theme: { surveyTheme: [{ ...pageTheme.surveyTheme[0], a_align: answerAlign }] }, locale }) });
  await startPairedWithSurveys(app, control, [{ id: String(id), title: 'Themed visit' }]);
  await app.openForm(`/SurveyPreview/${id}///`);
}

test('a themed survey shows its logos, title, dark footer and accent, and shows its logos from the device the next time', async ({ app, control }) => {
  await openThemedSurvey(app, control, { id: 9261, labels: { question: 'Household name', choice: ['Owner', 'Tenant'] } });
  const page = app.page;
  const server = app.serverUrl;
  // Polled until the pictures have loaded. The expected order is second, first, third, so the
  // first logo stands in the middle.
  await expect.poll(() => shownLogos(page)).toEqual([logoPaths[1], logoPaths[0], logoPaths[2]].map((path) => ({ source: `${server}${path}`, loaded: true })));
  // The family reads `Lato` whether or not the font has arrived; the request to `/css` further
  // down shows that the web font was asked for.
  expect(await computed(page, '#formTitle', ['color', 'font-size', 'font-weight', 'text-align', 'font-family'])).toEqual({
    color: 'rgb(255, 213, 79)',
    'font-size': '30px',
    'font-weight': '700',
    'text-align': 'center',
    'font-family': 'Lato',
  });
  expect(await computed(page, '#navbar-bottom-single', ['background-color'])).toEqual({ 'background-color': 'rgba(0, 0, 0, 0.5)' });
  // `complete` is also true for a picture that failed to load, so a natural width above zero is
  // needed as well.
  expect(await page.locator('.singleimg').evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0 && picture.src.endsWith('/images/powered-by-logo-sp-white.png'))).toBe(true);
  // The theme has no `q_text_color`, and the heading takes the accent `control_back_color`:
  // `#00897b` is 0, 137, 123.
  expect(await computed(page, '#header-c1', ['color'])).toEqual({ color: 'rgb(0, 137, 123)' });
  expect(await computed(page, '#sbtn', ['background-color', 'color'])).toEqual({ 'background-color': 'rgb(0, 137, 123)', color: 'rgb(255, 255, 255)' });
  // One choice has to be ticked first, or the `:checked` selector on the next line would match
  // nothing.
  await page.locator('input[name="c4"]').first().check();
  expect(await computed(page, 'input[name="c4"]:checked', ['border-top-color'])).toEqual({ 'border-top-color': 'rgb(0, 137, 123)' });
  expect(await computed(page, '#c2', ['color', 'text-align'])).toEqual({ color: 'rgb(0, 77, 64)', 'text-align': 'left' });
  // The log is compared as a whole list, so a second request for the font's style sheet would fail
  // the test.
  await expect.poll(async () => (await requestsOf(control, '/css')).map((request) => request.query.family)).toEqual(['Lato']);
  await app.screenshot('theme-page-english');

  // Each logo is fetched for the page and stored on the device once.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Sorted, because the downloads may finish in any order. The filter keeps other stored files out
  // of the comparison.
  const stored = () => page.evaluate(async () => (await (await caches.open('device-files')).keys()).map((request) => new URL(request.url).pathname).filter((path) => path.includes('PreviewLogo__')).sort());
  await expect.poll(stored).toEqual(['/device-files/quilbex/PreviewLogo__second-logo.png', '/device-files/quilbex/PreviewLogo__theme-logo.png', '/device-files/quilbex/PreviewLogo__third-logo.png']);
  // Taken after the three copies are stored, so that their downloads are included in the baseline.
  const firstCounts = await Promise.all(logoPaths.map(async (path) => (await requestsOf(control, path)).length));

  // Opened again through the app's own route, the page shows the stored copies and asks the server for none.
  await page.evaluate(() => (location.hash = '#/home'));
  await expect.poll(() => app.shownState()).toBe('home');
  // A hash change does not reload the document, so this is a second opening within the same
  // running app.
  await page.evaluate(() => (location.hash = '#/SurveyPreview/9261///'));
  await app.waitForForm();
  // The page order is unchanged, but each source is now a device address: `theme-logo.png` becomes
  // `/device-files/quilbex/PreviewLogo__theme-logo.png`.
  await expect.poll(() => shownLogos(page)).toEqual(
    ['second-logo.png', 'theme-logo.png', 'third-logo.png'].map((name) => ({ source: `${server}/device-files/quilbex/PreviewLogo__${name}`, loaded: true })),
  );
  // Compared logo by logo, so one fetched again cannot be hidden by the sum of the others.
  expect(await Promise.all(logoPaths.map(async (path) => (await requestsOf(control, path)).length))).toEqual(firstCounts);
  expect(app.errors).toEqual([]);
});

test('an Arabic themed survey right-aligns its drop-down text whatever alignment the theme gives answers', async ({ app, control }) => {
  const arabic = { LocaleID: 'ar', Name: 'Arabic', NativeName: 'العربية' };
  // The theme asks for `center`, so the `right` expected below can come neither from the theme nor
  // from the helper's default of `left`.
  await openThemedSurvey(app, control, { id: 9262, labels: { question: 'اسم الأسرة', choice: ['مالك', 'مستأجر'] }, locale: arabic, answerAlign: 'center' });
  const page = app.page;
  // The select shows its chosen entry in that entry's style.
  expect(await computed(page, '#c2', ['text-align', 'color'])).toEqual({ 'text-align': 'right', color: 'rgb(0, 77, 64)' });
  expect(await computed(page, '#c2 > option:checked', ['text-align'])).toEqual({ 'text-align': 'right' });
  expect(await computed(page, '#header-c1', ['direction'])).toEqual({ direction: 'rtl' });
  // Only the number of logos matters here; their order and loading are covered by the first test.
  await expect.poll(() => shownLogos(page).then((logos) => logos.length)).toBe(3);
  await app.screenshot('theme-page-arabic');
  expect(app.errors).toEqual([]);
});

test('a login page answered for a logo is not kept as the logo: the next opening asks the server again and keeps the file', async ({ app, control }) => {
  // The reset has to come before the fault is armed, since it would clear it.
  await control.reset();
  // Both the page's picture and the download meet the portal's page.
  await control.fault({ path: logoPaths[0], kind: 'reply', status: 200, body: '<html>Login</html>', count: 2 });
  // `reset: false` keeps the fault armed. The first two requests for the first logo then get an
  // HTML page with status 200, so the status alone does not reveal that it is no picture.
  await openThemedSurvey(app, control, { id: 9262, labels: { question: 'Household name', choice: ['Owner', 'Tenant'] } }, { reset: false });
  const page = app.page;
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const stored = () => page.evaluate(async () => (await (await caches.open('device-files')).keys()).map((request) => new URL(request.url).pathname).filter((path) => path.includes('PreviewLogo__')).sort());
  // The two untouched logos are stored, while the first is absent.
  await expect.poll(stored).toEqual(['/device-files/quilbex/PreviewLogo__second-logo.png', '/device-files/quilbex/PreviewLogo__third-logo.png']);
  // Both faulty replies must be used up before the form is opened again. One left over would
  // answer the second opening too, and the logo could be missing for the wrong reason.
  await expect.poll(async () => (await requestsOf(control, logoPaths[0])).filter((request) => request.fault === 'reply').length).toBe(2);

  await page.evaluate(() => (location.hash = '#/home'));
  await expect.poll(() => app.shownState()).toBe('home');
  await page.evaluate(() => (location.hash = '#/SurveyPreview/9262///'));
  await app.waitForForm();
  // With the fault spent the real file arrives, and the first logo joins the other two.
  await expect.poll(stored).toEqual(['/device-files/quilbex/PreviewLogo__second-logo.png', '/device-files/quilbex/PreviewLogo__theme-logo.png', '/device-files/quilbex/PreviewLogo__third-logo.png']);
  // An undefined `fault` marks a request the server answered normally, which shows that the stored
  // file came from a new request.
  expect((await requestsOf(control, logoPaths[0])).filter((request) => request.fault === undefined).length).toBeGreaterThan(0);
});
