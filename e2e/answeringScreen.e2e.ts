/*
 * Follows a survey from the queued command to the answering screen and out again.
 * pairedWithSurveys queues the commands before the app first opens, then waits until the
 * acknowledgements in the server's store equal the queued ids. Each test therefore resets the
 * server first, as an acknowledgement left from another run would break that equality. The tests
 * then open a survey by its route and judge the result by the title, the layout or the dialog
 * shown.
 */
import { arabicSurveyId, fieldVisitSurveyId, sampleDevice } from '../test/fixtures';
import type { ControlClient } from '../sample-server/controlClient';
import type { AppPage } from './support/appPage';
import { pairedDeviceSettings } from './support/pairedDevice';
import { expect, test } from './support/test';

/** A paired device in device mode whose pending list holds the "survey" commands of `surveyIds`; resolves on its home. */
async function pairedWithSurveys(app: AppPage, control: ControlClient, surveyIds: number[]) {
  const queued: string[] = [];
  // Ids are kept as strings to match the pushId of an acknowledgement. Both lists are sorted
  // before they are compared, so the order in which the device handles the commands does not
  // matter. With no surveys the expected list is simply empty.
  for (const id of surveyIds) queued.push(String((await control.queueCommand(sampleDevice.DeviceID, { type: 'survey', id: String(id) })).PushNotificationID));
  await app.seedSettings(pairedDeviceSettings(app.serverUrl));
  await app.page.setViewportSize({ width: 412, height: 860 });
  await app.open('/home');
  await expect.poll(() => app.shownState()).toBe('home');
  // Each command is acknowledged once its survey is stored: an opening before that finds no survey.
  await expect.poll(async () => (await control.store()).acks.map((ack) => ack.pushId).sort(), { timeout: 15_000 }).toEqual([...queued].sort());
}

/**
 * Returns null at once when there is no title yet, where a locator's textContent would wait for
 * the element. That lets the polls below try again.
 */
const shownTitle = (app: AppPage) => app.page.evaluate(() => document.querySelector('#formTitle')?.textContent ?? null);

test('a downloaded survey opens under the wait dialog, then shows its questions; the exit arrow asks and leaves', async ({ app, control }) => {
  await control.reset();
  await pairedWithSurveys(app, control, [fieldVisitSurveyId]);
  await expect
    .poll(async () => {
      // The opening is inside the poll, so each attempt loads the route afresh instead of waiting
      // on a screen that was opened too early.
      await app.open(`/SurveyPreview/${fieldVisitSurveyId}///`);
      await app.settled();
      return shownTitle(app);
    }, { timeout: 20_000 })
    .toBe('Field visit');
  await expect.poll(() => app.page.locator('#surveyPage').isVisible()).toBe(true);
  await expect.poll(() => app.page.locator('.swal2-popup').count()).toBe(0);
  expect(await app.page.locator('#FieldContent [id^="skip_c"]').count()).toBeGreaterThan(3);
  await app.screenshot('answering-screen-english');

  await app.page.locator('[data-action="ExitSurvey"]').click();
  await expect.poll(() => app.page.locator('.swal2-popup').textContent()).toContain('Do you want to Exit Survey?');
  await app.page.locator('.swal2-confirm').click();
  // Confirming the exit leads to the survey list, not home, even though the form was opened
  // directly by its route.
  await expect.poll(() => app.shownState()).toBe('survey');
});

test('a survey with Arabic labels is laid out right to left with the Arabic common texts', async ({ app, control }) => {
  await control.reset();
  await pairedWithSurveys(app, control, [arabicSurveyId]);
  await expect
    .poll(async () => {
      await app.open(`/SurveyPreview/${arabicSurveyId}///`);
      await app.settled();
      return shownTitle(app);
    }, { timeout: 20_000 })
    .toBe('استبيان قصير');
  await expect.poll(() => app.page.locator('#surveyPage').isVisible()).toBe(true);
  // The one element of that id is the answering page's, so a document-wide look-up finds it.
  expect(await app.page.evaluate(() => [document.querySelectorAll('#main').length, document.getElementById('main')?.closest('#surveyPage') !== null])).toEqual([1, true]);
  expect(await app.page.locator('#main').getAttribute('dir')).toBe('rtl');
  expect(await app.page.locator('#sbtn').textContent()).toBe('ارسال');
  await app.screenshot('answering-screen-arabic');
});

test('an unknown survey id tells that it is not available and returns home', async ({ app, control }) => {
  await control.reset();
  // Nothing is queued, so the device has no survey stored under any id, 999 included.
  await pairedWithSurveys(app, control, []);
  await app.open('/SurveyPreview/999///');
  await expect.poll(() => app.page.locator('.swal2-popup').textContent()).toContain('Requested Survey / App not available. Contact the admin.');
  await app.page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');
});
