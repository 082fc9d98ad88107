/*
 * Runs one radio-button survey through the ways its answers can be set: chosen in advance by the
 * definition, tapped, restored from a draft, or pushed from the server. The tests share
 * travelBundle, which holds an English and an Arabic copy under a single survey id, and read the
 * state of the form through chosen. Two of them go on to submit and compare what the server
 * received, where options appear by their label and not by their element id.
 */
import { surveyWithArabic } from '../test/fixtures/catalogue';
import { choices, question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import type { AppPage } from './support/appPage';
import { setting, startWithAddedSurveys } from './support/pairedDevice';
import { submitForSentAnswers } from './support/sentAnswers';
import { expect, test } from './support/test';

const surveyId = 9281;

interface Texts {
  travel: string;
  travelNames: [string, string, string];
  route: string;
  home: string;
  homeNames: [string, string];
  water: string;
  waterNames: [string, string];
}

/** One page: text options with a comment on the one chosen in advance and on another; picture options; "Other". */
function travelSurvey(texts: Texts): SurveyDefinition {
  // The place of a name in its tuple decides the element id the tests use: Walk, Bus and Car
  // become c1_0, c1_1 and c1_2, House and Flat c2_0 and c2_1. Reordering the names breaks those
  // selectors.
  const [walk, bus, car] = texts.travelNames;
  const [house, flat] = texts.homeNames;
  return {
    fields: [
      question('c1', 'radio', texts.travel, {
        options: [...choices([walk], { checked: true, comment: true, comment_custom: texts.route }), ...choices([bus]), ...choices([car], { comment: true })],
      }),
      question('c2', 'radio', texts.home, {
        options: [...choices([house], { option_img: 'option-house.png' }), ...choices([flat], { option_img: 'option-flat.png' })],
      }),
      question('c3', 'radio', texts.water, { options: choices(texts.waterNames), include_other_option: true }),
    ],
  };
}

const english: Texts = {
  travel: 'How did you get here?',
  travelNames: ['Walk', 'Bus', 'Car'],
  route: 'Which way?',
  home: 'Kind of home',
  homeNames: ['House', 'Flat'],
  water: 'Water source',
  waterNames: ['Tap', 'Well'],
};
const arabic: Texts = {
  travel: 'كيف وصلت إلى هنا؟',
  travelNames: ['مشياً', 'حافلة', 'سيارة'],
  route: 'أي طريق؟',
  home: 'نوع المسكن',
  homeNames: ['منزل', 'شقة'],
  water: 'مصدر الماء',
  waterNames: ['صنبور', 'بئر'],
};

/**
 * Both languages have the same question ids and option order, so the same selectors work in each;
 * the path segment after the id picks the Arabic copy.
 */
const travelBundle = surveyWithArabic({ id: surveyId, title: 'Travel', definition: travelSurvey(english) }, { title: 'التنقل', definition: travelSurvey(arabic) });

/**
 * Gives the ids of all checked radios in document order across the whole form, so comparing the
 * full list also catches a selection that should not be there.
 */
const chosen = (app: AppPage) =>
  app.page.locator('#myform input[type=radio]').evaluateAll((inputs) => (inputs as HTMLInputElement[]).filter((input) => input.checked).map((input) => input.id));

test('radio buttons answered by tapping come back from a draft with their comment, and reach the server', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [travelBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}///`);
  expect(await chosen(app)).toEqual(['c1_0']);
  // The double quotes in the comment test that it survives both the draft and the posted JSON
  // unchanged.
  await page.locator('#radiocomment_c1_0').fill('Along the "river"');
  // nth counts from zero, so this taps the second picture, Flat, which is c2_1.
  await page.locator('#fetchidc2 .ms-img-selection').nth(1).click();
  await page.locator('label[for=c3_chk_other]').click();
  expect(await chosen(app)).toEqual(['c1_0', 'c2_1', 'c3_chk_other']);
  await app.screenshot('radio-english');

  await page.locator('#toolbar [data-action="SaveToDraft"]').click();
  await page.locator('.swal2-input').fill('Travel 1');
  await page.locator('.swal2-confirm').click();
  // The naming dialog and the success dialog both have a .swal2-confirm button. Waiting for the
  // success popup keeps the next click from landing on the first dialog.
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');

  // The first draft of a fresh install has row id 1.
  await app.openForm(`/SurveyPreview/${surveyId}//1/`);
  await expect.poll(() => chosen(app)).toEqual(['c1_0', 'c2_1', 'c3_chk_other']);
  await expect.poll(() => page.locator('#radiocomment_c1_0').inputValue()).toBe('Along the "river"');
  await app.screenshot('radio-draft');

  const sent = await submitForSentAnswers(app, control, surveyId);
  // The comparison is exact, order included. Car was not chosen, yet its comment box is still
  // posted, as an empty string; Bus has no comment box and so adds no entry.
  expect(sent).toEqual([
    { name: 'c1', value: 'Walk' },
    { name: 'radiocomment_c1_0', value: 'Along the "river"' },
    { name: 'radiocomment_c1_2', value: '' },
    { name: 'c2', value: 'Flat' },
    { name: 'c3', value: 'Other' },
  ]);
  expect(app.errors).toEqual([]);
});

test('a pushed choice opens the survey and wins over the one chosen in advance', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [travelBundle]);
  // The push below is addressed by this token, so the app must have stored it first.
  await expect.poll(() => setting(app, 'registrationId')).toMatch(/^browser-/);
  const token = (await setting(app, 'registrationId')) as string;
  const config = JSON.stringify([{ c1: 'Bus' }, { c2: 'House' }]);
  // The push is sent again on each poll until the server reports one delivery, which allows for a
  // device that is not yet listening.
  await expect.poll(async () => (await control.push({ token }, { type: 'webhook', id: String(surveyId), config })).delivered).toBe(1);
  await app.waitForForm();
  // The config names options by label: Bus selects c1_1 in place of the preselected Walk, and
  // House selects c2_0. The config leaves out c3, so nothing is checked there.
  await expect.poll(() => chosen(app)).toEqual(['c1_1', 'c2_0']);
  expect(app.errors).toEqual([]);
});

test('the Arabic copy reads right to left and offers "آخر"', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [travelBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}/ar//`);
  expect(await page.locator('label[for=c3_chk_other]').textContent()).toBe('آخر');
  expect(await page.locator('#fetchidc1').evaluate((box) => getComputedStyle(box).direction)).toBe('rtl');
  const button = await page.locator('#c1_1').boundingBox();
  const caption = await page.locator('label[for=c1_1]').boundingBox();
  // In a right-to-left row the button stands to the right of its caption, so its x is the larger
  // one. boundingBox gives null for an element that is not visible, and the test then fails here.
  expect(button!.x).toBeGreaterThan(caption!.x);
  await page.locator('label[for=c1_2]').click();
  await page.locator('#fetchidc2 .ms-img-selection').first().click();
  await page.locator('label[for=c3_1]').click();
  await app.screenshot('radio-arabic');

  const sent = await submitForSentAnswers(app, control, surveyId);
  // Only the three choices matter here; arrayContaining lets other posted entries, such as the
  // comment boxes, pass unchecked.
  expect(sent).toEqual(expect.arrayContaining([{ name: 'c1', value: 'سيارة' }, { name: 'c2', value: 'منزل' }, { name: 'c3', value: 'بئر' }]));
  expect(app.errors).toEqual([]);
});
