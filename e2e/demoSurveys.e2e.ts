/*
 * Checks the demo list in its three situations: filled after a start, filled from the device when
 * the server is out of reach, and empty when nothing was ever fetched. openDemoList enters through
 * the landing page, and the picture helpers tell an address that was merely set from a picture
 * that really loaded. Loss of the server is simulated by aborting requests that match serverPaths,
 * which leaves the app's page itself loadable.
 */
import { demoRegistrationId, demoSatisfactionId, demoVisitId } from '../test/fixtures';
import type { AppPage } from './support/appPage';
import { expect, test } from './support/test';

/** Every request to the default server: its API and its pictures. */
const serverPaths = /\/(en\/Api|images|Images)\//;
const tiles = (app: AppPage) => app.page.locator('.survey-card');
const pictureOf = (app: AppPage, id: number) => app.page.locator(`.survey-card[data-survey-id="${id}"] img`);
/**
 * A picture still loading counts as 0, and so does a failed one, which is complete but has no
 * natural width. Any value above 0 therefore means a decoded picture.
 */
const pictureShown = (app: AppPage, id: number) => pictureOf(app, id).evaluate((picture: HTMLImageElement) => (picture.complete ? picture.naturalWidth : 0));

/** Opens the demo list from the landing page's "Demo" button. */
async function openDemoList(app: AppPage): Promise<void> {
  // Going to the landing page first makes the helper repeatable: it also works when the list is
  // already open.
  await app.page.evaluate(() => (location.hash = '#/page1'));
  await app.page.locator('.landing-action[data-state="Demosurvey"]').click();
  await expect.poll(() => app.shownState()).toBe('Demosurvey');
}

test('after a start the demo list shows the catalogue with its cached logo, also offline after a reload, and a tile opens its survey', async ({ app, control, context }) => {
  await control.reset();
  await app.open();
  await expect.poll(() => app.shownState()).toBe('wizard1');
  // Until a service worker controls the page, addresses under device-files are not answered from
  // the cache.
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The start's download caches 901's logo in the background; the list shows the copy once it is there.
  await expect
    .poll(
      async () => {
        // Each try opens the list anew, so the tile is built after whatever has been cached by
        // then.
        await openDemoList(app);
        await tiles(app).first().waitFor();
        return pictureOf(app, demoSatisfactionId).getAttribute('src');
      },
      { timeout: 15_000 },
    )
    .toContain('/device-files/quilbex/Logo__demo-satisfaction-logo.png');
  // Dataset values are strings, so the numeric ids are converted. The comparison covers the order
  // of the tiles as well.
  expect(await tiles(app).evaluateAll((found) => found.map((tile) => (tile as HTMLElement).dataset.surveyId))).toEqual([demoSatisfactionId, demoRegistrationId, demoVisitId].map(String));
  expect(await tiles(app).locator('.survey-card-title').allTextContents()).toEqual(['Customer satisfaction', 'Event registration', 'Site visit']);
  // This survey shows a picture that ships with the app, in contrast to the cached logo above.
  expect(await pictureOf(app, demoRegistrationId).getAttribute('src')).toBe('images/survey/survey1.jpg');
  await expect.poll(() => pictureShown(app, demoRegistrationId)).toBeGreaterThan(0);
  await expect.poll(() => pictureShown(app, demoSatisfactionId)).toBeGreaterThan(0);
  await app.screenshot('demo-list-en');

  // Started again with the default server out of reach (the app's own files are not kept for offline
  // starts, so the page itself still loads): the list shows the same tiles, the logo from the device.
  await context.route(serverPaths, (route) => route.abort('internetdisconnected'));
  await app.page.reload();
  await openDemoList(app);
  await expect.poll(() => pictureOf(app, demoSatisfactionId).getAttribute('src')).toContain('/device-files/quilbex/Logo__demo-satisfaction-logo.png');
  // The logo is the picture to check here: the other tile's address contains images/ and falls
  // under the blocked pattern too.
  await expect.poll(() => pictureShown(app, demoSatisfactionId)).toBeGreaterThan(0);
  expect(await tiles(app).count()).toBe(3);
  // Lifted before a tile is opened, so the survey can reach the server again.
  await context.unroute(serverPaths);

  await tiles(app).first().click();
  await expect.poll(() => new URL(app.page.url()).hash).toBe(`#/DemoSurveyPreview/${demoSatisfactionId}///`);
  // Blocking the server is bound to log failed requests and a failed catalogue fetch. Just these
  // two kinds are left out; any other error still fails the test.
  expect(app.errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED') && !error.includes('Demo catalogue not fetched'))).toEqual([]);
});

test('in Arabic the demo list reads right to left with its back arrow turned', async ({ app, control }) => {
  await control.reset();
  await app.seedSettings({ lang: 'ar' });
  await app.open();
  await expect.poll(() => app.page.evaluate(() => document.body.getAttribute('dir'))).toBe('rtl');
  await expect.poll(() => app.page.locator('.landing-action').last().textContent()).toBe('حساب تجريبي');
  // The catalogue arrives in the background. Opening the list before it is stored could show the
  // empty state instead of three tiles.
  await app.page.waitForFunction(() => localStorage.getItem('demosurveys') !== null);
  await openDemoList(app);
  await expect.poll(() => tiles(app).count()).toBe(3);
  expect(await app.page.locator('.toolbar-title').textContent()).toBe('تجريبي تطبيقات ومسوحات');
  expect(await app.page.locator('.back-arrow').getAttribute('data-icon')).toBe('chevron-right');
  expect(await app.page.locator('#outlet style#General-rtl').count()).toBe(1);
  await expect.poll(() => pictureShown(app, demoRegistrationId)).toBeGreaterThan(0);
  await app.screenshot('demo-list-ar');
  await app.page.locator('.back-arrow').click();
  await expect.poll(() => app.shownState()).toBe('wizard1');
  expect(app.errors).toEqual([]);
});

test('a device that never fetched the catalogue shows both empty texts', async ({ app, context }) => {
  // Set up before the first opening, so that the start's own download fails and no catalogue gets
  // stored.
  await context.route(serverPaths, (route) => route.abort('internetdisconnected'));
  await app.open('/Demosurvey');
  await expect.poll(() => app.page.locator('.empty-state > *').allTextContents()).toEqual(['No Survey Available!', 'Please publish your survey from server.']);
  expect(await tiles(app).count()).toBe(0);
  await app.screenshot('demo-list-empty');
});
