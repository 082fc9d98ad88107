/*
 * Checks that answers given earlier in a form are written into the label of a later question. Both
 * tests go through openVisit, which puts a three-question survey on the sample server, starts the
 * app with it and opens the form. They then choose a crop, type a name and poll #header-c3 until
 * the finished sentence appears. The label is polled because it changes some time after the input,
 * not in the same step.
 */
import { surveyReply } from '../test/fixtures/catalogue';
import { choices, question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import type { AppPage } from './support/appPage';
import type { ControlClient } from '../sample-server/controlClient';
import { startWithAddedSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

interface VisitTexts {
  crop: string;
  crops: string[];
  farmer: string;
  thanks: string;
}

/** A crop drop-down, a farmer's name held to 3 words, and a later question whose label names both. */
function visitSurvey(texts: VisitTexts): SurveyDefinition {
  return {
    fields: [
      question('c1', 'dropdown', texts.crop, { options: choices(texts.crops) }),
      question('c2', 'text', texts.farmer, { maxlength: 3, min_max_length_units: 'words' }),
      question('c3', 'paragraph', texts.thanks, {}, { required: true }),
    ],
  };
}

/**
 * The placeholders name the field ids given in visitSurvey, so renaming c1 or c2 there means
 * changing both languages here.
 */
const english: VisitTexts = { crop: 'Crop', crops: ['Maize', 'Beans'], farmer: 'Farmer name', thanks: 'Thanks {c2}, how much {c1} did you plant?' };
const arabic: VisitTexts = { crop: 'المحصول', crops: ['ذرة', 'فاصوليا'], farmer: 'اسم المزارع', thanks: 'شكرا {c2}، كم زرعت من {c1}؟' };

async function openVisit(app: AppPage, control: ControlClient, id: number, texts: VisitTexts): Promise<void> {
  await startWithAddedSurveys(app, control, [{ survey: surveyReply({ id, title: 'Farm visit', definition: visitSurvey(texts) }) }]);
  await app.openForm(`/SurveyPreview/${id}///`);
}

test('a drop-down choice and a name typed up to its word limit reach the later label', async ({ app, control }) => {
  await openVisit(app, control, 9381, english);
  const page = app.page;
  const label = page.locator('#header-c3');
  // With nothing answered the label still shows its raw placeholders, between the question number
  // and the star for a required answer.
  await expect.poll(() => label.textContent()).toBe('Q3. Thanks {c2}, how much {c1} did you plant? *');

  await page.locator('select#c1').selectOption('Beans');
  // One answer rewrites the whole label: the name, still empty, becomes nothing and leaves a space
  // before the comma.
  await expect.poll(() => label.textContent()).toBe('Thanks , how much Beans did you plant?');

  await page.locator('#c2').click();
  await page.keyboard.type('Ann Lee Mwangi Otieno');
  // The limit acts during typing, so the keys are sent one by one. The space after the third word
  // is kept and "Otieno" is dropped; that space shows up again in the label below.
  await expect.poll(() => page.locator('#c2').inputValue()).toBe('Ann Lee Mwangi ');
  await page.locator('#c3').click();
  await expect.poll(() => label.textContent()).toBe('Thanks Ann Lee Mwangi , how much Beans did you plant?');
  await app.screenshot('piping-label');
  expect(app.errors).toEqual([]);
});

test('an Arabic survey pipes into its right-to-left label', async ({ app, control }) => {
  await openVisit(app, control, 9382, arabic);
  const page = app.page;
  await page.locator('select#c1').selectOption('فاصوليا');
  await page.locator('#c2').click();
  // Two words stay under the limit of three, so no trailing space comes before the Arabic comma.
  await page.keyboard.type('أمينة علي');
  await page.locator('#c3').click();
  await expect.poll(() => page.locator('#header-c3').textContent()).toBe('شكرا أمينة علي، كم زرعت من فاصوليا؟');
  await app.screenshot('piping-label-arabic');
  expect(app.errors).toEqual([]);
});
