/*
 * Tests rules that show or hide questions depending on a dropdown's answer, in an English survey,
 * an Arabic one and the field visit survey. Both added surveys come from one builder, so they
 * share question ids and differ in their texts. Each test pairs the app through addSurveys, opens
 * a form by its address and changes the dropdown, then polls for visibility because the form
 * reacts in its own time. The draft test also saves and reopens, which must restore the answers
 * together with the visibility that follows from them.
 */
import { fieldVisitSurveyId } from '../test/fixtures';
import { surveyReply } from '../test/fixtures/catalogue';
import { choices, question, when } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import type { ControlClient } from '../sample-server/controlClient';
import type { AppPage } from './support/appPage';
import { startWithAddedSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

const englishId = 9341;
const arabicId = 9342;

/** A yes/no question whose answer shows or hides a name and a note, then a question always shown. */
function visitSurvey(texts: { children: string; yes: string; no: string; names: string; notes: string; village: string }): SurveyDefinition {
  // Both rules act on the same two questions: Yes shows them, No hides them. They are also defined
  // as hidden, which covers the time before any answer, when neither rule applies. The village
  // question is in no rule and stays visible.
  const targets = ['c2', 'c3'];
  return {
    fields: [
      question('c1', 'dropdown', texts.children, { options: choices([texts.yes, texts.no]) }, { skip: [when('equal', texts.yes, 'show', targets), when('equal', texts.no, 'hide', targets)] }),
      question('c2', 'text', texts.names, {}, { hidden: true }),
      question('c3', 'paragraph', texts.notes, {}, { hidden: true }),
      question('c4', 'text', texts.village),
    ],
  };
}

const english = { children: 'Are there children in the household?', yes: 'Yes', no: 'No', names: 'Their first names', notes: 'Notes on schooling', village: 'Village' };
/**
 * The yes and no texts serve as option values and as the values the rules compare with, so
 * changing one here changes both sides together.
 */
const arabic = { children: 'هل يوجد أطفال في الأسرة؟', yes: 'نعم', no: 'لا', names: 'أسماؤهم الأولى', notes: 'ملاحظات عن الدراسة', village: 'القرية' };

/**
 * Both surveys are set up for each test, whichever it opens. The field visit survey is merely
 * listed as an additional one to wait for, since its definition is not supplied here.
 */
async function addSurveys(app: AppPage, control: ControlClient): Promise<void> {
  await startWithAddedSurveys(
    app,
    control,
    [
      { survey: surveyReply({ id: englishId, title: 'Household visit', definition: visitSurvey(english) }) },
      { survey: surveyReply({ id: arabicId, title: 'زيارة الأسرة', definition: visitSurvey(arabic) }) },
    ],
    { alsoListed: [{ id: String(fieldVisitSurveyId), title: 'Field visit' }] },
  );
}

test('an answer shows and hides the questions its rules name, hiding empties them, and Enter stays inside its input', async ({ app, control }) => {
  await addSurveys(app, control);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${englishId}///`);
  const names = page.locator('#c2');
  const notes = page.locator('#c3');
  await expect.poll(() => names.isVisible()).toBe(false);
  await expect.poll(() => notes.isVisible()).toBe(false);

  await page.locator('select#c1').selectOption('Yes');
  await expect.poll(() => names.isVisible()).toBe(true);
  await names.fill('Amal, Omar');
  // In a single-line input Enter must change nothing; in the paragraph below it must add a line
  // break.
  await names.press('Enter');
  await notes.fill('first line');
  await notes.press('Enter');
  // Types after the existing text. Using fill here would replace the whole value and lose the line
  // break under test.
  await notes.pressSequentially('second line');
  expect(await notes.inputValue()).toBe('first line\nsecond line');
  // Enter neither submitted the form nor left the screen.
  expect(app.page.url()).toContain(`/SurveyPreview/${englishId}/`);
  expect(await names.inputValue()).toBe('Amal, Omar');
  await app.screenshot('skip-logic-shown');

  // Hides both questions while they hold text, so that showing them again reveals whether the text
  // was dropped.
  await page.locator('select#c1').selectOption('No');
  await expect.poll(() => names.isVisible()).toBe(false);
  await expect.poll(() => notes.isVisible()).toBe(false);
  await page.locator('select#c1').selectOption('Yes');
  await expect.poll(() => names.isVisible()).toBe(true);
  // Both inputs held text before No was chosen. Empty values now mean that hiding cleared them, so
  // no answer lingers in a question the respondent cannot see.
  expect([await names.inputValue(), await notes.inputValue()]).toEqual(['', '']);
  expect(app.errors).toEqual([]);
});

test('a saved draft reopens with the same questions shown and the same answers', async ({ app, control }) => {
  await addSurveys(app, control);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${englishId}///`);
  await page.locator('select#c1').selectOption('Yes');
  // Quotes, a backslash and brackets would break careless storing or restoring. The doubled
  // backslash in the source is a single one in the field.
  await page.locator('#c2').fill('Amal "A" \\ [1]');
  await page.locator('#c4').fill('Al Ain');
  await app.saveDraft('Morning visit');

  // The first draft of a fresh install has row id 1.
  await app.openForm(`/SurveyPreview/${englishId}//1/`);
  await expect.poll(() => page.locator('#c2').isVisible()).toBe(true);
  // The notes were left empty and must be visible all the same: visibility follows from the
  // restored Yes, not from whether a question has an answer.
  await expect.poll(() => page.locator('#c3').isVisible()).toBe(true);
  // Reads the four values in question order, the dropdown's as its selected option value. It is a
  // function so that each poll reads them afresh.
  const values = () => Promise.all(['#c1', '#c2', '#c3', '#c4'].map((selector) => page.locator(selector).inputValue()));
  await expect.poll(values).toEqual(['Yes', 'Amal "A" \\ [1]', '', 'Al Ain']);
  expect(app.errors).toEqual([]);
});

test('an Arabic survey decides rules that name its Arabic option values', async ({ app, control }) => {
  await addSurveys(app, control);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${arabicId}///`);
  await expect.poll(() => page.locator('#c2').isVisible()).toBe(false);
  // The rule has to match the Arabic text itself, as this survey has no English option value to
  // fall back on.
  await page.locator('select#c1').selectOption('نعم');
  await expect.poll(() => page.locator('#c2').isVisible()).toBe(true);
  await page.locator('#c2').fill('أمل');
  await app.screenshot('skip-logic-arabic');
  await page.locator('select#c1').selectOption('لا');
  await expect.poll(() => page.locator('#c2').isVisible()).toBe(false);
  expect(app.errors).toEqual([]);
});

test('in the field visit survey, choosing Flat as the dwelling shows the floor', async ({ app, control }) => {
  await addSurveys(app, control);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${fieldVisitSurveyId}///`);
  // The dwelling's page follows the first once its required answers are given.
  await page.locator('#c2').fill('Salim');
  await page.locator('#c4').fill('4');
  await page.locator('#btnNext1').click();
  // The page must be visible before the floor is checked. On a hidden page the floor would count
  // as invisible too, and the next check would pass without testing the rule.
  await expect.poll(() => page.locator('#page_1').isVisible()).toBe(true);
  const floor = page.locator('#skip_c13');
  await expect.poll(() => floor.isVisible()).toBe(false);
  await page.locator('select#c11').selectOption('Flat');
  await expect.poll(() => floor.isVisible()).toBe(true);
  // Going from Flat back to House proves that the floor follows the current answer and does not
  // stay once shown.
  await page.locator('select#c11').selectOption('House');
  await expect.poll(() => floor.isVisible()).toBe(false);
  expect(app.errors).toEqual([]);
});
