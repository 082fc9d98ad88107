/*
 * Checks the side menu's download and clearing of data sets, both when it works and when the
 * network or server fails. homeWithFieldVisit brings the app to a quiet home screen first, because
 * the tests count or break server requests and the demo downloads at the start would get in the
 * way. Each test then taps an entry through menuAction and reads the resulting dialog, whose class
 * tells success, notice and confirmation apart.
 */
import { fieldVisitSurveyId, sampleCatalogue } from '../test/fixtures';
import { membersDataSetId } from '../test/fixtures/members';
import type { AppPage } from './support/appPage';
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

/**
 * Pairs the app with the field visit (which uses the members data set) and waits on home,
 * once the demo download of the start after the reload has fetched every demo survey again.
 */
async function homeWithFieldVisit(app: AppPage, control: Parameters<typeof startPairedWithSurveys>[1], lang = 'en'): Promise<void> {
  await startPairedWithSurveys(app, control, [{ id: String(fieldVisitSurveyId), title: 'Field visit' }]);
  // The downloads of the first start have to end before the requests are counted; late ones would
  // otherwise be taken for requests made after the reload.
  await app.demoDownloadsEnded();
  // Remembers the length of the request list as a mark: with 40 requests so far, slice(40) later
  // gives only the new ones.
  const reloadedAt = (await control.store()).requests.length;
  // The language and route are written before the reload, so the app starts again with both in
  // place.
  await app.page.evaluate((language) => {
    localStorage.setItem('lang', language);
    location.hash = '#/home';
  }, lang);
  await app.page.reload();
  await expect.poll(() => app.shownState()).toBe('home');
  const demoDefinitions = sampleCatalogue()
    .filter((bundle) => bundle.demo)
    .map((bundle) => `/en/Api/Survey/GetSurvey/${bundle.survey.SurveyID}`);
  // Asks whether every demo survey has been requested since the mark. The paths go into a set, so
  // repeats and order do not matter.
  const allAskedSinceReload = async () => {
    const asked = new Set((await control.store()).requests.slice(reloadedAt).map((request) => request.path));
    return demoDefinitions.every((path) => asked.has(path));
  };
  await expect.poll(allAskedSinceReload).toBe(true);
  // The requests have been made by now, but their answers may still be on the way, so the app is
  // left to settle.
  await app.settled();
}

/** Opens the side menu and taps one of its action entries. */
async function menuAction(app: AppPage, action: 'SyncData' | 'ClearData'): Promise<void> {
  await app.page.locator('.home-menu-button').click();
  // The open class limits the tap to the menu once it has been opened.
  await app.page.locator(`.side-nav.open [data-action="${action}"]`).click();
}

const dialogText = (app: AppPage) => app.page.locator('.swal2-popup').innerText();

test('downloads the data sets for offline use, clears them, and finds nothing to clear the second time', async ({ app, control }) => {
  await homeWithFieldVisit(app, control);
  await menuAction(app, 'SyncData');
  const success = app.page.locator('.swal2-popup.success-dialog');
  // The download takes several requests, so it gets more time than the usual poll.
  await expect.poll(() => success.count(), { timeout: 15_000 }).toBe(1);
  expect(await dialogText(app)).toContain('Success!');
  await app.screenshot('offline-data-downloaded-en');
  await success.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');
  const grabs = (await control.store()).requests.filter((request) => request.path === '/en/Api/Dataset/Grab');
  // One data set must lead to one request, even though other surveys are on the device. The two
  // limits are the text 'null', since a query carries only text.
  expect(grabs.map((request) => request.query)).toEqual([{ Id: String(membersDataSetId), last: 'null', limit: 'null' }]);

  await menuAction(app, 'ClearData');
  // Clearing asks for confirmation first; nothing is cleared before this click.
  await app.page.locator('.swal2-popup.confirm-dialog .swal2-confirm').click();
  await expect.poll(() => app.page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  expect(await dialogText(app)).toContain('Successfully cleared data.');
  await app.page.locator('.swal2-popup.success-dialog .swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');

  // The same steps again, now with nothing left, must end in a notice instead of a second success.
  await menuAction(app, 'ClearData');
  await app.page.locator('.swal2-popup.confirm-dialog .swal2-confirm').click();
  await expect.poll(() => app.page.locator('.swal2-popup.notice-dialog').count()).toBe(1);
  expect(await dialogText(app)).toContain('There is no data to clear.');
  expect(app.errors).toEqual([]);
});

test('offline, the download only says so and asks the server nothing', async ({ app, control }) => {
  await homeWithFieldVisit(app, control);
  // Counted just before going offline, so that the last check sees only what the menu entry
  // caused.
  const before = (await control.store()).requests.length;
  await app.page.context().setOffline(true);
  await menuAction(app, 'SyncData');
  await expect.poll(() => app.page.locator('.swal2-popup.notice-dialog').count()).toBe(1);
  expect(await dialogText(app)).toContain('You have no internet connection');
  await app.page.context().setOffline(false);
  expect((await control.store()).requests.slice(before)).toEqual([]);
});

test('names a data set whose rows could not be fetched, in Arabic too', async ({ app, control }) => {
  await homeWithFieldVisit(app, control, 'ar');
  // The fault is set after the app has settled, so it strikes the download under test and not the
  // start.
  await control.fault({ path: '/en/Api/Dataset/Grab', kind: 'status', status: 500 });
  await menuAction(app, 'SyncData');
  await expect.poll(() => app.page.locator('.swal2-popup.notice-dialog').count(), { timeout: 15_000 }).toBe(1);
  // The notice names the data set by its id, so the user can tell which one is missing.
  expect(await dialogText(app)).toContain(`تعذر تنزيل بعض مجموعات البيانات: ${membersDataSetId}`);
  await app.screenshot('offline-data-failed-ar');
  await app.page.locator('.swal2-popup.notice-dialog .swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');
});

test('a data-set list the server fails ends with the failure notice naming its survey, not with success', async ({ app, control }) => {
  await homeWithFieldVisit(app, control);
  // This breaks the step before the rows: without the list, the app does not learn which data sets
  // the survey uses.
  await control.fault({ path: '/en/Api/Survey/GetDataSets', kind: 'status', status: 500 });
  const alerts: string[] = [];
  // Playwright leaves a native dialog open once a listener is attached, and the page would hang on
  // it, so each one is accepted after its text is kept.
  app.page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await menuAction(app, 'SyncData');
  await expect.poll(() => app.page.locator('.swal2-popup.notice-dialog').count(), { timeout: 15_000 }).toBe(1);
  // With no list there is no data set id to show, so the notice names the survey instead.
  expect(await dialogText(app)).toContain(`Some data sets could not be downloaded: the list of survey ${fieldVisitSurveyId}`);
  expect(await app.page.locator('.swal2-popup.success-dialog').count()).toBe(0);
  // Exactly one native alert is expected, carrying the status 500 of the failed request.
  expect(alerts).toEqual([expect.stringMatching(/^Error\{.*"status":500/)]);
});

