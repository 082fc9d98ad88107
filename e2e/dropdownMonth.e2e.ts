/*
 * Follows drop-down and month answers from the form through a draft to the server, in English and
 * in Arabic. harvestSurvey builds the same four questions from either set of texts, and both
 * translations go into one bundle under one survey id. The tests fill the form by value or by
 * visible label, submit it, and compare what was sent: month answers have to arrive under English
 * names whatever language was shown.
 */
import { surveyWithArabic } from '../test/fixtures/catalogue';
import { choices, question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import { startWithAddedSurveys } from './support/pairedDevice';
import { submitForSentAnswers } from './support/sentAnswers';
import { expect, test } from './support/test';

const surveyId = 9251;

/** One page of drop-downs (the first with a justification box) and months, in English or Arabic. */
function harvestSurvey(texts: { source: string; why: string; roof: string; harvest: string; planting: string; roofs: string[] }): SurveyDefinition {
  // The questions c1 and c3 are required, so each test answers both before submitting. The source
  // options are fixed in English for both languages, while the roof options come from the texts.
  return {
    fields: [
      question('c1', 'dropdown', texts.source, { options: choices(['Well', 'River', 'Tap']), justification: true, justificationlabel: texts.why }, { required: true }),
      question('c2', 'dropdown', texts.roof, { options: choices(texts.roofs), description: texts.roof }),
      question('c3', 'month', texts.harvest, {}, { required: true }),
      question('c4', 'month', texts.planting),
    ],
  };
}

const english = { source: 'Water source', why: 'Why this source?', roof: 'Roof', harvest: 'Harvest month', planting: 'Planting month', roofs: ['Tin', 'Thatch'] };
/**
 * The keys and the order of the roofs mirror the English set, so both translations have the same
 * questions and the same number of options.
 */
const arabic = { source: 'مصدر المياه', why: 'لماذا هذا المصدر؟', roof: 'السقف', harvest: 'شهر الحصاد', planting: 'شهر الزراعة', roofs: ['صفيح', 'قش'] };

const harvestBundle = surveyWithArabic({ id: surveyId, title: 'Harvest', definition: harvestSurvey(english) }, { title: 'الحصاد', definition: harvestSurvey(arabic) });

test('drop-downs and months come back from a draft with the justification, and reach the server by their English names', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [harvestBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}///`);
  await page.locator('select#c1').selectOption('River');
  // The quotation marks are there to show that such characters survive both the stored draft and
  // the submission.
  await page.locator('#justificationc1').fill('Closer than the "well"');
  await page.locator('select#c2').selectOption('Thatch');
  await page.locator('select#c3').selectOption('May');
  await page.locator('select#c4').selectOption('October');
  await app.saveDraft('Harvest visit');

  // The first draft of a fresh install has row id 1.
  await app.openForm(`/SurveyPreview/${surveyId}//1/`);
  // Reads the five fields together, so the poll succeeds when the whole draft is back and not
  // after the first restored field.
  const values = () => Promise.all(['#c1', '#justificationc1', '#c2', '#c3', '#c4'].map((selector) => page.locator(selector).inputValue()));
  await expect.poll(values).toEqual(['River', 'Closer than the "well"', 'Thatch', 'May', 'October']);
  await app.screenshot('dropdown-month-draft');

  const sent = await submitForSentAnswers(app, control, surveyId);
  // The sent list may hold further entries and any order; what counts is that these five pairs are
  // in it.
  expect(sent).toEqual(
    expect.arrayContaining([
      { name: 'c1', value: 'River' },
      { name: 'justificationc1', value: 'Closer than the "well"' },
      { name: 'c2', value: 'Thatch' },
      { name: 'c3', value: 'May' },
      { name: 'c4', value: 'October' },
    ]),
  );
  expect(app.errors).toEqual([]);
});

test('the Arabic translation shows the Arabic month names and posts the English ones', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [harvestBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}/ar//`);
  const captions = await page.locator('select#c3 option').allTextContents();
  // May is the fifth month and sits at index 4, so the month list starts directly with January.
  // The drop-down c1 differs: its first option is a prompt to choose.
  expect(captions[4]).toBe('مايو');
  expect(captions).toEqual(['كانون الثاني', 'شهر فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'شهر اكتوبر', 'شهر نوفمبر', 'ديسمبر']);
  expect(await page.locator('select#c1 option').first().textContent()).toBe('حدد خيارك');
  await page.locator('select#c1').selectOption('Tap');
  // Chosen by the visible Arabic caption, as a user would, while the check below expects the
  // English name May.
  await page.locator('select#c3').selectOption({ label: 'مايو' });
  await page.locator('select#c4').selectOption({ label: 'شهر اكتوبر' });
  await app.screenshot('dropdown-month-arabic');

  const sent = await submitForSentAnswers(app, control, surveyId);
  // The optional roof question was left alone, so it is not among the expected answers.
  expect(sent).toEqual(expect.arrayContaining([{ name: 'c1', value: 'Tap' }, { name: 'c3', value: 'May' }, { name: 'c4', value: 'October' }]));
  expect(app.errors).toEqual([]);
});
