/*
 * Covers the kiosk home from the push that opens it to the survey behind its button. Both tests
 * pair a listening device, push a survey together with a kiosk and wait for the slides. The first
 * follows the pictures from the server into the device cache and shows them again without a
 * connection. The second follows the button into the language chooser and back. Expected addresses
 * are built from the slide names of the same fixture the kiosk uses.
 */
import type { AppPage } from './support/appPage';
import { startPairedListening } from './support/pairedDevice';
import { expect, test } from './support/test';
import { arabicDefinition, feedbackDefinition, feedbackKiosk, surveyWithArabic } from '../test/fixtures';

// The kiosk home as a device in kiosk mode shows it: the slides the server sent, then the survey behind "FeedBack".

const slideNames = feedbackKiosk.Slides.map((slide) => slide.SlideImage);

const pictures = (app: AppPage) => app.page.locator('#slidecontent .kiosk-slide-picture');
/**
 * Reads the attribute as written, so the test sees which address the app chose, server or device,
 * in slide order.
 */
const pictureSources = (app: AppPage) => pictures(app).evaluateAll((found: HTMLImageElement[]) => found.map((picture) => picture.getAttribute('src')));
/**
 * A broken picture also counts as complete, but its natural width is 0. The length check is needed
 * because every is true for an empty list.
 */
const picturesLoaded = (app: AppPage) => pictures(app).evaluateAll((found: HTMLImageElement[]) => found.length > 0 && found.every((picture) => picture.complete && picture.naturalWidth > 0));
const feedback = (app: AppPage) => app.page.locator('.kiosk-feedback');

/** Opens a route the way the app's own links do, so the device-files worker still answers. */
async function goTo(app: AppPage, route: string): Promise<void> {
  await app.page.evaluate((hash) => (location.hash = hash), `#${route}`);
}

async function storedSlides(app: AppPage): Promise<string[]> {
  // The cache keys are requests with percent-encoded addresses; they are decoded, and only those
  // with the slide prefix are kept.
  return app.page.evaluate(async () => (await (await caches.open('device-files')).keys()).map((request) => decodeURIComponent(request.url)).filter((url) => url.includes('Slider__')));
}

test('a pushed kiosk survey lands on the slides from the server, shows them from the device offline, and FeedBack opens the survey', async ({ app, control, context }) => {
  const token = await startPairedListening(app, control);
  // The id joins the survey and the kiosk with a #, survey first.
  await control.push({ token, deviceId: 7001 }, { type: 'survey', id: '103#201', PushID: '91103' });
  await expect.poll(() => app.shownState()).toBe('homeKiosk');
  // The survey's download and the kiosk's each open the home; by the second opening a picture may already be on the device.
  const fromServerOrDevice = slideNames.map((name) => expect.toSatisfy((source: string) => [`${app.serverUrl}/images/Uploads/Slides/${name}`, `${app.serverUrl}/device-files/quilbex/Slider__${name}`].includes(source)));
  await expect.poll(() => pictureSources(app)).toEqual(fromServerOrDevice);
  expect(await app.page.locator('.kiosk-slide-title').allTextContents()).toEqual(['Welcome', 'Opening hours', 'Thank you']);
  await expect.poll(() => app.page.locator('.swiper-pagination-bullet').count()).toBe(3);
  await expect.poll(() => picturesLoaded(app)).toBe(true);
  await app.screenshot('kiosk-home-en');

  // A picture shown on the page need not be in the cache yet. All three must be stored before the
  // connection is cut, or the offline part would depend on timing.
  await expect.poll(async () => (await storedSlides(app)).length, { timeout: 15_000 }).toBe(3);
  // Another screen, seen once online so that its icon font is loaded, is the way out and back in.
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const awayAndBack = async () => {
    await goTo(app, '/notification');
    await expect.poll(() => app.shownState()).toBe('notification');
    await app.page.waitForLoadState('networkidle');
    await goTo(app, '/homeKiosk');
    await expect.poll(() => app.page.locator('#slidecontent > li').count()).toBe(3);
  };
  // The trip is made once online to load what the other screen needs, and then repeated offline.
  await awayAndBack();
  await context.setOffline(true);
  await awayAndBack();
  // Offline, the server's address no longer counts as a match: each picture must come from the
  // device.
  await expect.poll(() => pictureSources(app)).toEqual(slideNames.map((name) => expect.stringContaining(`/device-files/quilbex/Slider__${name}`)));
  await expect.poll(() => picturesLoaded(app)).toBe(true);
  await context.setOffline(false);

  await expect(feedback(app).textContent()).resolves.toBe('FeedBack');
  await feedback(app).click();
  // The pattern ends at the slash after the survey id and leaves the rest of the route open.
  await expect.poll(() => app.page.evaluate(() => location.hash)).toMatch(/^#\/SurveyPreviewKiosk\/103\//);
  expect(app.errors).toEqual([]);
});

test('a kiosk survey with an Arabic translation opens the kiosk chooser, whose back arrow returns to the slides; in Arabic the button reads in Arabic', async ({ app, control }) => {
  const surveyId = 9401;
  // The kiosk id stands in the kiosk and in each of its slides, so both are changed. The spreads
  // make copies, which leaves the fixture shared with the other test as it was.
  const kiosk = { ...feedbackKiosk, KioskID: 9402, Slides: feedbackKiosk.Slides.map((slide) => ({ ...slide, KioskID: 9402 })) };
  await control.addSurvey({
    ...surveyWithArabic({ id: surveyId, title: 'Visitor feedback', definition: feedbackDefinition }, { title: 'رأي الزوار', definition: arabicDefinition }),
    kiosk,
  });
  const token = await startPairedListening(app, control, '7001', { lang: 'ar' });
  await control.push({ token, deviceId: 7001 }, { type: 'survey', id: `${surveyId}#9402`, PushID: '91104' });
  await expect.poll(() => app.shownState()).toBe('homeKiosk');
  await expect.poll(() => feedback(app).isVisible()).toBe(true);
  expect(await feedback(app).textContent()).toBe('ردود الفعل');
  await expect.poll(() => picturesLoaded(app)).toBe(true);
  await app.screenshot('kiosk-home-ar');

  // This survey has two languages, so the button leads to the chooser instead of straight to the
  // form as in the first test.
  await feedback(app).click();
  await expect.poll(() => app.shownState()).toBe('LanguageBeforePreviewKiosk');
  expect(await app.page.evaluate(() => location.hash)).toBe(`#/LanguageBeforePreviewKiosk/${surveyId}/aa`);
  await app.page.locator('.back-arrow').click();
  await expect.poll(() => app.shownState()).toBe('homeKiosk');
  // The slides must be filled in again after the return, not just the screen's frame.
  await expect.poll(() => app.page.locator('#slidecontent > li').count()).toBe(3);
  expect(app.errors).toEqual([]);
});
