/*
 * Tests questions bound to a data set on the kiosk page, and a skip rule that decides which page
 * comes next. The bound survey has a search box, a name and a city tied to three columns of one
 * data set, so a member number typed into the first has to fill the other two. One test checks
 * this against the server's answer and the exact request. The last brings the data onto the device
 * first, then makes the lookup request fail and expects the same values.
 */
import { choices, question, surveyReply, when, type SurveyDefinition } from '../test/fixtures';
import { membersColumn, membersDataSet, membersDataSetId } from '../test/fixtures/members';
import type { AppPage } from './support/appPage';
import { kioskOf, openFromFeedBack } from './support/kioskDevice';
import { startPairedListening } from './support/pairedDevice';
import { expect, test } from './support/test';

// Lookups on the kiosk page: a member number searched fills the questions bound to the members data set, online and from the device copy.

const SURVEY_ID = 9701;
/**
 * The column number is sent as text: column 3 gives a lookup_map_field of "3". What the caller
 * adds is spread last, so it would win over the two common settings.
 */
const bound = (column: number, extra: Record<string, unknown> = {}) => ({ lookup_dataset: membersDataSetId, lookup_map_field: String(column), ...extra });
/** A member-number search and the name and city bound to its row, labelled in the language given. */
const memberDefinition = (labels: readonly [string, string, string]): SurveyDefinition => ({
  fields: [
    question('c1', 'text', labels[0], bound(membersColumn.memberNo, { lookup_search: true })),
    question('c2', 'text', labels[1], bound(membersColumn.fullName, { lookup_readonly: true })),
    question('c3', 'dropdown', labels[2], bound(membersColumn.city, { options: [] })),
  ],
});
/**
 * The order is number, name, city. as const fixes the length at three, which the parameter type of
 * memberDefinition asks for.
 */
const englishLabels = ['Your member number', 'Your name', 'Your city'] as const;
const arabicLabels = ['رقم العضوية', 'الاسم', 'المدينة'] as const;
/**
 * Returns the chosen value and the values of all options. The city question is defined without
 * options, so a single option equal to the city shows that the lookup put it there.
 */
const cityShown = (app: AppPage) => app.page.locator('select#c3').evaluate((select: HTMLSelectElement) => [select.value, [...select.options].map((option) => option.value)]);
/**
 * One row serves as input and as expected answer: its MemberNo is typed, and its FullName and City
 * have to come back.
 */
const member = membersDataSet.rows[1];
const lookupBodies = async (control: { store(): Promise<{ requests: { path: string; body: unknown }[] }> }) =>
  (await control.store()).requests.filter((request) => request.path === '/en/Api/DataSet/FetchAllColumnData').map((request) => request.body);

/** Types the member number on the first page and leaves the box, which starts the lookup; waits for the name to come. */
async function searchMember(app: AppPage): Promise<void> {
  await app.page.locator('#c1').fill(String(member.MemberNo));
  await app.page.locator('#c1').blur();
  // Only the name is waited for. The tests read the city once right afterwards, so they rely on it
  // being filled by the time the name is.
  await expect.poll(() => app.page.locator('#c2').inputValue()).toBe(member.FullName);
}

async function kioskFormShown(app: AppPage): Promise<void> {
  await expect.poll(() => app.shownState()).toBe('SurveyPreviewKiosk');
  await expect.poll(() => app.page.locator('#page_0').isVisible()).toBe(true);
  // A dialog still open would lie over the form and take the clicks meant for it.
  await expect.poll(() => app.page.locator('.swal2-popup').count()).toBe(0);
}

test('a member number searched on the kiosk page fills the bound questions, asking with the kiosk fields', async ({ app, control }) => {
  await openFromFeedBack(app, control, SURVEY_ID, 'Members', memberDefinition(englishLabels));
  await kioskFormShown(app);
  // Lookups sent before the search are counted and cut off below: with two earlier ones, slice(2)
  // leaves those that follow the typing.
  const earlier = (await lookupBodies(control)).length;
  await searchMember(app);
  expect(await cityShown(app)).toEqual([member.City, [member.City]]);
  // The equality also fixes the number: one search sends one request. Ids and columns go out as
  // strings, and the searched column is itself among the selected ones.
  expect((await lookupBodies(control)).slice(earlier)).toEqual([
    {
      DataSetID: String(membersDataSetId),
      Inputs: [String(member.MemberNo)],
      InputColIDs: [String(membersColumn.memberNo)],
      SelectColumns: [membersColumn.memberNo, membersColumn.fullName, membersColumn.city].map(String),
    },
  ]);
  await app.screenshot('kiosk-lookup-en');
  // Each question has a page of its own, so the filled name and city are reached with two presses
  // of Next.
  await app.page.locator('#btnNext1').click();
  await expect.poll(() => app.page.locator('#page_1').isVisible()).toBe(true);
  await app.page.locator('#btnNext2').click();
  await expect.poll(() => app.page.locator('#page_2').isVisible()).toBe(true);
  await app.screenshot('kiosk-lookup-filled-page-en');
  expect(app.errors).toEqual([]);
});

test('a radio skip condition shows the next question, whose page Next then opens', async ({ app, control }) => {
  // c2 starts hidden, and only the rule on c1 shows it, when the answer equals Yes. The three
  // questions take page_0 to page_2.
  const definition: SurveyDefinition = {
    fields: [
      question('c1', 'radio', 'Did you eat here?', { options: choices(['Yes', 'No']) }, { skip: [when('equal', 'Yes', 'show', ['c2'])] }),
      question('c2', 'text', 'What did you eat?', {}, { hidden: true }),
      question('c3', 'text', 'Your name'),
    ],
  };
  await openFromFeedBack(app, control, 9711, 'Lunch', definition);
  await kioskFormShown(app);
  // Lists every page not hidden, so comparing with a single id also proves that the others are
  // hidden.
  const shownPages = () => app.page.locator('[id^="page_"]').evaluateAll((pages: HTMLElement[]) => pages.filter((page) => page.style.display !== 'none').map((page) => page.id));
  // Without the answer, Next passes over the hidden question.
  await app.page.locator('label[for="c1_1"]').click();
  await app.page.locator('#btnNext1').click();
  await expect.poll(shownPages).toEqual(['page_2']);
  // Button numbers are one above the page index, so btnPrev3 belongs to page_2. Going back passes
  // over the hidden page as well.
  await app.page.locator('#btnPrev3').click();
  await expect.poll(shownPages).toEqual(['page_0']);
  // Changing No to Yes has to apply the rule again: the same Next that led to page_2 now leads to
  // page_1.
  await app.page.locator('label[for="c1_0"]').click();
  await app.page.locator('#btnNext1').click();
  await expect.poll(shownPages).toEqual(['page_1']);
  expect(await app.page.locator('#skip_c2').isVisible()).toBe(true);
  expect(app.errors).toEqual([]);
});

test('with the server failing, the same values come from the copy downloaded in device mode, on an Arabic page', async ({ app, control }) => {
  // The data set is added along with the survey. The kiosk takes the next id, 9702, which the
  // second push names after the #.
  await control.addSurvey({ survey: surveyReply({ id: SURVEY_ID, title: 'الأعضاء', definition: memberDefinition(arabicLabels) }), kiosk: kioskOf(SURVEY_ID + 1), datasets: [membersDataSet] });
  const token = await startPairedListening(app, control, '7001', { lang: 'ar' });
  // This id has no kiosk part, so the device stays in device mode and lands on the ordinary home.
  await control.push({ token, deviceId: 7001 }, { type: 'survey', id: String(SURVEY_ID), PushID: 'd-9701' });
  await expect.poll(async () => (await control.store()).acks.some((ack) => String(ack.pushId) === 'd-9701')).toBe(true);
  await expect.poll(() => app.shownState()).toBe('home');
  await app.page.locator('.home-menu-button').click();
  // The sync runs to its success dialog before the kiosk push, so the download is finished before
  // the server is made to fail.
  await app.page.locator('.side-nav.open [data-action="SyncData"]').click();
  const success = app.page.locator('.swal2-popup.success-dialog');
  await expect.poll(() => success.count(), { timeout: 15_000 }).toBe(1);
  await success.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');

  // The same survey is pushed again, now with its kiosk, which moves the device to the kiosk home.
  await control.push({ token, deviceId: 7001 }, { type: 'survey', id: `${SURVEY_ID}#${SURVEY_ID + 1}`, PushID: 'k-9701' });
  await expect.poll(() => app.shownState()).toBe('homeKiosk');
  await expect.poll(() => app.page.locator('.kiosk-feedback').isVisible()).toBe(true);
  await app.page.locator('.kiosk-feedback').click();
  await kioskFormShown(app);
  const earlier = (await lookupBodies(control)).length;
  // The fault is set only after the form is open, so it meets the lookup itself and not the
  // loading of the survey.
  await control.fault({ path: '/en/Api/DataSet/FetchAllColumnData', kind: 'status', status: 500, count: 5 });
  expect(await app.page.locator('#main').getAttribute('dir')).toBe('rtl');
  await searchMember(app);
  expect(await cityShown(app)).toEqual([member.City, [member.City]]);
  const lookups = (await control.store()).requests.filter((request) => request.path === '/en/Api/DataSet/FetchAllColumnData').slice(earlier);
  // Checked first because every in the next check is true for an empty list: without a request,
  // nothing would have been shown to fail.
  expect(lookups.length).toBeGreaterThan(0);
  // Each lookup must have met the fault. If the server had answered one, the filled values would
  // prove nothing about the device copy.
  expect(lookups.every((request) => request.fault === 'status')).toBe(true);
  await app.screenshot('kiosk-lookup-ar');
  // The failed requests leave errors that mention 500, which are expected here; other errors still
  // fail the test.
  expect(app.errors.filter((error) => !error.includes('500'))).toEqual([]);
});
