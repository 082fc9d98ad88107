/*
 * Drives a one-page survey from answering to its two previews, once in English and once in Arabic.
 * One photo is posted online, while a second photo and a signature are saved offline, all under
 * the same result. The preview reached from the staging list must then mix one server address with
 * two device addresses, and after the upload the submission preview must use server addresses for
 * all three. The picture names read along the way feed both expectations, so the steps depend on
 * their order and on when the connection is cut and restored.
 */
import type { Page } from 'playwright-core';
import { surveyReply } from '../test/fixtures/catalogue';
import { choices, question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import type { AppPage } from './support/appPage';
import { goHome } from './support/homeScreen';
import { startPairedWithSurveys } from './support/pairedDevice';
import { drawOnCanvas, pickFromGallery, saveDrawing } from './support/pictureCapture';
import { expect, test } from './support/test';

// A one-page survey of its own (the app shows a survey's first page only): a text, check boxes, photos and a signature.
const surveyId = 9461;

/**
 * The name becomes the label of c1 and comes back as the first preview row's question; the title
 * is what the toolbar must show on the submission preview.
 */
const texts = {
  en: { name: 'Name of the house', title: 'Result' },
  ar: { name: 'اسم المنزل', title: 'النموذج المقدم' },
} as const;

/**
 * Just the first label follows the language. The other three stay English in both runs, so the
 * expected preview rows can spell them out.
 */
function definition(nameLabel: string): SurveyDefinition {
  return {
    fields: [
      question('c1', 'text', nameLabel),
      question('c2', 'checkboxes', 'Roof', { options: choices(['Tiles', 'Metal']), justification: true }),
      question('c3', 'annotation', 'Photos of the house', { incremental: true }),
      question('c4', 'signature', 'Signature of the respondent'),
    ],
  };
}

/**
 * Screens are told apart by the part of the address after #, read inside the page.
 */
const hash = (app: AppPage) => app.page.evaluate(() => location.hash);
/**
 * Gives one [question, answer] pair per row in page order. A row lacking either element yields
 * undefined there, so the comparison fails instead of the lookup throwing.
 */
const previewTexts = (page: Page) =>
  page.locator('.preview-row').evaluateAll((rows) => rows.map((row) => [row.querySelector('.preview-question')?.textContent, row.querySelector('.preview-answer')?.textContent]));
/**
 * Reads the attribute as written, not the src property, which the browser would resolve to an
 * absolute address.
 */
const pictureSources = (page: Page) => page.locator('.preview-picture').evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src')));
/** Whether every picture of the preview has loaded. */
const picturesLoaded = (page: Page) => page.locator('.preview-picture').evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0));
/**
 * textContent keeps runs of spaces, so the ten and the three spaces must match exactly. The
 * comment part reads Not Answered because the test fills in the justification alone.
 */
const roof = `Tiles  Comments : Not Answered${' '.repeat(10)}Justification : new${' '.repeat(3)}`;

test.for(['en', 'ar'] as const)('a pending result previews its kept photo from the device offline, and once sent its pictures from the server, in %s', async (lang, { app, control }) => {
  const text = texts[lang];
  const page = app.page;
  await control.reset();
  await control.addSurvey({ survey: surveyReply({ id: surveyId, title: 'House visit', definition: definition(text.name) }) });
  await startPairedWithSurveys(app, control, [{ id: String(surveyId), title: 'House visit' }], { lang });
  // The icon font, fetched on first use, is loaded while online.
  await page.evaluate(() => document.fonts.ready);

  await app.openForm(`/SurveyPreview/${surveyId}///`);
  await page.locator('[name="c1"]').fill('Corner house');
  // A real tap: right to left, the justification's field once lay over the option labels and took it.
  await page.locator('label[for=c2_0]').click();
  await page.locator('#justificationc2').fill('new');
  // One photo posted, then the connection lost: the second photo and the signature stay on the device.
  await pickFromGallery(page, 'c3');
  await drawOnCanvas(page);
  await saveDrawing(page);
  // Read while the first photo is the single one taken and before the connection is cut. With an
  // empty list, posted would be undefined and posted.name below would throw.
  const [posted] = (await control.store()).pictures;
  await page.context().setOffline(true);
  await pickFromGallery(page, 'c3');
  await drawOnCanvas(page);
  await saveDrawing(page);
  // The second photo's name, taken from the form. The same name is expected under the device
  // folder while offline and under Annotations after the upload.
  const kept = await page.locator('#annotationURLc3_2').inputValue();
  await page.locator('#sig_imagc4').click();
  // The signature pad is opened directly here, so drawing waits until its save button is enabled.
  await expect.poll(() => page.locator('#annotationfooter .save-button').isEnabled()).toBe(true);
  await drawOnCanvas(page);
  await saveDrawing(page);
  const keptSignature = await page.locator('#signatureURLc4').inputValue();
  await page.locator('#sbtn').click();
  // This wording shows that the submission was kept for later rather than sent, which the staging
  // steps below rely on.
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').textContent()).toContain('will be uploaded later');
  await page.locator('.swal2-confirm').click();
  await app.waitForForm();

  // From the staging list, still offline: the kept pictures come from the device.
  await goHome(app);
  await page.locator('.home-tile').nth(1).click();
  // The first click opens the survey's row, the second the result's row. Both lists use the same
  // row classes, and the locator is looked up anew for each click; the address check that follows
  // confirms where the two clicks led.
  await page.locator('.record-row .record-open').first().click();
  await page.locator('.record-row .record-open').first().click();
  await expect.poll(() => hash(app)).toBe('#/stagingPreview/1');
  const device = `${app.serverUrl}/device-files/quilbex/`;
  const server = `${app.serverUrl}/Images/Uploads/`;
  // Pictures come in question order: first photo, second photo, signature. The first was already
  // posted, so it keeps its server address even in a result that is still waiting on the device.
  await expect.poll(() => pictureSources(page)).toEqual([`${server}Annotations/${posted.name}`, `${device}${kept}`, `${device}${keptSignature}`]);
  // The two picture questions have an empty answer text, as their content is images and not words.
  expect(await previewTexts(page)).toEqual([
    [text.name, 'Corner house'],
    ['Roof', roof],
    ['Photos of the house', ''],
    ['Signature of the respondent', ''],
  ]);
  // Gives false until the picture is complete, so the poll goes on, then its width. The second
  // picture is tested because it comes from the device; the first has a server address and the
  // page is offline.
  await expect.poll(() => page.locator('.preview-picture').nth(1).evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth)).toBeGreaterThan(0);
  expect(await page.locator('.preview-list').getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');
  expect(await page.locator('.toolbar-title').textContent()).toBe('');
  await app.screenshot(`staging-preview-${lang}`);
  await page.locator('.back-arrow').click();
  // Back leads to the list of this survey's results, not to the list of surveys passed on the way
  // in.
  await expect.poll(() => hash(app)).toBe(`#/staging/${surveyId}`);

  // Back online, home uploads the kept pictures and the result; the submission shows the server's pictures.
  await goHome(app);
  // Home is already open when the connection returns, so the upload has to start without another
  // visit to it.
  await page.context().setOffline(false);
  // This dialog is the one wait between regaining the connection and opening the submissions, so
  // it gets ten seconds to cover the upload.
  await page.locator('.swal2-popup.success-dialog .swal2-confirm').click({ timeout: 10_000 });
  await page.locator('.home-tile').nth(2).click();
  await page.locator('.record-row .record-open').first().click();
  await page.locator('.record-row .record-open').first().click();
  await expect.poll(() => hash(app)).toBe('#/submissionPreview/1');
  // The names are unchanged and the folders differ: the kept photo now sits under Annotations and
  // the kept signature under Signatures.
  await expect.poll(() => pictureSources(page)).toEqual([`${server}Annotations/${posted.name}`, `${server}Annotations/${kept}`, `${server}Signatures/${keptSignature}`]);
  // The check for loaded pictures is also true for an empty list, so it proves something because
  // the three sources were matched just before.
  await expect.poll(() => picturesLoaded(page)).toBe(true);
  expect(await page.locator('.toolbar-title').textContent()).toBe(text.title);
  expect(await page.locator('.preview-list').getAttribute('dir')).toBe(lang === 'ar' ? 'rtl' : 'ltr');
  await app.screenshot(`submission-preview-${lang}`);
  await page.locator('.back-arrow').click();
  await expect.poll(() => hash(app)).toBe(`#/submission/${surveyId}`);
  // Only the posts tried offline failed.
  expect(app.errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
