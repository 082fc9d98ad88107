/*
 * Answers a kiosk survey of eight pages, one question each, and compares the result the server
 * received with the choices made. The helper next carries the walk: it presses a page's button and
 * waits for the following page, so no answer is given on a page that is not shown yet. The result
 * is a list of names and values in which a question with several ticks appears several times.
 */
import type { Page } from 'playwright-core';
import { openFromFeedBack } from './support/kioskDevice';
import { expect, test } from './support/test';
import { kioskChoicesDefinition } from '../test/fixtures';

// A kiosk survey of the choice kinds, a date, a rating and both matrices, answered page by page and submitted.

const surveyId = 9601;

/**
 * The pages are all in the document and hidden by an inline display of none. The result is the
 * index of the first one not hidden, or -1 if there is none.
 */
const shownPage = (page: Page) => page.locator('[id^="page_"]').evaluateAll((pages: HTMLElement[]) => pages.findIndex((element) => element.style.display !== 'none'));

/** Presses the shown page's Next and waits for the next page. */
async function next(page: Page, from: number): Promise<void> {
  // Pages count from 0 but their buttons from 1: from page_2 the button is btnNext3, and page_3
  // must appear.
  await page.locator(`#btnNext${from + 1}`).click();
  await expect.poll(() => shownPage(page)).toBe(from + 1);
}

test('a kiosk survey of the choice kinds, a date, a rating and both matrices is answered page by page and reaches the server once', async ({ app, control }) => {
  await openFromFeedBack(app, control, surveyId, 'Visit', kioskChoicesDefinition);
  await expect.poll(() => app.page.locator('#page_0 #header-c1').textContent()).toBe('Q1. Which colour do you like?');
  await expect.poll(() => app.page.locator('.swal2-popup').count()).toBe(0);
  const page = app.page;

  expect(await page.locator('#c1 option').allTextContents()).toEqual(['Choose your option', 'Red', 'Green', 'Blue', 'Other']);
  await page.locator('#c1').selectOption('Green');
  await next(page, 0);
  await page.locator('#c2').selectOption('February');
  await next(page, 1);
  // Choices are numbered from 0, so these are the first and third, which arrive as Garden and
  // Shop.
  await page.locator('label[for="c3_0"]').click();
  await page.locator('label[for="c3_2"]').click();
  await app.screenshot('kiosk-checkboxes-en');
  await next(page, 2);
  await page.locator('label[for="c4_1"]').click();
  await next(page, 3);
  // The date widget draws its own input under the question's name.
  await expect.poll(() => page.locator('#skip_c5 [name="c5"]').count()).toBe(1);
  // The date is passed without an answer, so c5 is not among the expected entries.
  await next(page, 4);
  await expect.poll(() => page.locator('#skip_c6 [rateus]').count()).toBe(5);
  await page.locator('#skip_c6 [rateus][rateuscount="4"]').click();
  await expect.poll(() => page.locator('#rateus_c6').inputValue()).toBe('4');
  await app.screenshot('kiosk-rating-en');
  await next(page, 5);
  // Column from 0, then row from 1: c7_0_1 is sent as c7_1 with Good, c7_1_2 as c7_2 with Poor. In
  // c8 both ticks are in row 1, hence two entries named c8_1.
  await page.locator('label[for="c7_0_1"]').click();
  await page.locator('label[for="c7_1_2"]').click();
  await app.screenshot('kiosk-matrix-en');
  await next(page, 6);
  await page.locator('label[for="c8_0_1"]').click();
  await page.locator('label[for="c8_1_1"]').click();
  // Takes whichever of the two buttons the last page shows.
  await page.locator(`#btnNext8, #SubmitBtn8`).locator('visible=true').click();

  await expect.poll(async () => (await control.store()).results.filter((result) => result.fields.SurveyID === String(surveyId)).length, { timeout: 15_000 }).toBe(1);
  const [sent] = (await control.store()).results.filter((result) => result.fields.SurveyID === String(surveyId));
  // Unanswered questions are sent too, with this fixed text as their value, and are dropped before
  // comparing.
  const answers = (sent.fields.json as { name: string; value: string }[]).filter((item) => item.value !== 'Not Answered');
  expect(answers).toEqual(
    expect.arrayContaining([
      { name: 'c1', value: 'Green' },
      { name: 'c2', value: 'February' },
      { name: 'c3', value: 'Garden' },
      { name: 'c3', value: 'Shop' },
      { name: 'c4', value: 'Maybe' },
      { name: 'c6', value: '4' },
      { name: 'c7_1', value: 'Good' },
      { name: 'c7_2', value: 'Poor' },
      { name: 'c8_1', value: 'Today' },
      { name: 'c8_1', value: 'Before' },
    ]),
  );
  // arrayContaining allows extra entries, so the number of c3 ticks needs a check of its own.
  expect(answers.filter((item) => item.name === 'c3')).toHaveLength(2);
  expect(app.errors).toEqual([]);
});
