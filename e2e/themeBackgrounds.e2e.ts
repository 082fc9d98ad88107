/*
 * Checks the backgrounds a theme can put behind the answering form: two colours, a full-screen
 * picture or a video. A shared helper resets the server, adds a survey with one of the fixture
 * themes, pairs the device and opens the form; the tests then read computed styles and elements
 * from the page. The picture test goes further and opens the form twice, comparing the server's
 * request log with the page's `device-files` cache to show where the second picture comes from.
 */
import type { Page } from 'playwright-core';
import type { ControlClient } from '../sample-server/controlClient';
import { surveyReply } from '../test/fixtures/catalogue';
import { choices, question } from '../test/fixtures/questions';
import { backgroundThemes, themeBackgroundFiles } from '../test/fixtures/themedSurveys';
import type { AppPage } from './support/appPage';
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

const computed = (page: Page, selector: string, properties: string[], pseudo?: string) =>
  page.locator(selector).evaluate(
    (element, [names, box]) => {
      // A null `box` makes `getComputedStyle` read the element itself; a name such as `::before`
      // makes it read that generated box.
      const style = getComputedStyle(element, box);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    [properties, pseudo ?? null] as const,
  );

/**
 * The picture is painted on the `::before` box of `body`. A locator cannot select such a box, so
 * its style is read through `body`.
 */
const fullScreenPicture = (page: Page) => computed(page, 'body', ['background-image'], '::before').then((style) => style['background-image']);

/**
 * `theme` is a single entry, which the helper wraps in a `surveyTheme` list. `labels` falls back
 * to English texts, and `locale` stays undefined unless a test gives one.
 */
interface BackgroundSurvey {
  id: number;
  theme: Record<string, unknown>;
  labels?: { question: string; choice: [string, string] };
  locale?: { LocaleID: string; Name: string; NativeName: string };
}

async function openBackgroundSurvey(app: AppPage, control: ControlClient, { id, theme, labels = { question: 'Household name', choice: ['Owner', 'Tenant'] }, locale }: BackgroundSurvey) {
  await control.reset();
  const definition = {
    fields: [question('c1', 'text', labels.question), question('c2', 'radio', labels.question, { options: choices(labels.choice) }), question('c3', 'paragraph', labels.question)],
  };
  // The pairing below gets the same id as text and the same title, so the three places have to
  // change together.
  await control.addSurvey({ survey: surveyReply({ id, title: 'Themed visit', definition, theme: { surveyTheme: [theme] }, locale }) });
  await startPairedWithSurveys(app, control, [{ id: String(id), title: 'Themed visit' }]);
  await app.openForm(`/SurveyPreview/${id}///`);
}

test('a two-tone theme colours the header band and the back layer', async ({ app, control }) => {
  await openBackgroundSurvey(app, control, { id: 9321, theme: backgroundThemes.twoTone });
  expect(await computed(app.page, '#image-parallax', ['background-color'])).toEqual({ 'background-color': 'rgb(0, 105, 92)' });
  // Fixed at z-index -1, the second colour lies behind the page's content and stays in place while
  // the form scrolls.
  expect(await computed(app.page, '#two-themeing', ['background-color', 'opacity', 'position', 'z-index'])).toEqual({
    'background-color': 'rgb(178, 223, 219)',
    opacity: '1',
    position: 'fixed',
    'z-index': '-1',
  });
  await app.screenshot('theme-background-two-tone');
  expect(app.errors).toEqual([]);
});

test('a full-screen picture comes from the server the first time and from the device the next', async ({ app, control }) => {
  await openBackgroundSurvey(app, control, { id: 9322, theme: backgroundThemes.picture });
  const { page, serverUrl } = app;
  // Polled, because the picture may be set only after the form has opened. The expected address is
  // absolute, as computed styles give it.
  await expect.poll(() => fullScreenPicture(page)).toBe(`url("${serverUrl}${themeBackgroundFiles.picture}")`);
  expect(await computed(page, '.color-overlay', ['position', 'z-index', 'opacity', 'background-color'])).toEqual({
    position: 'fixed',
    'z-index': '1',
    opacity: '0.4',
    'background-color': 'rgb(26, 35, 126)',
  });
  expect(await page.locator('#card').getAttribute('class')).toBe('answering-card mini-survey-control full-bg-container');
  // A page's first load can run without a controlling service worker, so the test waits for one
  // before it looks at stored files.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Reads Cache Storage inside the page and matches the end of the address, which leaves the
  // server's origin out of the comparison.
  const stored = () => page.evaluate(async () => (await (await caches.open('device-files')).keys()).some((request) => request.url.endsWith('/quilbex/ImageoBG__theme-background.jpg')));
  await expect.poll(stored).toBe(true);
  // Shown and downloaded from one address on the server.
  const downloads = async () => (await control.store()).requests.filter((request) => request.path === themeBackgroundFiles.picture).length;
  // Counted only once the copy is stored, so that the download is already in the log. The check is
  // a lower bound because showing and downloading may each ask the server.
  const firstCount = await downloads();
  expect(firstCount).toBeGreaterThanOrEqual(1);
  await app.screenshot('theme-background-picture');

  // Changing only the hash keeps the document loaded, so the running app opens the form anew
  // without a page reload. Passing through home makes it leave the form first.
  await page.evaluate(() => (location.hash = '#/home'));
  await expect.poll(() => app.shownState()).toBe('home');
  await page.evaluate(() => (location.hash = '#/SurveyPreview/9322///'));
  await app.waitForForm();
  await expect.poll(() => fullScreenPicture(page)).toBe(`url("${serverUrl}/device-files/quilbex/ImageoBG__theme-background.jpg")`);
  // An unchanged count shows that the second opening did not ask the server for the picture; the
  // address alone would not prove that.
  expect(await downloads()).toBe(firstCount);
  expect(app.errors).toEqual([]);
});

test('a video theme shows the background video with its poster and source behind an overlay', async ({ app, control }) => {
  await openBackgroundSurvey(app, control, { id: 9323, theme: backgroundThemes.video });
  const video = app.page.locator('.fullscreen-bg > video#vdbg');
  // Waits only for the element to be in the document, since the default would also demand that it
  // be visible.
  await video.waitFor({ state: 'attached' });
  expect(await video.getAttribute('poster')).toBe('images/theme-bg.jpg');
  // Comparing the whole list also proves that there is exactly one source.
  expect(await video.locator('source').evaluateAll((sources) => sources.map((source) => [source.getAttribute('src'), source.getAttribute('type')]))).toEqual([
    [`${app.serverUrl}${themeBackgroundFiles.video}`, 'video/mp4'],
  ]);
  expect(await app.page.locator('#main > .color-overlay').count()).toBe(2);
  // The `poster` attribute would read the same if the file were missing. `decode()` rejects when a
  // picture cannot be loaded or decoded, so a missing poster fails here.
  const poster = await app.page.evaluate(async () => {
    const picture = new Image();
    picture.src = 'images/theme-bg.jpg';
    await picture.decode();
    return picture.naturalWidth > 0;
  });
  expect(poster).toBe(true);
  await app.screenshot('theme-background-video');
  expect(app.errors).toEqual([]);
});

test('an Arabic survey takes its full-screen picture right to left', async ({ app, control }) => {
  const arabic = { LocaleID: 'ar', Name: 'Arabic', NativeName: 'العربية' };
  // The fixture theme is the same as in the picture test; only the labels and the locale differ.
  await openBackgroundSurvey(app, control, { id: 9324, theme: backgroundThemes.picture, labels: { question: 'اسم الأسرة', choice: ['مالك', 'مستأجر'] }, locale: arabic });
  // This is a first opening after a reset, so the server's address is expected and not the one
  // under `/device-files/`.
  await expect.poll(() => fullScreenPicture(app.page)).toBe(`url("${app.serverUrl}${themeBackgroundFiles.picture}")`);
  expect(await computed(app.page, '#header-c1', ['direction'])).toEqual({ direction: 'rtl' });
  await app.screenshot('theme-background-arabic');
  expect(app.errors).toEqual([]);
});
