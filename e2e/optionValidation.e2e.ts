/*
 * Checks in the browser how option-validation entries act on a form being answered: a message
 * dialog, an error line that holds the page, a hidden choice and a submission. Each test begins
 * with `start`, which resets the sample server, adds the check-in survey and pairs the device with
 * both listed surveys. The field visit tests then share the helpers that fill its first page and
 * click services, while the check-in test drives its own small form. Submissions are judged by the
 * results in the sample server's store, not only by what the form shows.
 */
import { fieldVisitSurveyId } from '../test/fixtures';
import { surveyReply } from '../test/fixtures/catalogue';
import { choices, question } from '../test/fixtures/questions';
import type { OptionValidationEntry, ValidationConfig } from '../test/fixtures/types';
import type { ControlClient } from '../sample-server/controlClient';
import type { AppPage } from './support/appPage';
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

const checkInId = 9371;

/**
 * The config travels as a JSON string inside the entry, not as a nested object. Callers write a
 * typed object and it is serialised here, so a misspelt field fails type checking instead of
 * ending up unnoticed in the string.
 */
function validationEntry(Id: number, config: ValidationConfig): OptionValidationEntry {
  return { Id, ValidationConfig: JSON.stringify(config) };
}

/** A one-page survey: at most two tools, and a status whose "Done" submits the answers at once. */
const checkIn = {
  survey: surveyReply({
    id: checkInId,
    title: 'Site check-in',
    definition: {
      fields: [
        question('c1', 'checkboxes', 'Tools taken', { options: choices(['Ladder', 'Drill', 'Saw']) }),
        question('c2', 'dropdown', 'Status', { options: choices(['Started', 'Done']) }),
      ],
    },
  }),
  validation: [
    validationEntry(1, {
      RuleSets: [{ QuestionName: 'c1', Condition: 'limit-selection-to', Answer: '', ConnectionLogic: 'and', IterationsMax: 2, Order: 1 }],
      ValidationActions: [{ action: 'set-error', Priority: 1, QuestionName: 'c1', AffectedChoiceTexts: [], Title: '', Message: 'Take at most two tools.' }],
    }),
    validationEntry(2, {
      RuleSets: [{ QuestionName: 'c2', Condition: 'equals-to', Answer: 'Done', ConnectionLogic: 'and', IterationsMax: 0, Order: 1 }],
      ValidationActions: [{ action: 'submit', Priority: 1, QuestionName: '', AffectedChoiceTexts: [], Title: '', Message: '' }],
    }),
  ],
};

/**
 * The reset has to come first, so that the check-in survey is added to the state the reset leaves.
 * Ids are numbers in the fixtures but strings in the device's list, hence `String(...)`.
 */
async function start(app: AppPage, control: ControlClient): Promise<void> {
  await control.reset();
  await control.addSurvey(checkIn);
  await startPairedWithSurveys(app, control, [
    { id: String(fieldVisitSurveyId), title: 'Field visit' },
    { id: String(checkInId), title: 'Site check-in' },
  ]);
}

/** Types a number and leaves the input, as a respondent does. */
async function enter(app: AppPage, selector: string, value: string): Promise<void> {
  // `fill` sets the value and fires the input event but keeps the focus in the field. Tab moves
  // the focus on, so the browser fires change and blur as well.
  await app.page.locator(selector).fill(value);
  await app.page.locator(selector).press('Tab');
}

/**
 * Clicks the labels from index 0 upwards, so a count of 3 clicks c14_0, c14_1 and c14_2. A click
 * toggles its choice, so these services must still be unticked when this is called.
 */
async function chooseServices(app: AppPage, count: number): Promise<void> {
  for (let index = 0; index < count; index++) await app.page.locator(`label[for=c14_${index}]`).click();
}

/** Gives the first page's required answers (the household size is already in) and moves on to the dwelling's page. */
async function toDwellingPage(app: AppPage): Promise<void> {
  await app.page.locator('#c2').fill('Salim');
  // The household size is filled only when empty: the rules test has typed 12 by now and that
  // value must stay, while a test that comes with an empty field gets 4.
  if ((await app.page.locator('#c4').inputValue()) === '') await app.page.locator('#c4').fill('4');
  await app.page.locator('#btnNext1').click();
  await expect.poll(() => app.page.locator('#page_1').isVisible()).toBe(true);
}

// Registers the same test twice. The locale becomes the path segment after the survey id, so the
// runs open `/SurveyPreview/<id>///` and `/SurveyPreview/<id>/ar//`. The expected rule messages
// are the same English texts in both.
for (const { locale, name } of [
  { locale: '', name: 'english' },
  { locale: 'ar', name: 'arabic' },
]) {
  test(`the field visit's rules show their message, and their error line holds the page until corrected (${name})`, async ({ app, control }) => {
    await start(app, control);
    const page = app.page;
    await app.openForm(`/SurveyPreview/${fieldVisitSurveyId}/${locale}//`);

    // Leaving the field with 12 in it is what brings up the household message.
    await enter(app, '#c4', '12');
    const message = page.locator('.swal2-popup.notice-dialog');
    await expect.poll(() => message.textContent()).toContain('Please check the household size.');
    expect(await message.textContent()).toContain('Large household');
    await app.screenshot(`option-validation-message-${name}`);
    await page.locator('.swal2-confirm').click();
    // The dialog has to be out of the document before the next steps, because its overlay could
    // otherwise catch their clicks.
    await message.waitFor({ state: 'detached' });

    await toDwellingPage(app);
    // The second option is a flat in either language, which asks for its floor; the third service is Internet.
    await page.locator('select#c11').selectOption({ index: 2 });
    await page.locator('#dropcomment_c11_1').fill('2');
    const errorLine = page.locator('#erroroptvalidation-c14');
    // The third click takes the selection to three, one over the limit of two that the message
    // names.
    await chooseServices(app, 3);
    await expect.poll(() => errorLine.textContent()).toBe('Choose at most two services.');
    await errorLine.scrollIntoViewIfNeeded();
    await app.screenshot(`option-validation-error-${name}`);

    // The error holds the page: Next stays, until a service is taken off.
    await page.locator('#btnNext2').click();
    await expect.poll(() => page.locator('#page_1').isVisible()).toBe(true);
    expect(await page.locator('#page_2').isVisible()).toBe(false);
    // Unticking c14_2 leaves two services, which is within the limit. The error line goes, and the
    // same Next button that was held before now opens page_2.
    await page.locator('label[for=c14_2]').click();
    await expect.poll(() => errorLine.isVisible()).toBe(false);
    await page.locator('#btnNext2').click();
    await expect.poll(() => page.locator('#page_2').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
}

// The service is first seen visible with no dwelling chosen, so its later disappearance can only
// come from choosing "House". Choosing "Flat" then shows that the hiding is undone when the rule
// no longer applies.
test("the field visit's house hides the Internet service, which comes back for another dwelling", async ({ app, control }) => {
  await start(app, control);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${fieldVisitSurveyId}///`);
  await toDwellingPage(app);
  const internet = page.locator('label[for=c14_2]');
  await expect.poll(() => internet.isVisible()).toBe(true);
  await page.locator('select#c11').selectOption('House');
  await expect.poll(() => internet.isVisible()).toBe(false);
  await page.locator('select#c11').selectOption('Flat');
  await expect.poll(() => internet.isVisible()).toBe(true);
  expect(app.errors).toEqual([]);
});

test('a rule error blocks the submission until it is corrected, and a "submit" entry posts the result once', async ({ app, control }) => {
  await start(app, control);
  const page = app.page;
  // Reads the store afresh on each call, so it can be used before and after the submission. The
  // survey id is compared as a string, the form in which the posted field holds it.
  const posted = async () => (await control.store()).results.filter((result) => result.fields.SurveyID === String(checkInId));
  await app.openForm(`/SurveyPreview/${checkInId}///`);

  // Ticks all three tools against an `IterationsMax` of 2, so the limit rule sets its error on c1.
  for (const index of [0, 1, 2]) await page.locator(`label[for=c1_${index}]`).click();
  await expect.poll(() => page.locator('#erroroptvalidation-c1').textContent()).toBe('Take at most two tools.');
  // Both ways to submit are tried while the error stands: the form's own button, then the "Done"
  // status, whose rule carries the submit action.
  await page.locator('#sbtn').click();
  await page.locator('select#c2').selectOption('Done');
  // Nothing went out: the form stays, with its error.
  await expect.poll(() => page.locator('#erroroptvalidation-c1').isVisible()).toBe(true);
  expect(await posted()).toHaveLength(0);

  await page.locator('label[for=c1_2]').click();
  await expect.poll(() => page.locator('#erroroptvalidation-c1').isVisible()).toBe(false);
  // The status still stands at "Done" from the blocked attempt. Going to "Started" and back makes
  // "Done" a fresh choice, so its rule is met anew.
  await page.locator('select#c2').selectOption('Started');
  await page.locator('select#c2').selectOption('Done');
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').textContent()).toContain('The result has been saved successfully.');
  const sent = await posted();
  // One result in all: the two blocked attempts were not delivered late beside the good one.
  expect(sent).toHaveLength(1);
  // Each ticked tool is an entry of its own under the name c1. `arrayContaining` accepts the
  // entries in whatever order and allows others beside them.
  expect(sent[0].fields.json).toEqual(expect.arrayContaining([{ name: 'c1', value: 'Ladder' }, { name: 'c1', value: 'Drill' }, { name: 'c2', value: 'Done' }]));
  expect(app.errors).toEqual([]);
});
