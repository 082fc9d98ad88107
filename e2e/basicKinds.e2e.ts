/*
 * Fills the basic questions of a survey, reads the values back, then shows that a question's
 * picture outlives the connection. openSurvey opens the same form twice: online, where the picture
 * has the server's address, and offline, where it has a device-files address. The stored copy must
 * exist before the connection is cut, so the test polls the cache in between.
 */
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

const answeringRoute = '/SurveyPreview/101///';

test('a survey of the basic kinds renders, takes answers and shows its question picture, offline from the cache', async ({ app, control, context }) => {
  await control.reset();
  await startPairedWithSurveys(app, control, [{ id: '101', title: 'Field visit' }]);

  const page = app.page;
  const picture = page.locator('#skip_c2 .question-media img');
  const openSurvey = async () => {
    // Going home first matters for the second opening: setting the hash to the value it already
    // has triggers no navigation. A hash change also needs no page load, so it works offline.
    await page.evaluate(() => (location.hash = '#/home'));
    await expect.poll(() => app.shownState()).toBe('home');
    await page.evaluate((route) => (location.hash = `#${route}`), answeringRoute);
    await app.waitForForm();
  };
  // An image still loading gives 0, and so does a broken one, which is complete but has no natural
  // width. Only a decoded picture gives more.
  const pictureWidth = () => picture.evaluate((image: HTMLImageElement) => (image.complete ? image.naturalWidth : 0));

  await openSurvey();
  const answers: [string, string][] = [
    ['c2', 'Amina Saleh'],
    ['c3', 'Two rooms,\nfront door needs repair'],
    ['c4', '6'],
    ['c5', '1200'],
    ['c6', 'amina@example.org'],
    ['c7', 'https://example.org'],
  ];
  for (const [name, value] of answers) await page.locator(`#myform [name="${name}"]`).fill(value);
  // A separate loop, so a field overwritten by filling a later one is noticed.
  for (const [name, value] of answers) expect(await page.locator(`#myform [name="${name}"]`).inputValue()).toBe(value);
  // The scanner's rows are built by its widget; the markup hands it the question.
  expect(await page.locator('#skip_c8 [scanner][scannertitle="c8"]').count()).toBe(1);
  expect(await picture.getAttribute('src')).toBe(`${app.serverUrl}/Images/Uploads/QuestionImages/house.png`);
  await expect.poll(pictureWidth).toBeGreaterThan(0);

  // Online the picture is always the server's; the stored copy is for when the connection is gone.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('device-files')).keys()).some((request) => request.url.endsWith('house.png'))), {
      timeout: 15_000,
    })
    .toBe(true);
  await context.setOffline(true);
  await openSurvey();
  expect(await picture.getAttribute('src')).toContain('/device-files/');
  await expect.poll(pictureWidth).toBeGreaterThan(0);
  await app.screenshot('basic-kinds-offline');
  expect(app.errors).toEqual([]);
});
