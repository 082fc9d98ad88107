/*
 * Tests the home screen of a paired device: its four counters and the lists behind them, the side
 * menu, the upload of results kept offline, and unpairing. Tests that need no data start from
 * openEmptyHome, which seeds the settings and waits for the counters. The upload tests start from
 * submitOffline, which leaves one result waiting and the connection off; they then reconnect and
 * check what the sample server recorded.
 */
import { deviceUuidKey } from '../src/platform/browser/browserDevice';
import { KEPT_SETTINGS } from '../src/shell/deleteApp';
import type { ControlClient } from '../sample-server/controlClient';
import type { AppPage } from './support/appPage';
import { pairedDeviceSettings, startPairedWithSurveys } from './support/pairedDevice';
import { goHome, submitWhileOffline, tileCounts } from './support/homeScreen';
import { expect, test } from './support/test';

const followUp = '102';

/** Opens home on a paired device with nothing stored and waits until every counter is read. */
async function openEmptyHome(app: AppPage, settings: Record<string, string> = {}): Promise<void> {
  // Settings are seeded before the app opens, with the caller's spread last so that they win over
  // the paired defaults.
  await app.seedSettings({ ...pairedDeviceSettings(app.serverUrl), UserName: 'demo@sample.test', ...settings });
  await app.open('/home');
  await expect.poll(() => app.shownState()).toBe('home');
  await expect.poll(() => tileCounts(app)).toEqual(['0', '0', '0', '0']);
}

test.for([
  { lang: 'en', edge: 'left', drafts: 'Drafts(0)', tiles: ['Apps & Surveys', 'Staging', 'Submissions', 'Notifications'] },
  { lang: 'ar', edge: 'right', drafts: 'مسودات(0)', tiles: ['التطبيقات والمسوحات', 'التدريج', 'المشاركات', 'إلاشعارات'] },
])('an empty paired device counts 0 everywhere in $lang; its menu comes from the $edge', async ({ lang, edge, drafts, tiles }, { app }) => {
  await openEmptyHome(app, { lang });
  const page = app.page;
  await expect.poll(() => page.locator('.home-devicename').textContent()).toBe(pairedDeviceSettings(app.serverUrl).deviceName);
  await expect.poll(() => page.locator('.home-tile-title').allTextContents()).toEqual(tiles);
  await app.screenshot(`home-${lang}`);

  await page.locator('.home-menu-button').click();
  const menu = page.locator('.side-nav.open');
  await expect.poll(() => menu.count()).toBe(1);
  // The box is measured only once the menu has come to rest, since its position still changes
  // while it slides in.
  await app.waitForRest();
  const box = await menu.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box?.width).toBe(300);
  // From the left the menu's x must be 0. From the right its far edge must meet the screen's: on a
  // screen 412 wide, x would be 112, and 112 + 300 = 412.
  expect(edge === 'left' ? box?.x : (box?.x ?? 0) + (box?.width ?? 0)).toBe(edge === 'left' ? 0 : width);
  await expect.poll(() => page.locator('.side-nav-entry[data-opens="draft"]').textContent()).toBe(drafts);
  expect(await page.locator('.side-nav-username').textContent()).toBe('demo@sample.test');
  await app.screenshot(`home-menu-${lang}`);
  expect(app.errors).toEqual([]);
});

test('each tile opens its list', async ({ app }) => {
  await openEmptyHome(app);
  // The position in this list is the tile's position on screen, counted from 0: tile 0 opens
  // survey and tile 3 opens notification.
  for (const [index, state] of ['survey', 'stagingcategory', 'resultcategory', 'notification'].entries()) {
    await app.page.locator('.home-tile').nth(index).click();
    await expect.poll(() => app.shownState()).toBe(state);
    await app.page.evaluate(() => (location.hash = '#/home'));
    // Waiting for the counters makes sure home is drawn again before the next tile is clicked.
    await expect.poll(() => tileCounts(app)).toEqual(['0', '0', '0', '0']);
  }
});

/** Starts paired with the follow-up survey, submits it without a connection and waits for its form again, still offline. */
async function submitOffline(app: AppPage, control: ControlClient): Promise<void> {
  // The reset comes first because the tests count results and posts over the server's whole store.
  await control.reset();
  await startPairedWithSurveys(app, control, [{ id: followUp, title: 'Follow-up' }]);
  await app.openForm(`/SurveyPreview/${followUp}///`);
  await submitWhileOffline(app, { c1: 'Omar', c2: '5', c3: 'No' });
}

const sentFollowUps = async (control: ControlClient) => (await control.store()).results.filter((result) => result.fields.SurveyID === followUp);
/**
 * Counts requests rather than stored results, so a repeated upload would show even if the list of
 * results did not grow.
 */
const resultPosts = async (control: ControlClient) => (await control.store()).requests.filter((request) => request.path === '/en/Api/Results/PostResult');

test('a result kept offline is uploaded when the connection comes back on home, once, and counted as sent', async ({ app, control }) => {
  await submitOffline(app, control);
  await goHome(app);
  // The counters follow the tile order: one survey, one result waiting in staging, none submitted,
  // no notification. After the upload the two middle ones change places.
  expect(await tileCounts(app)).toEqual(['1', '1', '0', '0']);

  await app.page.context().setOffline(false);
  const done = app.page.locator('.swal2-popup.success-dialog');
  // The dialog is polled for longer than usual, as the upload starts only when the app notices the
  // connection.
  await expect.poll(() => done.textContent(), { timeout: 10_000 }).toContain('Data uploaded successfully.');
  await app.screenshot('home-uploaded');
  expect(await sentFollowUps(control)).toHaveLength(1);
  await done.locator('.swal2-confirm').click();
  await expect.poll(() => tileCounts(app)).toEqual(['1', '0', '1', '0']);
  // Asked again after the dialog is closed and the counters have changed: neither step may send
  // the result a second time.
  expect(await sentFollowUps(control)).toHaveLength(1);
});

test('a reconnection while a survey is answered uploads without covering the form, and the typed answers stay', async ({ app, control }) => {
  await submitOffline(app, control);
  await goHome(app);
  // The connection is still off here, so the form is reached by changing the hash, which loads no
  // page from the server.
  await app.page.evaluate((survey) => (location.hash = `#/SurveyPreview/${survey}///`), followUp);
  await app.waitForForm();
  // Typed before the connection returns, so the upload runs while the form holds an unsaved
  // answer.
  await app.page.locator('[name="c1"]').fill('Typed meanwhile');

  await app.page.context().setOffline(false);
  await expect.poll(async () => (await sentFollowUps(control)).length, { timeout: 10_000 }).toBe(1);
  // A missing dialog proves something only after the app has settled; right after the upload one
  // could still be on its way.
  await app.settled();
  expect(await app.page.locator('.swal2-popup').count()).toBe(0);
  expect(await app.shownState()).toBe('SurveyPreview');
  expect(await app.page.locator('[name="c1"]').inputValue()).toBe('Typed meanwhile');
  await app.screenshot('form-after-background-upload');
});

test('home opened three times in a run still uploads once per reconnection', async ({ app, control }) => {
  await submitOffline(app, control);
  // Each round leaves for the survey list and comes back, so home is opened anew. If every opening
  // left its own reaction to the connection behind, the reconnection below would cause several
  // posts.
  for (let opening = 0; opening < 3; opening++) {
    await app.page.evaluate(() => (location.hash = '#/survey'));
    await expect.poll(() => app.shownState()).toBe('survey');
    await goHome(app);
  }
  await app.page.context().setOffline(false);
  await expect.poll(async () => (await sentFollowUps(control)).length, { timeout: 10_000 }).toBe(1);
  // The first result ends the poll above, so the posts are counted only after a second one has had
  // time to arrive.
  await app.settled();
  expect(await resultPosts(control)).toHaveLength(1);
});

test('with "Auto-upload" off a reconnection uploads nothing', async ({ app, control }) => {
  await submitOffline(app, control);
  await goHome(app);
  await app.page.locator('.home-menu-button').click();
  await app.page.locator('.side-nav-switch').click();
  // localStorage holds strings only, so the switched-off state is the text false, not a boolean.
  expect(await app.page.evaluate(() => localStorage.getItem('autoUpload'))).toBe('false');

  await app.page.context().setOffline(false);
  // An upload that must not happen cannot be polled for; the app is left to settle and the store
  // is read afterwards.
  await app.settled();
  expect(await resultPosts(control)).toEqual([]);
  expect(await tileCounts(app)).toEqual(['1', '1', '0', '0']);
});

test('unpairing asks first, then lands on the landing page keeping exactly the kept settings', async ({ app }) => {
  await openEmptyHome(app, { autoUpload: 'false', lang: 'en' });
  const page = app.page;
  // The start's demo download writes settings of its own in the background.
  await app.demoDownloadsEnded();
  // Copies keys and values as they are just before unpairing; the expected result is worked out
  // from this copy.
  const before: Record<string, string> = await page.evaluate(() => ({ ...localStorage }));
  await page.locator('.home-menu-button').click();
  await page.locator('.side-nav-entry[data-action="DeleteAccount"]').click();
  const ask = page.locator('.swal2-popup.confirm-dialog');
  await expect.poll(() => ask.textContent()).toContain('Do you want to unpair this device');
  await app.screenshot('home-unpair-asks');
  await ask.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('wizard1');

  // Expected are the listed settings, the device's uuid and baseurl, with their former values. A
  // kept key that was not set before is not asked for, while a key left over beyond these fails
  // the equality check.
  const kept = Object.fromEntries(Object.entries(before).filter(([key]) => (KEPT_SETTINGS as readonly string[]).includes(key) || key === deviceUuidKey || key === 'baseurl'));
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(kept);
});
