/*
 * Submits the same survey twice, first online and then offline, and compares what the dialog says
 * with what the server holds. The server's results are counted for this survey alone, so the steps
 * depend on the reset at the start.
 */
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

/**
 * Kept as text because it is compared strictly with the SurveyID field of a result.
 */
const followUp = '102';

test('a submitted follow-up reaches the server once and is thanked for; without a connection it is kept and the dialog says so', async ({ app, control }) => {
  await control.reset();
  await startPairedWithSurveys(app, control, [{ id: followUp, title: 'Follow-up' }]);
  const page = app.page;
  const sentFollowUps = async () => (await control.store()).results.filter((result) => result.fields.SurveyID === followUp);

  await app.openForm(`/SurveyPreview/${followUp}///`);
  await page.locator('[name="c1"]').fill('Amina');
  await page.locator('[name="c2"]').fill('5');
  await page.locator('label[for=c3_1]').click();
  await page.locator('#sbtn').click();
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').textContent()).toContain('The result has been saved successfully.');
  // Read once without polling, so the result must already be on the server when the thanks appear.
  const sent = await sentFollowUps();
  expect(sent).toHaveLength(1);
  expect(sent[0].fields.json).toEqual(expect.arrayContaining([{ name: 'c1', value: 'Amina' }, { name: 'c2', value: '5' }]));
  await page.locator('.swal2-confirm').click();
  await app.waitForForm();
  // The form has to be blank again before the second round, or the reset could wipe the new name.
  await expect.poll(() => page.locator('[name="c1"]').inputValue()).toBe('');

  await page.context().setOffline(true);
  await page.locator('[name="c1"]').fill('Omar');
  await page.locator('label[for=c3_1]').click();
  await page.locator('#sbtn').click();
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').textContent()).toContain('Your answers are saved on this device and will be uploaded later.');
  await page.context().setOffline(false);
  expect(await sentFollowUps()).toHaveLength(1);
});
