/*
 * Checks that the document's language and direction follow the screen: the survey's while it is
 * answered, the app's before and after. Each test resets the sample server, brings the device to
 * its starting screen, opens a survey and then leaves it, comparing what `shownLanguage` reads
 * along the way. The cases cover an English survey in an Arabic app, an Arabic survey in an
 * English app, and the kiosk.
 */
import { arabicDefinition } from '../test/fixtures';
import type { AppPage } from './support/appPage';
import { openFromFeedBack } from './support/kioskDevice';
import { startPairedWithSurveys } from './support/pairedDevice';
import { submitForSentAnswers } from './support/sentAnswers';
import { expect, test } from './support/test';

/**
 * Reads all three values in one call, so they belong to the same moment. The direction is set on
 * both the root element and the body, and a switch that reached only one of them would fail the
 * comparison.
 */
const shownLanguage = (app: AppPage) =>
  app.page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir, body: document.body.dir }));

test('the page shows the app language on app screens and the survey language while answering, and the app language again after', async ({ app, control }) => {
  await control.reset();
  await startPairedWithSurveys(app, control, [{ id: '101', title: 'Field visit' }, { id: '102', title: 'Household follow-up' }], { lang: 'ar' });
  const page = app.page;
  const arabicPage = { lang: 'ar', dir: 'rtl', body: 'rtl' };
  await expect.poll(() => shownLanguage(app)).toEqual(arabicPage);

  // The locale segment is empty here, and the survey shows in English although the app runs in
  // Arabic.
  await app.openForm('/SurveyPreview/102///');
  await expect.poll(() => shownLanguage(app)).toEqual({ lang: 'en', dir: 'ltr', body: 'ltr' });
  await page.locator('[name="c1"]').fill('Amina');
  await page.locator('[name="c2"]').fill('5');
  await page.locator('label[for=c3_1]').click();
  await submitForSentAnswers(app, control, 102);
  await page.locator('.swal2-confirm').click();
  await app.waitForForm();
  // Changing the hash moves to home without reloading the page, so the language has to be switched
  // back in the running app; a fresh start cannot do it.
  await page.evaluate(() => (location.hash = '#/home'));
  await expect.poll(() => app.shownState()).toBe('home');
  // Read once, without polling: the app language must already be back when the home state is
  // reported.
  expect(await shownLanguage(app)).toEqual(arabicPage);
  await app.screenshot('page-language-home-after-english-survey-ar');

  // The survey's Arabic translation in the same Arabic app, then an English screen of the app.
  await app.openForm('/SurveyPreview/101/ar//');
  await expect.poll(() => shownLanguage(app)).toEqual(arabicPage);
  expect(app.errors).toEqual([]);
});

test('an Arabic survey in the English app is right to left only while it is shown', async ({ app, control }) => {
  await control.reset();
  await startPairedWithSurveys(app, control, [{ id: '101', title: 'Field visit' }]);
  const englishPage = { lang: 'en', dir: 'ltr', body: 'ltr' };
  await expect.poll(() => shownLanguage(app)).toEqual(englishPage);
  await app.openForm('/SurveyPreview/101/ar//');
  await expect.poll(() => shownLanguage(app)).toEqual({ lang: 'ar', dir: 'rtl', body: 'rtl' });
  await app.page.locator('#toolbar [data-action="ExitSurvey"]').click();
  await app.page.locator('.swal2-confirm').click();
  // Accepts whatever screen follows the exit, as long as it is not the answering one.
  await expect.poll(() => app.shownState()).not.toBe('SurveyPreview');
  expect(await shownLanguage(app)).toEqual(englishPage);
  expect(app.errors).toEqual([]);
});

test('the kiosk answering page speaks its Arabic survey, and the kiosk home the app language again', async ({ app, control }) => {
  await control.reset();
  await openFromFeedBack(app, control, 9801, 'استبيان قصير', arabicDefinition);
  await expect.poll(() => app.shownState()).toBe('SurveyPreviewKiosk');
  await expect.poll(() => app.page.evaluate(() => document.documentElement.lang)).toBe('ar');
  // Leaves the answering page by its hash alone, again without a reload, so the Arabic settings
  // must be undone by the change of screen.
  await app.page.evaluate(() => (location.hash = '#/homeKiosk'));
  await expect.poll(() => app.shownState()).toBe('homeKiosk');
  expect(await shownLanguage(app)).toEqual({ lang: 'en', dir: 'ltr', body: 'ltr' });
  expect(app.errors).toEqual([]);
});
