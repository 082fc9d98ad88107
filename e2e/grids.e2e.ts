/*
 * Drives the form page with one survey and checks how its matrices and table lay out, refuse an
 * incomplete answer and come back from a draft. The survey is built from a record of texts, so the
 * English and the Arabic tests share one structure. Each test adds it under an id of its own and
 * then opens the form by that id. Matrix control ids end in the column, counted from 0, and the
 * row, counted from 1; table cells end in the row and then the column, both from 0.
 */
import type { Page } from 'playwright-core';
import { surveyReply } from '../test/fixtures/catalogue';
import { grid, question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import type { ControlClient } from '../sample-server/controlClient';
import type { AppPage } from './support/appPage';
import { startWithAddedSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

/**
 * Places are the rows of both matrices; answers and kinds are their columns. The columns list
 * heads the table, which has no row names of its own.
 */
interface Texts {
  visits: string;
  places: string[];
  answers: string[];
  services: string;
  kinds: string[];
  members: string;
  columns: string[];
  after: string;
}

const english: Texts = {
  visits: 'How often do you visit?',
  places: ['Clinic', 'Market', 'School'],
  answers: ['Weekly', 'Monthly'],
  services: 'Which services did you use?',
  kinds: ['Water', 'Power'],
  members: 'Household members',
  columns: ['Name', 'Age'],
  after: 'Anything else?',
};

const arabic: Texts = {
  visits: 'كم مرة تزور؟',
  places: ['العيادة', 'السوق', 'المدرسة'],
  answers: ['أسبوعياً', 'شهرياً'],
  services: 'ما الخدمات التي استخدمتها؟',
  kinds: ['الماء', 'الكهرباء'],
  members: 'أفراد الأسرة',
  columns: ['الاسم', 'العمر'],
  after: 'هل من شيء آخر؟',
};

/** One page, no page break: both matrices, a table, a space break and a text. */
function definition(texts: Texts): SurveyDefinition {
  return {
    fields: [
      question('c1', 'matrix-single', texts.visits, { options: grid(texts.places, texts.answers) }),
      question('c2', 'matrix-multiple', texts.services, { options: grid(texts.places, texts.kinds) }, { required: true }),
      question('c3', 'Table', texts.members, { options: grid(texts.columns, []), max: 2 }),
      question('c4', 'space_break', '', { max: 40 }),
      question('c5', 'text', texts.after),
    ],
  };
}

async function addSurvey(app: AppPage, control: ControlClient, id: number, title: string, texts: Texts) {
  await startWithAddedSurveys(app, control, [{ survey: surveyReply({ id, title, definition: definition(texts) }) }]);
}

/**
 * Rounded to whole pixels, so that two controls on one line compare equal in spite of fractional
 * layout offsets.
 */
const top = (page: Page, selector: string) => page.locator(selector).evaluate((element) => Math.round(element.getBoundingClientRect().top));

test('the grid is a table on a wide screen and one control per line on a narrow one', async ({ app, control }) => {
  await addSurvey(app, control, 9311, 'Services', english);
  const page = app.page;

  // The size is set before the form is opened, and the form is opened again after the second size,
  // so each set of checks sees a form opened at that width.
  await page.setViewportSize({ width: 1024, height: 900 });
  await app.openForm('/SurveyPreview/9311///');
  expect(await page.locator('#theadc1').isVisible()).toBe(true);
  // These are columns 0 and 1 of row 1, Weekly and Monthly for Clinic: level with each other in
  // the table, one below the other on the narrow screen.
  expect(await top(page, '#c1_0_1')).toBe(await top(page, '#c1_1_1'));
  // The label right after each control repeats its column's name. It stays hidden while the table
  // heading shows and has to appear on the narrow screen, where the heading is gone.
  expect(await page.locator('#c1_0_1 + label .matrix-label-show').isVisible()).toBe(false);
  // The heading names the table's columns; the placeholders stay empty.
  expect(await page.locator('#c3_0_0').evaluate((input) => getComputedStyle(input, '::placeholder').fontSize)).toBe('0px');
  expect(await page.locator('#skip_c4 .space_break').evaluate((gap) => gap.getBoundingClientRect().height)).toBe(40);
  await app.screenshot('grids-wide');

  await page.setViewportSize({ width: 360, height: 780 });
  await app.openForm('/SurveyPreview/9311///');
  expect(await page.locator('#theadc1').isVisible()).toBe(false);
  expect(await page.locator('#theadc3').isVisible()).toBe(false);
  expect(await top(page, '#c1_1_1')).toBeGreaterThan(await top(page, '#c1_0_1'));
  expect(await top(page, '#c2_1_1')).toBeGreaterThan(await top(page, '#c2_0_1'));
  expect(await top(page, '#c3_0_1')).toBeGreaterThan(await top(page, '#c3_0_0'));
  expect(await page.locator('#c1_0_1 + label .matrix-label-show').textContent()).toBe('Weekly');
  expect(await page.locator('#c1_0_1 + label .matrix-label-show').isVisible()).toBe(true);
  await app.screenshot('grids-narrow');
  expect(app.errors).toEqual([]);
});

test('a required multiple-choice matrix with row 2 empty is refused and marks that row', async ({ app, control }) => {
  await addSurvey(app, control, 9312, 'Services', english);
  const page = app.page;
  await app.openForm('/SurveyPreview/9312///');
  // Rows 1 and 3 get one tick each, which leaves only row 2 without an answer; that is enough for
  // the required question to be refused.
  await page.locator('#c2_0_1').check();
  await page.locator('#c2_1_3').check();
  await page.locator('#sbtn').click();
  await expect.poll(() => page.locator('#error-c2').textContent()).toBe('Required field');
  // nth-child counts from 1, as the row number in the control ids does. The row's text sits in an
  // element whose tag name is left.
  const labelColour = (row: number) => page.locator(`#tbodyc2 tr:nth-child(${row}) left`).evaluate((label) => getComputedStyle(label).color);
  expect(await labelColour(2)).toBe('rgb(255, 0, 0)');
  expect(await labelColour(1)).not.toBe('rgb(255, 0, 0)');
  // The refusal has to happen on the device: no result may have reached the server.
  expect((await control.store()).results).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('a draft of an Arabic survey puts matrix rows and table cells back', async ({ app, control }) => {
  await addSurvey(app, control, 9313, 'خدمات', arabic);
  const page = app.page;
  await page.setViewportSize({ width: 412, height: 860 });
  await app.openForm('/SurveyPreview/9313///');
  // Column 1 of row 2, so Monthly for the second place. The ticks below give row 1 one service and
  // row 3 both.
  await page.locator('#c1_1_2').check();
  await page.locator('#c2_0_1').check();
  await page.locator('#c2_0_3').check();
  await page.locator('#c2_1_3').check();
  // The first cell stays empty.
  await page.locator('#c3_0_1').fill('٤٠');
  // The double quotes are part of the test: they have to survive being stored and put back into
  // the input, as do the Arabic digits above.
  await page.locator('#c3_1_0').fill('سارة "الصغيرة"');
  await app.screenshot('grids-arabic');

  await page.locator('#toolbar [data-action="SaveToDraft"]').click();
  await page.locator('.swal2-input').fill('زيارة المساء');
  await page.locator('.swal2-confirm').click();
  // The name prompt and the success dialog use the same confirm class. Waiting for the success
  // dialog keeps the next click from landing on the prompt again.
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');

  // The route now carries a 1 where it was blank before, and the form opens with the draft's
  // answers.
  await app.openForm('/SurveyPreview/9313//1/');
  const checked = () => page.locator('tbody input:checked').evaluateAll((inputs) => inputs.map((input) => input.id));
  await expect.poll(checked).toEqual(['c1_1_2', 'c2_0_1', 'c2_0_3', 'c2_1_3']);
  // Empty cells stay in the list, so a value put back into the wrong cell fails too: two rows of
  // two cells, read row by row.
  const cells = () => page.locator('#tbodyc3 input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  await expect.poll(cells).toEqual(['', '٤٠', 'سارة "الصغيرة"', '']);
  expect(app.errors).toEqual([]);
});
