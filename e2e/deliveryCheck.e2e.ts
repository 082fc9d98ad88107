/*
 * Drives the delivery check form end to end against the sample server: picture drawing, code rows,
 * draft, camera scan and pairing by code. The tests for the form start through openDeliveryCheck,
 * which installs the survey bundle and opens a route; the last one starts from an unpaired device
 * instead. The row helpers read input names from the page, so the tests can follow which row holds
 * which code. Camera tests receive their app from withFakeCamera, because the fed code has to be
 * known before that browser is used.
 */
import type { Page } from 'playwright-core';
import { deliveryCheckBundle, deliveryCheckSurveyId } from '../test/fixtures';
import type { AppPage } from './support/appPage';
import { withFakeCamera } from './support/fakeCamera';
import { startWithAddedSurveys } from './support/pairedDevice';
import { drawOnCanvas, saveDrawing } from './support/pictureCapture';
import { expect, test } from './support/test';
import type { ControlClient } from '../sample-server/controlClient';

// The delivery check: a drawing on the server's picture of the front door, and repeatable code questions
// filled by hand, from a draft and through the browser's camera.

const form = `/SurveyPreview/${deliveryCheckSurveyId}///`;
async function openDeliveryCheck(app: AppPage, control: ControlClient, settings: Record<string, string> = {}, route = form): Promise<void> {
  await startWithAddedSurveys(app, control, [deliveryCheckBundle()], { settings });
  await app.openForm(route);
}

/** The names of a question's code rows, in page order. */
const rows = (page: Page, cid: string) => page.locator(`#skip_${cid} .scanner-row input`).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).name));

/** Taps "+" of a question's code rows until it adds one: it answers only a while after the form starts. */
async function addRow(page: Page, cid: string): Promise<void> {
  // Taken before the first tap, so the target stays fixed however many taps go unanswered. With
  // one row the poll ends at two.
  const before = (await rows(page, cid)).length;
  await expect
    .poll(async () => {
      // Tapping and counting share one poll step: a tap that adds nothing leads to another try,
      // and a tap that adds a row ends the poll before a second row can appear.
      await page.locator(`#skip_${cid} .scanner-add`).first().click();
      return (await rows(page, cid)).length;
    })
    .toBe(before + 1);
}

/**
 * Where the device keeps its own copy of the question's picture. The server's name front-door.png
 * gets the prefix ImageAnno and two underscores.
 */
const cachedPicture = (app: AppPage) => `${app.serverUrl}/device-files/quilbex/ImageAnno__front-door.png`;

test('a drawing on the front door arrives under Annotations, and offline the picture comes from the device', async ({ app, control }) => {
  await openDeliveryCheck(app, control);
  const page = app.page;
  const picture = page.locator('#annoimagec1');
  // While online the picture comes straight from the server; the same element is checked again
  // offline, where the address must change.
  await expect.poll(() => picture.getAttribute('src')).toBe(`${app.serverUrl}/Images/Uploads/Annotations/front-door.png`);
  // The cache's keys are requests, so each is reduced to its path for the comparison. Waiting for
  // this entry matters: going offline before the copy is stored would leave nothing to show.
  const stored = () => page.evaluate(async () => (await (await caches.open('device-files')).keys()).map((request) => new URL(request.url).pathname));
  await expect.poll(stored).toContain('/device-files/quilbex/ImageAnno__front-door.png');

  await picture.click();
  // The drawing dialog needs a moment to get ready; an enabled save button is the sign that
  // strokes can begin.
  await expect.poll(() => page.locator('#annotationfooter .save-button').isEnabled()).toBe(true);
  await drawOnCanvas(page);
  await app.screenshot('image-annotation-drawing-english');
  await saveDrawing(page);
  const [posted] = (await control.store()).pictures;
  expect(posted.folder).toBe('Annotations');
  // The form has to hold the name under which the server stored the drawing, since that name is
  // what ties the answer to the picture.
  await expect.poll(() => page.locator('#annotationURLc1').inputValue()).toBe(posted.name);
  await expect.poll(() => page.locator('.swal2-container').count()).toBe(0);
  await app.screenshot('delivery-check-english');

  await page.context().setOffline(true);
  // Moving by hash keeps the loaded page, which a reload without network could not fetch. The
  // detour through home is needed because the form's route is already the current hash, and
  // setting the same hash again triggers no navigation.
  await page.evaluate(() => (location.hash = '#/home'));
  await page.locator('#outlet > .screen[data-screen="home"]').waitFor();
  await page.evaluate((route) => (location.hash = `#${route}`), form);
  await app.waitForForm();
  await expect.poll(() => picture.getAttribute('src')).toBe(cachedPicture(app));
  // A correct address alone does not prove that the copy can be read. A picture that fails to load
  // has a natural width of 0, while this one is 16 pixels wide.
  await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(16);
  expect(app.errors).toEqual([]);
  await page.context().setOffline(false);
});

test('rows added with "+" come back from a draft, each with its code under its own name', async ({ app, control }) => {
  await openDeliveryCheck(app, control);
  const page = app.page;
  // The number after the underscore runs across both questions: c4 starts with 1 and c7 with 2, so
  // the two rows added to c4 become 3 and 4.
  expect([await rows(page, 'c4'), await rows(page, 'c7')]).toEqual([['c4_1'], ['c7_2']]);
  await addRow(page, 'c4');
  await addRow(page, 'c4');
  expect(await rows(page, 'c4')).toEqual(['c4_1', 'c4_3', 'c4_4']);
  const codes: Record<string, string> = { c4_1: 'CRATE-1', c4_3: 'CRATE-2', c4_4: 'CRATE-3', c7_2: 'SEAL-1' };
  for (const [name, code] of Object.entries(codes)) await page.locator(`[name="${name}"]`).fill(code);
  await app.screenshot('scanner-rows-english');
  await app.saveDraft('Morning delivery');

  // The route's segments are survey, language and draft: here the language is left empty and draft
  // 1 is asked for.
  await app.openForm(`/SurveyPreview/${deliveryCheckSurveyId}//1/`);
  await expect.poll(() => rows(page, 'c4')).toEqual(['c4_1', 'c4_3', 'c4_4']);
  // Looking up each input by name catches codes that return in the wrong row, which a check of the
  // row count would miss.
  for (const [name, code] of Object.entries(codes)) await expect.poll(() => page.locator(`[name="${name}"]`).inputValue()).toBe(code);
  expect(app.errors).toEqual([]);
});

// Each case pairs the app's language setting with the language segment of the route, so the app
// around the form and the form itself agree.
test.for([
  ['english', {}, form],
  ['arabic', { lang: 'ar' }, `/SurveyPreview/${deliveryCheckSurveyId}/ar//`],
] as const)('the scanner rows and the image question in %s', async ([language, settings, route], { app, control }) => {
  await openDeliveryCheck(app, control, settings, route);
  // The picture has to be decoded before the screenshot, or the image question could be captured
  // empty.
  await expect.poll(() => app.page.locator('#annoimagec1').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(16);
  await addRow(app.page, 'c7');
  await app.screenshot(`delivery-check-form-${language}`);
});

test('a code read through the camera lands in its row, and a cancelled scan changes nothing', async ({ serverUrl, control }) => {
  await withFakeCamera(serverUrl, 'CRATE-0042', async (app) => {
    await openDeliveryCheck(app, control);
    await app.page.locator('#skip_c4 .scanner-scan').first().click();
    // Reading a code depends on camera start and decoding of video frames, hence the longer limit.
    await expect.poll(() => app.page.locator('[name="c4_1"]').inputValue(), { timeout: 15_000 }).toBe('CRATE-0042');
    await expect.poll(() => app.page.locator('.scanner-view').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
  // With null there is no code to find, so the scanner view stays open until it is cancelled.
  await withFakeCamera(serverUrl, null, async (app) => {
    await openDeliveryCheck(app, control);
    // Typed beforehand so that a cancelled scan which cleared or replaced the row would show up in
    // the last check.
    await app.page.locator('[name="c7_2"]').fill('typed');
    await app.page.locator('#skip_c7 .scanner-scan').first().click();
    await app.page.locator('.scanner-view video').waitFor();
    // A readyState of 2 means that the current frame is available; before that the screenshot
    // could show an empty video.
    await expect.poll(() => app.page.locator('.scanner-view video').evaluate((video) => (video as HTMLVideoElement).readyState)).toBeGreaterThanOrEqual(2);
    await app.screenshot('scanner-camera-view');
    await app.page.locator('.scanner-view .scanner-cancel').click();
    await expect.poll(() => app.page.locator('.scanner-view').count()).toBe(0);
    expect(await app.page.locator('[name="c7_2"]').inputValue()).toBe('typed');
  });
});

test('the camera fed the device page\'s pairing code pairs an unpaired device', async ({ serverUrl, control }) => {
  await control.reset();
  // Fetched before the browser starts, because the fake camera takes the code as an argument.
  const code = await control.pairingCode();
  await withFakeCamera(serverUrl, code, async (app) => {
    await app.open('/quilbexConnect');
    await app.page.locator('#scanPanel [data-scan]').click();
    const naming = app.page.locator('.swal2-popup.input-dialog');
    await naming.waitFor({ timeout: 15_000 });
    // The dialog is confirmed with whatever name it offers; nothing is typed.
    await naming.locator('.swal2-confirm').click();
    await expect.poll(() => app.shownState(), { timeout: 15_000 }).toBe('home');
    // Pairing has to leave the server's address in the settings, read from the code alone since
    // nobody typed it.
    expect(await app.page.evaluate(() => localStorage.getItem('url'))).toBe(serverUrl);
  });
});
