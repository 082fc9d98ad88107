import { expect, test } from './support/test';

test('a draft saved from the toolbar comes back with its answers when it is reopened', async ({ app, control }) => {
  await control.reset();
  await control.queueCommand(7001, { type: 'survey', id: '102', PushID: 'p-102', title: 'Follow-up' });
  await app.seedSettings({ deviceName: 'Tablet 1', deviceId: '7001', url: app.serverUrl, deviceMode: 'Device' });
  await app.open();
  await expect.poll(async () => (await control.store()).acks.length, { timeout: 15_000 }).toBe(1);

  await app.open('/SurveyPreview/102///');
  const page = app.page;
  await page.locator('#surveyPage').waitFor({ state: 'visible', timeout: 10_000 });
  await page.locator('[name="c1"]').fill('Amina "A" <b>');
  await page.locator('[name="c2"]').fill('5');
  await page.locator('[name="c4"]').fill('Water\nfilters');
  await page.locator('#toolbar [data-action="SaveToDraft"]').click();
  await page.locator('.swal2-input').fill('Morning visit');
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');

  // The first draft of a fresh install has row id 1.
  await app.open('/SurveyPreview/102//1/');
  await page.locator('#surveyPage').waitFor({ state: 'visible', timeout: 10_000 });
  await expect.poll(() => page.locator('[name="c1"]').inputValue()).toBe('Amina "A" <b>');
  expect(await page.locator('[name="c2"]').inputValue()).toBe('5');
  expect(await page.locator('[name="c4"]').inputValue()).toBe('Water\nfilters');
  await app.screenshot('draft-reopened');

  // Saving the resumed draft again rewrites its row: draft 1 holds the change and no draft 2 appears.
  await page.locator('[name="c2"]').fill('7');
  await page.locator('#toolbar [data-action="SaveToDraft"]').click();
  expect(await page.locator('.swal2-input').getAttribute('placeholder')).toBe('Morning visit');
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');
  await app.open('/SurveyPreview/102//1/');
  await page.locator('#surveyPage').waitFor({ state: 'visible', timeout: 10_000 });
  await expect.poll(() => page.locator('[name="c2"]').inputValue()).toBe('7');
  await app.open('/SurveyPreview/102//2/');
  await page.locator('#surveyPage').waitFor({ state: 'visible', timeout: 10_000 });
  expect(await page.locator('[name="c1"]').inputValue()).toBe('');
  expect(app.errors).toEqual([]);
});
