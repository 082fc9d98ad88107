/*
 * Checks sub-form entries that fill themselves from a data set once a member number is typed. The
 * first test looks a member up online and checks the request, downloads the data sets, then fills
 * two entries with the network off. Those entries are carried through a draft and a submission and
 * must come out as the same text. Expected values come from the fixture rows by way of member, so
 * the tests and the data set cannot drift apart. The last test repeats a lookup with the app set
 * to Arabic.
 */
import type { Page } from 'playwright-core';
import { householdMembersBundle, householdMembersSurveyId } from '../test/fixtures';
import { membersColumn, membersDataSet, membersDataSetId } from '../test/fixtures/members';
import { startWithAddedSurveys } from './support/pairedDevice';
import { downloadDataSetsFromMenu } from './support/homeScreen';
import { openEntry, saveEntry, storedEntry } from './support/subformEntries';
import { expect, test } from './support/test';

/** Types a member number into entry n and leaves the box, which starts the lookup; waits for the name to come. */
async function lookUpMember(page: Page, n: number, memberNo: string): Promise<void> {
  await page.locator(`#c3_c1_s${n}`).fill(memberNo);
  await page.locator(`#c3_c1_s${n}`).blur();
  // The name box has to be empty beforehand, otherwise this passes at once and proves nothing. A
  // number without a matching row leaves it empty until the poll times out.
  await expect.poll(() => page.locator(`#c3_c3_s${n}`).inputValue()).not.toBe('');
}

/**
 * The assertion hides a missing row from the type checker; a number not in the fixture yields
 * undefined and fails at the first property read.
 */
const member = (memberNo: string) => membersDataSet.rows.find((row) => row.MemberNo === memberNo)!;
/**
 * Collects bodies in the order of the stored requests, and for the English API path only.
 */
const lookupBodies = async (control: { store(): Promise<{ requests: { path: string; body: unknown }[] }> }) =>
  (await control.store()).requests.filter((request) => request.path === '/en/Api/DataSet/FetchAllColumnData').map((request) => request.body);

test('a member card looks its member up online, and from the device copy offline; entries come back from a draft and are submitted as stored', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [householdMembersBundle()]);
  await app.page.setViewportSize({ width: 412, height: 860 });
  const page = app.page;
  await app.openForm(`/SurveyPreview/${householdMembersSurveyId}///`);
  await page.locator('#c1').fill('Haddad');

  await openEntry(page, 'c3', 0);
  await lookUpMember(page, 0, '1002');
  const first = member('1002');
  // Read once, without polling: the status and the city are expected to be there as soon as the
  // name is.
  expect([await page.locator('#c3_c3_s0').inputValue(), await page.locator('#c3_c4_s0').inputValue(), await page.locator('select#c3_c2_s0').inputValue()]).toEqual([
    first.FullName,
    first.Status,
    first.City,
  ]);
  // Exactly one request is expected. Inputs and InputColIDs run in parallel: '1002' belongs to the
  // member number column, and 'Not Answered' stands in for the city, which had no choice yet.
  // Column ids are numbers in the fixture but travel as strings.
  expect(await lookupBodies(control)).toEqual([
    {
      DataSetID: String(membersDataSetId),
      Input: '1002',
      Inputs: ['1002', 'Not Answered'],
      InputColIDs: [String(membersColumn.memberNo), String(membersColumn.city)],
      InputColID: String(membersColumn.memberNo),
      SelectColumns: [membersColumn.memberNo, membersColumn.city, membersColumn.fullName, membersColumn.status].map(String),
    },
  ]);
  await app.screenshot('subform-lookup-online');
  await saveEntry(page);

  // The device copy, then no network: the second card is filled from it.
  await downloadDataSetsFromMenu(app);

  await app.openForm(`/SurveyPreview/${householdMembersSurveyId}///`);
  await page.locator('#c1').fill('Haddad');
  // The network is cut only once the form is open, so the offline part tests the lookup and not
  // the loading of the survey.
  await page.context().setOffline(true);
  await openEntry(page, 'c3', 0);
  await lookUpMember(page, 0, '1002');
  expect(await page.locator('#c3_c3_s0').inputValue()).toBe(first.FullName);
  await saveEntry(page);
  // Entry 1 does not exist until this button adds it.
  await page.locator('#Incrc3 button').click();
  await openEntry(page, 'c3', 1);
  await lookUpMember(page, 1, '1007');
  const second = member('1007');
  expect([await page.locator('#c3_c3_s1').inputValue(), await page.locator('#c3_c4_s1').inputValue(), await page.locator('select#c3_c2_s1').inputValue()]).toEqual([
    second.FullName,
    second.Status,
    second.City,
  ]);
  await saveEntry(page);
  // Back online before the draft and the submission, since the result has to reach the server.
  await page.context().setOffline(false);
  const entries = [await storedEntry(page, 'c3_0'), await storedEntry(page, 'c3_1')];
  // Only the number was typed; the other three rows come from the lookup. The rows follow question
  // order, and each name carries the entry number, as in c3_c1_s1.
  expect(JSON.parse(entries[1])).toEqual([
    { name: 'c3_c1_s1', value: '1007' },
    { name: 'c3_c2_s1', value: second.City },
    { name: 'c3_c3_s1', value: second.FullName },
    { name: 'c3_c4_s1', value: second.Status },
  ]);

  await page.locator('#toolbar [data-action="SaveToDraft"]').click();
  await page.locator('.swal2-input').fill('Cards');
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');

  await app.openForm(`/SurveyPreview/${householdMembersSurveyId}//1/`);
  // Entry 1 is polled first as the sign that the draft has been restored.
  await expect.poll(() => storedEntry(page, 'c3_1')).toBe(entries[1]);
  // The position in the array is the entry number: 0 goes with member 1002 and 1 with member 1007.
  for (const [n, row] of [first, second].entries()) {
    await openEntry(page, 'c3', n);
    await expect.poll(() => page.locator(`#c3_c3_s${n}`).inputValue()).toBe(row.FullName);
    // The city is a choice list, so its restored selection is checked separately from the name
    // box.
    await expect.poll(() => page.locator(`select#c3_c2_s${n}`).inputValue()).toBe(row.City);
    if (n === 1) await app.screenshot('subform-lookup-reopened');
    page.locator('#sbfmCloseBtn').click();
    await page.locator('#demoModal').waitFor({ state: 'hidden' });
  }

  await page.locator('#sbtn').click();
  const sent = async () => (await control.store()).results.filter((result) => result.fields.SurveyID === String(householdMembersSurveyId));
  await expect.poll(async () => (await sent()).length).toBe(1);
  const json = (await sent())[0].fields.json as { name: string; value: string }[];
  // The submitted value must equal the stored text character for character, so the entries filled
  // offline are sent without being rebuilt.
  expect(json.filter((item) => item.name.startsWith('c3_'))).toEqual([
    { name: 'c3_0', value: entries[0] },
    { name: 'c3_1', value: entries[1] },
  ]);
  // Offline, the lookups say which data set the server could not answer for; back online, the upload of stored results says it starts.
  const expected = [`data set ${membersDataSetId}`, 'ERR_INTERNET_DISCONNECTED', 'Upload under way'];
  // Lines are excused when they contain one of the three fragments; any other error still fails
  // the test.
  expect(app.errors.filter((line) => !expected.some((text) => line.includes(text)))).toEqual([]);
});

test('a member card in the Arabic app language', async ({ app, control }) => {
  // Here the language comes from the app's settings while the language slot of the route stays
  // empty, so the survey itself is opened in its own language.
  await startWithAddedSurveys(app, control, [householdMembersBundle()], { settings: { lang: 'ar' } });
  await app.page.setViewportSize({ width: 412, height: 860 });
  const page = app.page;
  await app.openForm(`/SurveyPreview/${householdMembersSurveyId}///`);
  await openEntry(page, 'c3', 0);
  await lookUpMember(page, 0, '1004');
  await app.screenshot('subform-lookup-arabic');
  expect(await page.locator('#c3_c3_s0').inputValue()).toBe(member('1004').FullName);
  expect(app.errors).toEqual([]);
});
