/*
 * Answers the same two rating questions twice, first by clicking and then with the keyboard alone,
 * and requires both submissions to be equal. Elements are found by role and accessible name, so
 * the test also fails if a scale loses its radio group or the name taken from its question.
 * tabInto brings the focus to a scale, after which arrow keys and Space or Enter do the choosing.
 */
import type { Page } from 'playwright-core';
import { surveyReply } from '../test/fixtures/catalogue';
import { question } from '../test/fixtures/questions';
import { startPairedWithSurveys } from './support/pairedDevice';
import { submitForSentAnswers } from './support/sentAnswers';
import { expect, test } from './support/test';

const surveyId = 9501;
const scale = { min: 1, maxlength: 5, min_max_length_units: '1' };
const definition = {
  fields: [
    question('c1', 'rating', 'How was the visit?', { ...scale, options: [{ label: 'Stars', checked: true }] }),
    question('c2', 'rating', 'How busy was it?', { ...scale, options: [{ label: 'Numbers', checked: true }] }),
  ],
};

/** Tabs forward until a radio of the scale named `question` has the focus. */
async function tabInto(page: Page, question: string): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the name is
  // passed in as an argument. It is the id of the labelling element, such as header-c1, not the
  // question's text.
  const focusedInScale = () =>
    page.evaluate((name) => {
      const group = document.activeElement?.closest('[role="radiogroup"]');
      return document.activeElement?.getAttribute('role') === 'radio' && group?.getAttribute('aria-labelledby') === name;
    }, question);
  // The focus is tested before each press, so nothing is pressed if it is already in the scale.
  // The limit of 30 presses turns an unreachable scale into a failed expectation instead of an
  // endless loop.
  for (let presses = 0; presses < 30 && !(await focusedInScale()); presses++) await page.keyboard.press('Tab');
  expect(await focusedInScale()).toBe(true);
}

test('star and number ratings are radios named by their question, chosen with the keyboard alone, posting what a tap posts', async ({ app, control }) => {
  await control.reset();
  await control.addSurvey({ survey: surveyReply({ id: surveyId, title: 'Clinic visit', definition }) });
  await startPairedWithSurveys(app, control, [{ id: String(surveyId), title: 'Clinic visit' }]);
  const page = app.page;
  const stars = page.getByRole('radiogroup', { name: 'Q1. How was the visit?', exact: true });
  const numbers = page.getByRole('radiogroup', { name: 'Q2. How busy was it?', exact: true });

  await app.openForm(`/SurveyPreview/${surveyId}///`);
  await app.waitForFormReleased();
  await stars.getByRole('radio', { name: '3', exact: true }).click();
  await numbers.getByRole('radio', { name: '4', exact: true }).click();
  expect(await stars.getByRole('radio', { name: '3', exact: true }).getAttribute('aria-checked')).toBe('true');
  const tapped = await submitForSentAnswers(app, control, surveyId);
  // The first answers are already held in tapped, so the server can be reset before the second
  // round.
  await control.reset();
  // The screen opens the survey afresh after a submission.
  await page.locator('.swal2-confirm').click();
  await app.waitForFormReleased();
  // An empty answer together with five radios shows that the fresh form is drawn; tabbing earlier
  // could act on the old one.
  await expect.poll(() => page.locator('#rateus_c1').inputValue()).toBe('');
  await expect.poll(() => stars.getByRole('radio').count()).toBe(5);
  await tabInto(page, 'header-c1');
  // Arrows move the focus only; Space chooses.
  await page.keyboard.press('ArrowRight');
  // The focus enters at 1 while nothing is chosen, so two steps reach 3. The answer must still be
  // empty at that point.
  await page.keyboard.press('ArrowRight');
  expect(await page.locator('#rateus_c1').inputValue()).toBe('');
  await page.keyboard.press('Space');
  expect(await stars.getByRole('radio', { name: '3', exact: true }).getAttribute('aria-checked')).toBe('true');
  await page.keyboard.press('Tab');
  await tabInto(page, 'header-c2');
  // Three steps from 1 reach 4, the value clicked in the first round. Enter is used here so that
  // both choosing keys are covered.
  for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  expect(await numbers.getByRole('radio', { name: '4', exact: true }).getAttribute('aria-checked')).toBe('true');
  const typed = await submitForSentAnswers(app, control, surveyId);

  expect(tapped).toEqual(expect.arrayContaining([{ name: 'c1', value: '3' }, { name: 'c2', value: '4' }]));
  // Comparing the full lists also catches an extra or missing entry that the check above would let
  // through.
  expect(typed).toEqual(tapped);
  expect(app.errors).toEqual([]);
});
