import type { AppPage } from './appPage';
import { expect } from './test';

// The home screen's counters, and the way back to it, as the list tests read them.

/** The numbers of the four tiles: surveys, staging, submissions, notifications. */
export const tileCounts = (app: AppPage) => app.page.locator('.home-tile .home-count').allTextContents();

/** Opens home by its address and waits until every counter is read. */
export async function goHome(app: AppPage): Promise<void> {
  await app.page.evaluate(() => (location.hash = '#/home'));
  await expect.poll(() => app.shownState()).toBe('home');
  await expect.poll(async () => (await tileCounts(app)).every((count) => count !== '')).toBe(true);
}

/** Submits the form shown with these answers without a connection, and waits for its fresh form, still offline. */
export async function submitWhileOffline(app: AppPage, answers: Record<string, string>): Promise<void> {
  const page = app.page;
  await page.context().setOffline(true);
  for (const [name, value] of Object.entries(answers)) {
    // A radio question is answered by tapping the caption of the option with that value.
    const option = page.locator(`input[type=radio][name="${name}"][value="${value}"]`);
    if ((await option.count()) > 0) await page.locator(`label[for="${await option.getAttribute('id')}"]`).click();
    else await page.locator(`[name="${name}"]`).fill(value);
  }
  await page.locator('#sbtn').click();
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').textContent()).toContain('will be uploaded later');
  await page.locator('.swal2-confirm').click();
  await app.waitForForm();
}

/** Opens home, downloads the data sets from the side menu, confirms their success and waits until the page is quiet. */
export async function downloadDataSetsFromMenu(app: AppPage): Promise<void> {
  const page = app.page;
  await page.evaluate(() => (location.hash = '#/home'));
  await expect.poll(() => app.shownState()).toBe('home');
  await page.locator('.home-menu-button').click();
  await page.locator('.side-nav.open [data-action="SyncData"]').click();
  const success = page.locator('.swal2-popup.success-dialog');
  await expect.poll(() => success.count(), { timeout: 15_000 }).toBe(1);
  await success.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');
  await page.waitForLoadState('networkidle');
}
