/*
 * Opens a survey holding a date, a time and a rating in each style, and counts the marked elements
 * the form contains for them. It runs once with English and once with Arabic style labels, since a
 * style is known only by the label of its checked option. At the end a rating is written straight
 * into its answer field and must arrive at the server on submission.
 */
import { surveyReply } from '../test/fixtures/catalogue';
import { question } from '../test/fixtures/questions';
import type { OptionRecord } from '../test/fixtures/types';
import { startWithAddedSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

const SURVEY = 9301;
const englishStyles = ['Range', 'Numbers', 'Happiness Indicator 1', 'Happiness Indicator 2', 'Smileys', 'Stars'];
const arabicStyles = ['نطاق', 'أعداد', 'مؤشر السعادة الأول', 'مؤشر السعادة الثاني', 'الوجوه الضاحكة', 'النجوم'];
/** The style options as the designer writes them in one language, without ids, `chosen` checked. */
const styles = (labels: string[], chosen: number): OptionRecord[] => labels.map((label, index) => ({ label, checked: index === chosen }));

/**
 * Each label gets a question of its own with that style checked: index 0, the range, becomes c3,
 * and index 5, the stars, becomes c8. Properties after the spread of scale override it, so c9 runs
 * from 0 to 10 while the others keep 1 to 5.
 */
function ratingSurvey(labels: string[]) {
  const scale = { min: 1, maxlength: 5, min_max_length_units: '1', justificationlabel: 'Poor', units: 'Great' };
  return {
    fields: [
      question('c1', 'date', 'Visit date'),
      question('c2', 'time', 'Visit time', { default_value: '10:30AM' }),
      ...labels.map((_, index) => question(`c${index + 3}`, 'rating', `Rating ${index + 1}`, { ...scale, options: styles(labels, index) })),
      question('c9', 'rating', 'Recommend us?', { ...scale, analysis_type: 'nps', min: 0, maxlength: 10, options: styles(labels, 1) }),
      question('c10', 'rate_us', 'Rate our service', { ...scale, options: styles(labels, 4) }),
    ],
  };
}

test.for([
  { lang: 'English', labels: englishStyles },
  { lang: 'Arabic', labels: arabicStyles },
])('a survey of every date, time and rating form, with $lang style labels, posts the rating written into its answer', async ({ labels, lang }, { app, control }) => {
  // The server's store is shared by the files: another file's result must not count as this one's.
  await startWithAddedSurveys(app, control, [{ survey: surveyReply({ id: SURVEY, title: 'Ratings', definition: ratingSurvey(labels) }) }]);
  await app.openForm(`/SurveyPreview/${SURVEY}///`);
  const page = app.page;
  expect(await page.locator('[date][datetitle="c1"]').count()).toBe(1);
  expect(await page.locator('[timeser][defaultvalue="10:30AM"]').count()).toBe(1);
  expect(await page.locator('#skip_c3 [rangeslider]').count()).toBe(1);
  expect(await page.locator('#skip_c4 [numberrate]').count()).toBe(5);
  expect(await page.locator('#skip_c5 [rateus][rateusimage="happiness1"]').count()).toBe(5);
  // Zero counts as a point of its own, so a scale from 0 to 10 has eleven buttons.
  expect(await page.locator('#skip_c9 [numberrate]').count()).toBe(11);
  // The checked style of c10 is index 4, the smileys, yet stars are expected: a rate_us question
  // does not follow the style option.
  expect(await page.locator('#skip_c10 [rateus][rateusimage="star"]').count()).toBe(5);
  await app.screenshot(`rating-markup-${lang}`);

  // What the rating widgets will do on a tap: write the point's value into the hidden answer.
  await page.locator('#rateus_c8').evaluate((answer: HTMLInputElement) => (answer.value = '4'));
  await page.locator('#sbtn').click();
  // The result arrives after the click, so the store is polled; exactly one is expected, which
  // makes the destructuring below unambiguous.
  await expect.poll(async () => (await control.store()).results.length).toBe(1);
  const [sent] = (await control.store()).results;
  expect(sent.fields.json).toEqual(expect.arrayContaining([{ name: 'c8', value: '4' }]));
  expect(app.errors).toEqual([]);
});
