/*
 * Answers a photo question and a signature question with drawings, and follows where each picture
 * ends up. Every picture takes the same path: open the question, draw on the canvas, save. A photo
 * the server accepts is shown from the server's address, while one whose upload is refused stays
 * in the device's file cache under a name of its own. The question's fields hold those names, and
 * reopening the draft has to bring both kinds of picture back from them. The Arabic test repeats
 * the path with translated texts and ends at the question asked before a removal.
 */
import type { Page } from 'playwright-core';
import { surveyWithArabic } from '../test/fixtures/catalogue';
import { question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import { startWithAddedSurveys } from './support/pairedDevice';
import { drawOnCanvas, pickFromGallery, saveDrawing } from './support/pictureCapture';
import { expect, test } from './support/test';

// The photo and signature questions of the field visit (c27, c28), on one page of their own: the field visit
// holds them on its third page, and the app shows a survey's first page only.
const surveyId = 9451;

/**
 * Both languages are built from this one shape, so the names c27 and c28 and the settings stay
 * equal and only the captions differ.
 */
function definition(photos: string, signature: string): SurveyDefinition {
  return {
    fields: [
      question('c27', 'annotation', photos, { incremental: true, minlength: 1, justification: true }),
      question('c28', 'signature', signature),
    ],
  };
}

const bundle = surveyWithArabic(
  { id: surveyId, title: 'House photos', definition: definition('Photos of the house', 'Signature of the respondent') },
  { title: 'صور المنزل', definition: definition('صور المنزل', 'توقيع المجيب') },
);

/** The filled questions, once the save's wait dialog has gone. */
async function questionsShot(page: Page, take: () => Promise<unknown>): Promise<void> {
  await expect.poll(() => page.locator('.swal2-container').count()).toBe(0);
  await take();
}

/**
 * Tiles are numbered from 1: anno_incrc27_1, anno_incrc27_2. Hidden elements with a matching id
 * are not counted. The locator looks the page up again at each use, so it can be polled.
 */
const photoTiles = (page: Page) => page.locator('#annotationc27 [id^="anno_incrc27_"]:visible');

test('two photos drawn on, one posted and one kept on the device, and a signature come back from a draft', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [bundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}///`);
  await expect.poll(() => page.locator('#annot_imagec27').getAttribute('src')).toBe('images/icon-camera.jpg');
  await expect.poll(() => page.locator('#sig_imagc28').getAttribute('src')).toBe('images/edit.jpg');

  // The last argument runs while the chooser is on screen, which is why the screenshot is handed
  // in and not taken afterwards.
  await pickFromGallery(page, 'c27', 'Choose option', () => app.screenshot('capture-chooser-english'));
  await drawOnCanvas(page);
  await page.locator('#annotationfooter .colour-menu-button').click();
  await app.screenshot('capture-drawing-english');
  await page.locator('#annotationfooter .pen-swatch[aria-label="blue"]').click();
  await drawOnCanvas(page);
  await saveDrawing(page);
  await expect.poll(() => photoTiles(page).count()).toBe(1);
  const [posted] = (await control.store()).pictures;
  expect(posted.folder).toBe('Annotations');
  // The numbered field holds the name under which the server stored the photo, and the thumbnail's
  // address is built from that same name, so the three must agree.
  expect(await page.locator('#annotationURLc27_1').inputValue()).toBe(posted.name);
  expect(await page.locator('#Imgc27_1').getAttribute('src')).toBe(`${app.serverUrl}/Images/Uploads/Annotations/${posted.name}`);

  // The server answers, but with the body "Failed", so the second photo takes the refused path
  // while the device is still online.
  await control.fault({ path: '/en/Surveys/UploadIm', kind: 'reply', body: 'Failed' });
  await pickFromGallery(page, 'c27', 'Choose option');
  await drawOnCanvas(page);
  await saveDrawing(page);
  await expect.poll(() => photoTiles(page).count()).toBe(2);
  const kept = await page.locator('#annotationURLc27_2').inputValue();
  // The digits differ from run to run, so the name is matched by pattern. The value read here is
  // then reused to find the cached file and to check the reopened draft.
  expect(kept).toMatch(/^Sampletablet_\d+\.png$/);
  // Straight after saving, the thumbnail shows the drawing as inline data. Once the draft is
  // reopened, the same tile points at the cached file instead.
  expect(await page.locator('#Imgc27_2').getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  const keptAddress = `${app.serverUrl}/device-files/quilbex/${kept}`;
  // A missing cache entry gives undefined through the optional chaining, so the check fails with a
  // readable comparison instead of an exception in the page.
  expect(await page.evaluate(async (address) => (await (await caches.open('device-files')).match(address))?.headers.get('Content-Type'), keptAddress)).toBe('image/png');
  // The field without a number holds how many photos there are, here 2, while the names are in the
  // numbered fields.
  expect(await page.locator('#annotationURLc27').inputValue()).toBe('2');

  await page.locator('#sig_imagc28').click();
  // A signature is not picked from the gallery, so the test itself waits for the drawing tools to
  // be ready before it draws.
  await expect.poll(() => page.locator('#annotationfooter .save-button').isEnabled()).toBe(true);
  await drawOnCanvas(page);
  await saveDrawing(page);
  // Only two entries are expected although three pictures were saved, because the refused photo
  // never reached the store. That puts the signature at index 1.
  await expect.poll(async () => (await control.store()).pictures.map((stored) => stored.folder)).toEqual(['Annotations', 'Signatures']);
  const signature = (await control.store()).pictures[1].name;
  expect(await page.locator('#signatureURLc28').inputValue()).toBe(signature);
  await questionsShot(page, () => app.screenshot('capture-questions-english'));

  await page.locator('#toolbar [data-action="SaveToDraft"]').click();
  await page.locator('.swal2-input').fill('House at the corner');
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');

  // The segments after the survey id are the language, left empty here, and the draft's row id,
  // which is 1 for the first draft saved.
  await app.openForm(`/SurveyPreview/${surveyId}//1/`);
  await expect.poll(() => page.locator('#annotationURLc27').inputValue()).toBe('2');
  expect(await photoTiles(page).evaluateAll((tiles) => tiles.map((tile) => tile.id))).toEqual(['anno_incrc27_1', 'anno_incrc27_2']);
  expect(await page.locator('#annotationURLc27_2').inputValue()).toBe(kept);
  await expect.poll(() => page.locator('#Imgc27_2').getAttribute('src')).toBe(keptAddress);
  // A correct address alone would not show that the cached file can be read, so the decoded width
  // is checked as well.
  await expect.poll(() => page.locator('#Imgc27_2').evaluate((thumbnail: HTMLImageElement) => thumbnail.complete && thumbnail.naturalWidth)).toBeGreaterThan(0);
  expect(await page.locator('#Imgc27_1').getAttribute('src')).toBe(`${app.serverUrl}/Images/Uploads/Annotations/${posted.name}`);
  expect(await page.locator('#signatureURLc28').inputValue()).toBe(signature);
  expect(await page.locator('#anno_incrc28').isVisible()).toBe(true);
  expect(app.errors).toEqual([]);
});

test('the Arabic survey asks for the source, draws and removes in Arabic', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [bundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}/ar//`);
  await expect.poll(() => page.locator('#annot_imagec27').getAttribute('src')).toBe('images/icon-camera-ar.jpg');
  await expect.poll(() => page.locator('#sig_imagc28').getAttribute('src')).toBe('images/edit-ar.jpg');

  await pickFromGallery(page, 'c27', 'إختر خيارا', async () => {
    // The gallery is the dialog's confirm button and the camera its cancel button, so "cancel"
    // here is a choice and does not mean closing the dialog.
    expect(await page.locator('.swal2-popup.choice-dialog .swal2-confirm').textContent()).toBe('صالة عرض');
    expect(await page.locator('.swal2-popup.choice-dialog .swal2-cancel').textContent()).toBe('الة تصوير');
    await app.screenshot('capture-chooser-arabic');
  });
  await drawOnCanvas(page);
  await page.locator('#annotationfooter .colour-menu-button').click();
  await app.screenshot('capture-drawing-arabic');
  await page.locator('#annotationfooter .pen-swatch[aria-label="green"]').click();
  await saveDrawing(page);
  await expect.poll(() => photoTiles(page).count()).toBe(1);

  await page.locator('#sig_imagc28').click();
  await expect.poll(() => page.locator('#annotationfooter .save-button').isEnabled()).toBe(true);
  await drawOnCanvas(page);
  await saveDrawing(page);
  await expect.poll(() => page.locator('#anno_incrc28').isVisible()).toBe(true);
  await questionsShot(page, () => app.screenshot('capture-questions-arabic'));

  await page.locator('#anno_incrc28 .picture-remove').click();
  await expect.poll(() => page.locator('.swal2-popup.confirm-dialog .swal2-title').textContent()).toBe('هل أنت متأكد؟');
  expect(await page.locator('.swal2-popup.confirm-dialog .swal2-confirm').textContent()).toBe('نعم');
  // Declining must leave the signature in place, which the next check confirms.
  await page.locator('.swal2-popup.confirm-dialog .swal2-cancel').click();
  expect(await page.locator('#anno_incrc28').isVisible()).toBe(true);
  expect(app.errors).toEqual([]);
});
