/*
 * Checks that a result submitted offline changes what the device's own lookup finds, and that
 * uploading the result takes the change back. The test downloads the data set while online, cuts
 * the connection, submits a new member and looks it up. It then reconnects, waits for the server
 * to hold the result, and repeats the lookups offline. Known member 1001 is looked up beside new
 * member 9001 both times, so a broken lookup is not mistaken for a missing member.
 */
import { surveyReply } from '../test/fixtures/catalogue';
import { membersColumn, membersDataSet, membersDataSetId } from '../test/fixtures/members';
import { question } from '../test/fixtures/questions';
import type { SurveyBundle } from '../test/fixtures/types';
import type { AppPage } from './support/appPage';
import { startWithAddedSurveys } from './support/pairedDevice';
import { downloadDataSetsFromMenu } from './support/homeScreen';
import { expect, test } from './support/test';

// A survey's task on a result submitted offline: the member it registers is
// found by the device's own lookup at once, until an upload sends the result.

const surveyId = 9501;
const member = { lookup_dataset: membersDataSetId };
/**
 * c1 and c2 look a member up, while c3 and c4 feed the task. A short code ties a question to a
 * mapping name, and the mapping ties that name to a column: "9001" in c3 becomes "number" and
 * lands in the memberNo column.
 */
const registration: SurveyBundle = {
  survey: surveyReply({
    id: surveyId,
    title: 'Member registration',
    definition: {
      fields: [
        question('c1', 'text', 'Member number', { ...member, lookup_map_field: String(membersColumn.memberNo), lookup_search: true }),
        question('c2', 'text', 'Member name', { ...member, lookup_map_field: String(membersColumn.fullName), lookup_readonly: true }),
        question('c3', 'text', 'New member number'),
        question('c4', 'text', 'New member name'),
      ],
    },
  }),
  datasets: [membersDataSet],
  tasks: [
    {
      RunConditions: '0',
      Operation: {
        OperationType: 0,
        DataSetId: membersDataSetId,
        Mappings: [
          { ColoumnID: membersColumn.memberNo, MappingName: 'number' },
          { ColoumnID: membersColumn.fullName, MappingName: 'name' },
        ],
      },
      ShortCodes: [
        { Name: 'number', QuestionName: 'c3' },
        { Name: 'name', QuestionName: 'c4' },
      ],
    },
  ],
};

/** Opens the survey afresh and looks the member number up, the name field holding a stale text that the lookup replaces. */
async function lookUp(app: AppPage, memberNo: string): Promise<void> {
  const page = app.page;
  // Assigning the hash it already has fires no hashchange, so going home first makes the second
  // assignment open the form anew.
  await page.evaluate(() => (location.hash = '#/home'));
  await expect.poll(() => app.shownState()).toBe('home');
  await page.evaluate((id) => (location.hash = `#/SurveyPreview/${id}///`), surveyId);
  await app.waitForForm();
  // The value is set by script because the question is read-only. An empty field afterwards then
  // proves that the lookup cleared it, not that nothing ran.
  await page.locator('#c2').evaluate((input) => ((input as HTMLInputElement).value = 'stale'));
  await page.locator('#c1').fill(memberNo);
  await page.locator('#c1').blur();
}

test('a result submitted offline adds its member to the device copy, which an offline lookup finds until the upload sends it', async ({ app, control, context }) => {
  await startWithAddedSurveys(app, control, [registration]);
  const page = app.page;
  // This must come before the connection is cut: the offline lookups read the copy it stores.
  await downloadDataSetsFromMenu(app);
  await context.setOffline(true);
  await page.evaluate((id) => (location.hash = `#/SurveyPreview/${id}///`), surveyId);
  await app.waitForForm();
  const success = page.locator('.swal2-popup.success-dialog');
  await page.locator('#c3').fill('9001');
  await page.locator('#c4').fill('Salma Offline');
  await page.locator('#sbtn').click();
  await expect.poll(() => success.textContent()).toContain('Your answers are saved on this device and will be uploaded later.');
  await success.locator('.swal2-confirm').click();

  await lookUp(app, '1001');
  await expect.poll(() => page.locator('#c2').inputValue()).toBe('Amal Haddad');
  await lookUp(app, '9001');
  await expect.poll(() => page.locator('#c2').inputValue()).toBe('Salma Offline');
  await app.screenshot('task-offline-lookup');

  // Back online, the upload sends the result and empties the device's additions.
  await page.evaluate(() => (location.hash = '#/home'));
  await expect.poll(() => app.shownState()).toBe('home');
  await context.setOffline(false);
  await page.locator('.swal2-popup.success-dialog .swal2-confirm').click({ timeout: 10_000 });
  // Only this survey's results count, and exactly one may arrive: a second upload of the same
  // answers would fail here.
  await expect.poll(async () => (await control.store()).results.filter((result) => result.fields.SurveyID === String(surveyId))).toHaveLength(1);

  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // Finding 1001 shows that the downloaded rows outlived the upload, so the empty name for 9001
  // means only the addition is gone.
  await lookUp(app, '1001');
  await expect.poll(() => page.locator('#c2').inputValue()).toBe('Amal Haddad');
  await lookUp(app, '9001');
  await expect.poll(() => page.locator('#c2').inputValue()).toBe('');
});
