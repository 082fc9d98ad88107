/*
 * Walks through paged forms on a narrow screen, first a three-page survey defined here, then the
 * Arabic field visit. The first part covers the required-field check on Next, the passing over of
 * a page whose questions are hidden, and the single delivered result. The second part checks the
 * translated paging buttons and their mirrored places. Both parts tell the current page by the
 * list of visible page elements.
 */
import { fieldVisitSurveyId } from '../test/fixtures';
import { surveyReply } from '../test/fixtures/catalogue';
import { choices, question, when } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import { startWithAddedSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

const surveyId = 9351;

/** Three pages: the first asks whether there is livestock, and "No" empties the second, which asks about it. */
const livestockSurvey: SurveyDefinition = {
  fields: [
    question('c1', 'text', 'Farmer name', {}, { required: true }),
    question('c2', 'dropdown', 'Do you keep livestock?', { options: choices(['Yes', 'No']) }, { skip: [when('equal', 'No', 'hide', ['c3']), when('equal', 'Yes', 'show', ['c3'])] }),
    question('c3', 'page_break', ''),
    question('c4', 'number', 'Number of animals'),
    question('c5', 'page_break', ''),
    question('c6', 'text', 'Village'),
  ],
};

test('a paged survey validates each page before Next, passes over an emptied page and delivers its result once', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [{ survey: surveyReply({ id: surveyId, title: 'Farm visit', definition: livestockSurvey }) }], {
    alsoListed: [{ id: String(fieldVisitSurveyId), title: 'Field visit' }],
  });
  await app.page.setViewportSize({ width: 412, height: 860 });
  const page = app.page;
  // Gives the ids of the visible pages in document order, so comparing with `['page_0']` also
  // proves that the other pages are hidden. `evaluateAll` does not wait for elements and gives an
  // empty list when none match, so a page change is checked by polling.
  const shownPages = () => page.locator('#FieldContent .page:visible').evaluateAll((pages) => pages.map((element) => element.id));

  await app.openForm(`/SurveyPreview/${surveyId}///`);
  await expect.poll(shownPages).toEqual(['page_0']);
  await expect.poll(() => page.locator('#sbtn').isVisible()).toBe(false);
  // c1 is required and still empty, so Next must show the error and stay on page_0.
  await page.locator('#btnNext1').click();
  await expect.poll(() => page.locator('#error-c1').textContent()).toBe('Required field');
  expect(await shownPages()).toEqual(['page_0']);

  await page.locator('#c1').fill('Salim');
  // "No" hides c3, the page break that opens the second page with c4 on it. Next therefore goes
  // from page_0 straight to page_2.
  await page.locator('select#c2').selectOption('No');
  await app.screenshot('paging-first-page');
  await page.locator('#btnNext1').click();
  await expect.poll(shownPages).toEqual(['page_2']);
  await expect.poll(() => page.locator('#page_2 .paging-button:visible').allTextContents()).toEqual(['PREV', 'SUBMIT']);
  await page.locator('#c6').fill('Al Ain');
  await app.screenshot('paging-last-page');

  // Button numbers count from one while page ids count from zero: page_0 has btnNext1, and page_2
  // has SubmitBtn3.
  await page.locator('#SubmitBtn3').click();
  await page.locator('.swal2-popup.success-dialog').waitFor();
  const sent = (await control.store()).results.filter((result) => result.fields.SurveyID === String(surveyId));
  expect(sent).toHaveLength(1);
  expect(sent[0].fields.json).toEqual(expect.arrayContaining([{ name: 'c1', value: 'Salim' }, { name: 'c6', value: 'Al Ain' }]));
  expect(app.errors).toEqual([]);

  await app.openForm(`/SurveyPreview/${fieldVisitSurveyId}/ar//`);
  const firstBar = page.locator('#page_0 [paging]');
  await expect.poll(() => firstBar.getAttribute('dir')).toBe('rtl');
  await expect.poll(() => page.locator('#btnNext1 .paging-label').textContent()).toBe('التالي');
  // Positions are in pixels from the left of the viewport. Next has to start within half the bar's
  // width: for a bar 400 wide, left of 200. `boundingBox` gives null for an element that is not
  // visible, so the bar has to be on screen here.
  const barBox = await firstBar.boundingBox();
  const nextBox = await page.locator('#btnNext1').boundingBox();
  // Forward is to the left in a right-to-left form.
  expect(nextBox!.x).toBeLessThan(barBox!.width / 2);
  await app.screenshot('paging-arabic-first-page');
  await page.locator('#c2').fill('سالم');
  await page.locator('#c4').fill('4');
  await page.locator('#btnNext1').click();
  await expect.poll(shownPages).toEqual(['page_1']);
  await expect.poll(() => page.locator('#btnPrev2 .paging-label').textContent()).toBe('السابق');
  await app.screenshot('paging-arabic-second-page');
  expect(app.errors).toEqual([]);
});
