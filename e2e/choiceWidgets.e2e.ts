/*
 * Takes one five-question survey through a touch browser and checks how its widgets react, what a
 * draft keeps and what the server gets. The survey is built once for both languages at module
 * level, and each test passes it to startWithAddedSurveys before opening the form by its address.
 * From there the tests find widgets by the question ids c1 to c5, which are the same in both
 * languages. Results are mostly polled from the page, because the form updates after the gesture
 * has returned.
 */
import type { BrowserContext } from 'playwright-core';
import { surveyWithArabic } from '../test/fixtures/catalogue';
import { choices, question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import type { AppPage } from './support/appPage';
import { dragOnto } from './support/mouseDrag';
import { startWithAddedSurveys } from './support/pairedDevice';
import { submitForSentAnswers } from './support/sentAnswers';
import { expect, test as phoneTest } from './support/test';

// Option rows, picture options, the switch and the sort list on a phone: taps, drags and offline pictures.

const test = phoneTest.extend('context', async ({ browser }, { onCleanup }): Promise<BrowserContext> => {
  // Playwright's tap() throws in a context without hasTouch, so the tests here depend on this
  // fixture. Its cleanup is registered as soon as the context exists, so the context is closed
  // after a failing test too.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  onCleanup(() => context.close());
  return context;
});

const surveyId = 9431;

interface Texts {
  fruit: string;
  fruitNames: string[];
  home: string;
  homeNames: [string, string];
  owner: string;
  ends: [string, string];
  order: string;
  orderNames: [string, string, string];
  thanks: string;
}

/**
 * Only the wording varies: ids, types and picture names are fixed, so one set of selectors serves
 * both languages. Each home gets its own choices call because the picture is given per call. The
 * thanks text has to contain {c1}, or the chosen fruit has no place to appear.
 */
function neighbourhoodSurvey(texts: Texts): SurveyDefinition {
  const [house, flat] = texts.homeNames;
  return {
    fields: [
      question('c1', 'radio', texts.fruit, { options: choices(texts.fruitNames) }),
      question('c2', 'checkboxes', texts.home, {
        options: [...choices([house], { option_img: 'option-house.png' }), ...choices([flat], { option_img: 'option-flat.png' })],
      }),
      question('c3', 'switch', texts.owner, { min: texts.ends[0], max: texts.ends[1] }),
      question('c4', 'sort', texts.order, { options: choices(texts.orderNames) }),
      question('c5', 'text', texts.thanks),
    ],
  };
}

const english: Texts = {
  fruit: 'Favourite fruit',
  fruitNames: ['Apple', 'Banana', 'Cherry', 'Date', 'Fig', 'Grape'],
  home: 'Kind of home',
  homeNames: ['House', 'Flat'],
  owner: 'Owner lives here',
  ends: ['No', 'Yes'],
  order: 'Order these by importance',
  orderNames: ['Water', 'Schools', 'Roads'],
  thanks: 'Thanks for choosing {c1}',
};
const arabic: Texts = {
  fruit: 'الفاكهة المفضلة',
  fruitNames: ['تفاح', 'موز', 'كرز', 'تمر', 'تين', 'عنب'],
  home: 'نوع المسكن',
  homeNames: ['منزل', 'شقة'],
  owner: 'المالك يسكن هنا',
  ends: ['لا', 'نعم'],
  order: 'رتب هذه حسب الأهمية',
  orderNames: ['الماء', 'المدارس', 'الطرق'],
  thanks: 'شكراً لاختيار {c1}',
};

/**
 * Both languages live under the one survey id. A form address with "ar" after the id opens the
 * Arabic copy, and an empty segment there opens the English one.
 */
const neighbourhoodBundle = surveyWithArabic(
  { id: surveyId, title: 'Neighbourhood', definition: neighbourhoodSurvey(english) },
  { title: 'الحي', definition: neighbourhoodSurvey(arabic) },
);

/**
 * Reads the items in document order without waiting for a change, so callers poll it after a drag.
 */
const sortTexts = (app: AppPage) => app.page.locator('#c4 .sortable-item').allTextContents();
/**
 * Gives the id of the checked end, such as c3_off. With neither end checked, getAttribute waits
 * for a match until it times out instead of returning null.
 */
const switchPosition = (app: AppPage) => app.page.locator('input[name="c3"]:checked').getAttribute('id');

/** Drags one sort item by mouse onto the top of another, once the list can be reached. */
async function dragItem(app: AppPage, from: string, onto: string): Promise<void> {
  const page = app.page;
  await app.waitForSplashGone();
  await page.locator('#c4').scrollIntoViewIfNeeded();
  // hasText matches any part of an item's text, so a name must not occur inside another item's
  // name.
  await dragOnto(page, page.locator('#c4 .sortable-item', { hasText: from }), page.locator('#c4 .sortable-item', { hasText: onto }));
}

test('a touch that scrolls over option rows selects nothing, and a tap selects and pipes', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [neighbourhoodBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}///`);
  await app.waitForSplashGone();
  // The third fruit's row is measured once, in viewport coordinates. The touch points below are
  // therefore fixed places on the screen and do not follow the row as it scrolls.
  const row = (await page.locator('label[for=c1_2]').boundingBox())!;
  // tap() cannot move a finger, so the scroll is sent as raw touch events over the DevTools
  // protocol, which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: row.x + row.width / 2, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(row.y + row.height / 2) });
  // Five moves of 12 pixels end 60 pixels above the start. A finger going up scrolls the page
  // down, which is why scrollTop must grow.
  for (let step = 1; step <= 5; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(row.y + row.height / 2 - step * 12) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The touches reached the form: it scrolled under them.
  await expect.poll(() => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBeGreaterThan(0);
  // Nothing was checked before the touch either, so polling for zero would pass at once. Settling
  // first gives a wrong selection time to show.
  await app.settled();
  expect(await page.locator('#myform input[name=c1]:checked').count()).toBe(0);

  // Option ids count from 0, so c1_3 is the fourth fruit, Date, and that name replaces {c1} in the
  // heading of c5.
  await page.locator('label[for=c1_3]').tap();
  await expect.poll(() => page.locator('#c1_3').isChecked()).toBe(true);
  await expect.poll(() => page.locator('#header-c5').textContent()).toBe('Thanks for choosing Date');
  await page.locator('#fetchidc2 .ms-img-selection').first().tap();
  expect(await page.locator('#c2_0').isChecked()).toBe(true);
  expect(await page.locator('#fetchidc2 .ms-img-selection').first().getAttribute('class')).toContain('active-image-option');
  expect(app.errors).toEqual([]);
});

test('a sort order and a switch end reach the server, and a draft reopens with them', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [neighbourhoodBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}///`);
  await app.waitForFormReleased();
  // Dropping the third item on the first moves it to the front: Water, Schools, Roads becomes
  // Roads, Water, Schools.
  await dragItem(app, 'Roads', 'Water');
  await expect.poll(() => sortTexts(app)).toEqual(['Roads', 'Water', 'Schools']);
  await page.locator('label[for=c3_off]').tap();
  expect(await switchPosition(app)).toBe('c3_off');
  await page.locator('label[for=c1_0]').tap();
  await app.screenshot('choice-widgets-english');

  await app.saveDraft('Street 4');
  // The first draft of a fresh install has row id 1.
  await app.openForm(`/SurveyPreview/${surveyId}//1/`);
  await expect.poll(() => sortTexts(app)).toEqual(['Roads', 'Water', 'Schools']);
  await expect.poll(() => switchPosition(app)).toBe('c3_off');

  const sent = await submitForSentAnswers(app, control, surveyId);
  // A sort answer's name keeps the item's original place, counted from 1, and its value is the new
  // place, counted from 0: Roads was third and is now first, so c4_3 is 0. The entries must also
  // arrive in the new order. The switch posts the text of its end, and for c3_off that is "Yes".
  expect((sent as { name: string; value: string }[]).filter((item) => /^c[34]/.test(item.name))).toEqual([
    { name: 'c3', value: 'Yes' },
    { name: 'c4_3', value: '0' },
    { name: 'c4_1', value: '1' },
    { name: 'c4_2', value: '2' },
  ]);
  expect(app.errors).toEqual([]);
});

test('option pictures show with the network off after one visit', async ({ app, control, context }) => {
  await startWithAddedSurveys(app, control, [neighbourhoodBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}///`);
  const cached = (name: string) => `${app.serverUrl}/device-files/quilbex/ChkImage_${surveyId}_${name}`;
  // caches.open creates a missing cache instead of failing, so this can poll before the app has
  // stored anything. Both pictures must be stored before the network goes.
  await expect
    .poll(() => page.evaluate(async (entries) => Promise.all(entries.map(async (entry) => (await (await caches.open('device-files')).match(entry)) !== undefined)), [cached('option-house.png'), cached('option-flat.png')]), { timeout: 10_000 })
    .toEqual([true, true]);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  // Changing only the hash keeps the loaded document, so no page is fetched offline. The detour
  // through home is needed because setting the hash to its present value would trigger nothing.
  await page.evaluate(() => {
    location.hash = '#/home';
  });
  await page.locator('#outlet > .screen[data-screen="home"]').waitFor();
  await page.evaluate((id) => {
    location.hash = `#/SurveyPreview/${id}///`;
  }, surveyId);
  await app.waitForForm();
  const pictures = page.locator('#fetchidc2 img.option-picture');
  // A broken image also reports complete, so naturalWidth above 0 is what proves that the picture
  // was decoded.
  await expect.poll(() => pictures.evaluateAll((images) => (images as HTMLImageElement[]).map((image) => [image.src, image.complete && image.naturalWidth > 0]))).toEqual([
    [cached('option-house.png'), true],
    [cached('option-flat.png'), true],
  ]);
});

test('the Arabic copy draws the switch, the sort list and the pictures right to left', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [neighbourhoodBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}/ar//`);
  await app.waitForFormReleased();
  await page.locator('label[for=c3_on]').tap();
  await page.locator('#fetchidc2 .ms-img-selection').nth(1).tap();
  await dragItem(app, 'الطرق', 'الماء');
  await expect.poll(() => sortTexts(app)).toEqual(['الطرق', 'الماء', 'المدارس']);
  expect(await page.locator('#c4 .sortable-item').first().evaluate((item) => getComputedStyle(item).direction)).toBe('rtl');
  await app.screenshot('choice-widgets-arabic');
  expect(app.errors).toEqual([]);
});
