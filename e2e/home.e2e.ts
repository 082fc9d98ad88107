import { KEPT_SETTINGS } from '../src/shell/deleteApp';
import type { AppPage } from './support/appPage';
import { pairedDeviceSettings, startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

const followUp = '102';

/** Opens home on a paired device with nothing stored and waits until every counter is read. */
async function openEmptyHome(app: AppPage, settings: Record<string, string> = {}): Promise<void> {
  await app.seedSettings({ ...pairedDeviceSettings(app.serverUrl), UserName: 'demo@sample.test', ...settings });
  await app.open('/home');
  await expect.poll(() => app.shownState()).toBe('home');
  await expect.poll(() => tileCounts(app)).toEqual(['0', '0', '0', '0']);
}

const tileCounts = (app: AppPage) => app.page.locator('.home-tile .home-count').allTextContents();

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
  await page.waitForTimeout(300);
  const box = await menu.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box?.width).toBe(300);
  expect(edge === 'left' ? box?.x : (box?.x ?? 0) + (box?.width ?? 0)).toBe(edge === 'left' ? 0 : width);
  await expect.poll(() => page.locator('.side-nav-entry[data-opens="draft"]').textContent()).toBe(drafts);
  expect(await page.locator('.side-nav-username').textContent()).toBe('demo@sample.test');
  await app.screenshot(`home-menu-${lang}`);
  expect(app.errors).toEqual([]);
});

test('each tile opens its list', async ({ app }) => {
  await openEmptyHome(app);
  for (const [index, state] of ['survey', 'stagingcategory', 'resultcategory', 'notification'].entries()) {
    await app.page.locator('.home-tile').nth(index).click();
    await expect.poll(() => app.shownState()).toBe(state);
    await app.page.evaluate(() => (location.hash = '#/home'));
    await expect.poll(() => tileCounts(app)).toEqual(['0', '0', '0', '0']);
  }
});
