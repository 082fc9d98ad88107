/*
 * Checks how kiosk surveys are drawn: one element per page, with the right heading, control names,
 * first page and text direction. The tests open a survey through the local openFromFeedBack, which
 * adds a wait for the kiosk route to the shared helper. They then turn pages with showPage, which
 * sets styles directly, so neither validation nor skip rules have a part in what is seen.
 */
import type { AppPage } from './support/appPage';
import { openFromFeedBack as openKioskSurvey } from './support/kioskDevice';
import { expect, test } from './support/test';
import { kioskBasicsArabicDefinition, kioskBasicsDefinition, type SurveyDefinition } from '../test/fixtures';
import type { ControlClient } from '../sample-server/controlClient';

// A kiosk survey sent to a device in kiosk mode, opened from "FeedBack": one question per page.

async function openFromFeedBack(app: AppPage, control: ControlClient, surveyId: number, title: string, definition: SurveyDefinition): Promise<void> {
  await openKioskSurvey(app, control, surveyId, title, definition);
  await expect.poll(() => app.shownState()).toBe('SurveyPreviewKiosk');
}

/** Shows page n alone, as the paging bar does, for a look at it. */
async function showPage(app: AppPage, n: number): Promise<void> {
  // The callback runs in the browser and cannot see n, so the number is passed in as an argument.
  await app.page.evaluate((shown) => {
    // An empty display hands the page back to the stylesheet, while every other page is hidden. A
    // number without a page would leave nothing shown.
    for (const page of document.querySelectorAll<HTMLElement>('[id^="page_"]')) page.style.display = page.id === `page_${shown}` ? '' : 'none';
  }, n);
}

test('a kiosk survey of the basic kinds opens on its first page, each later page holding its control under the device form\'s name', async ({ app, control }) => {
  await openFromFeedBack(app, control, 9501, 'Visit', kioskBasicsDefinition);
  // The heading joins the question number, the label and a star for a required question.
  await expect.poll(() => app.page.locator('#page_0 #header-c1').textContent()).toBe('Q1. What is your name? *');
  // The screen's wait is gone once the form is bound (its 100 ms close is a DOM test's: a quick binding may end it before it is drawn).
  await expect.poll(() => app.page.locator('.swal2-popup').count()).toBe(0);
  expect(await app.page.locator('#page_0').isVisible()).toBe(true);
  expect(await app.page.locator('#main').getAttribute('dir')).toBe('ltr');

  // Collects one row per page: its id, inline display, heading and the names of its controls.
  // Hidden pages are read as well, so nothing has to be paged through.
  const pages = await app.page.locator('[id^="page_"]').evaluateAll((found: HTMLElement[]) =>
    found.map((page) => [page.id, page.style.display, page.querySelector('[id^="header-"]')?.textContent ?? '', [...page.querySelectorAll('[name]')].map((control) => control.getAttribute('name'))]),
  );
  // The section break on page_1 takes a page but no question number and no control, so page_2 is
  // headed Q2. The money question has three named controls. The names on the last page are left
  // open, and its sub-form is checked on its own below.
  expect(pages).toEqual([
    ['page_0', '', 'Q1. What is your name? *', ['c1']],
    ['page_1', 'none', 'About your visit', []],
    ['page_2', 'none', 'Q2. How many of you came?', ['c4']],
    ['page_3', 'none', 'Q3. What did you spend?', ['c5', 'currencies_c5', 'c5_currency']],
    ['page_4', 'none', 'Q4. Your e-mail address', ['c6']],
    ['page_5', 'none', 'Q5. Your website', ['c7']],
    ['page_6', 'none', 'Q6. What should we improve?', ['c8']],
    ['page_7', 'none', 'Q7. Scan your ticket', ['c9']],
    ['page_8', 'none', 'Q8. Who came with you?', expect.any(Array)],
  ]);
  expect(await app.page.locator('#page_8 [subform][subformtitle="c10"]').count()).toBe(1);
  await app.page.locator('#c1').fill('Amina');
  await app.screenshot('kiosk-page-1-en');
  await showPage(app, 2);
  await app.page.locator('#c4').fill('3');
  await app.screenshot('kiosk-number-page-en');
  await showPage(app, 1);
  // An image that failed to load also reports complete, so its width is checked too; otherwise the
  // picture could be taken with a broken image.
  await expect.poll(() => app.page.locator('#skip_c2 img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  await app.screenshot('kiosk-section-break-en');
  expect(app.errors).toEqual([]);
});

test('a survey with Arabic labels puts the kiosk page right to left', async ({ app, control }) => {
  await openFromFeedBack(app, control, 9511, 'زيارة', kioskBasicsArabicDefinition);
  await expect.poll(() => app.page.locator('#page_0 #header-c1').textContent()).toBe('Q1. ما اسمك؟ *');
  await expect.poll(() => app.page.locator('.swal2-popup').count()).toBe(0);
  // The Arabic labels alone turn the page round; no language is chosen in this test.
  expect(await app.page.locator('#main').getAttribute('dir')).toBe('rtl');
  await app.page.locator('#c1').fill('أمينة');
  await app.screenshot('kiosk-page-1-ar');
  // Page 2 is looked at before page 1; the order is free, because showPage hides all the others
  // each time.
  await showPage(app, 2);
  await app.screenshot('kiosk-number-page-ar');
  await showPage(app, 1);
  await app.screenshot('kiosk-section-break-ar');
  expect(app.errors).toEqual([]);
});
