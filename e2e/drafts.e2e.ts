import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

test('a draft saved from the toolbar comes back with its answers when it is reopened', async ({ app, control }) => {
  await control.reset();
  await startPairedWithSurveys(app, control, [{ id: '102', title: 'Follow-up' }]);
  const page = app.page;
  const draftName = page.locator('.swal2-input');
  const askToSaveDraft = () => page.locator('#toolbar [data-action="SaveToDraft"]').click();
  /** Confirms the draft's name, then the success dialog, and waits for the return to home. */
  const confirmDraft = async () => {
    await page.locator('.swal2-confirm').click();
    await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
    await page.locator('.swal2-confirm').click();
    await expect.poll(() => app.shownState()).toBe('home');
  };

  await app.openForm('/SurveyPreview/102///');
  await page.locator('[name="c1"]').fill('Amina "A" <b>');
  await page.locator('[name="c2"]').fill('5');
  await page.locator('[name="c4"]').fill('Water\nfilters');
  await askToSaveDraft();
  await draftName.fill('Morning visit');
  await confirmDraft();

  // The first draft of a fresh install has row id 1.
  await app.openForm('/SurveyPreview/102//1/');
  await expect.poll(() => page.locator('[name="c1"]').inputValue()).toBe('Amina "A" <b>');
  expect(await page.locator('[name="c2"]').inputValue()).toBe('5');
  expect(await page.locator('[name="c4"]').inputValue()).toBe('Water\nfilters');
  await app.screenshot('draft-reopened');

  // Saving the resumed draft again rewrites its row: draft 1 holds the change and no draft 2 appears.
  await page.locator('[name="c2"]').fill('7');
  await askToSaveDraft();
  expect(await draftName.getAttribute('placeholder')).toBe('Morning visit');
  await confirmDraft();
  await app.openForm('/SurveyPreview/102//1/');
  await expect.poll(() => page.locator('[name="c2"]').inputValue()).toBe('7');
  await app.openForm('/SurveyPreview/102//2/');
  expect(await page.locator('[name="c1"]').inputValue()).toBe('');
  expect(app.errors).toEqual([]);
});
