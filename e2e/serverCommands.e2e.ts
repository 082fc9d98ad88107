/*
 * Checks how the app reacts to commands from the server, both pushed while it runs and queued
 * before it starts. Results are read from two sides: the screen and settings on the device, and
 * the acknowledgements in the server's store. A push is addressed with the token that
 * startPairedListening returns, so pairing comes first; queued commands are addressed by device id
 * and must be in place before the start.
 */
import { setting, startPairedListening } from './support/pairedDevice';
import { expect, test } from './support/test';

// Commands pushed through the sample server's control API reach the running
// app through its push stream, as a phone's push service would deliver them.

test('a pushed "survey" stores the survey, lists it, acknowledges it and lands on home', async ({ app, control }) => {
  const token = await startPairedListening(app, control);
  await control.push({ token, deviceId: 7001 }, { type: 'survey', id: '101', PushID: '90101', title: 'New survey' }, true);
  // The acknowledgement is matched by the PushID sent above, compared as text so that a number and
  // a string both fit. Once it has arrived, the screen and the mode are read without polling.
  await expect.poll(async () => (await control.store()).acks.some((ack) => String(ack.pushId) === '90101')).toBe(true);
  expect(await app.shownState()).toBe('home');
  expect(await setting(app, 'deviceMode')).toBe('Device');
  // The list must show Field visit, while the push carried the title New survey: the name comes
  // from the stored survey, not from the command.
  await app.open('/survey');
  await expect.poll(() => app.outlet().textContent()).toContain('Field visit');
  expect(app.errors).toEqual([]);
});

test('a pushed kiosk "survey" lands on the kiosk home', async ({ app, control }) => {
  const token = await startPairedListening(app, control);
  // An id of two parts joined by # leads to the kiosk home and Kiosk mode, where the plain 101 of
  // the previous test led to home and Device mode.
  await control.push({ token, deviceId: 7001 }, { type: 'survey', id: '103#201', PushID: '90103' });
  await expect.poll(() => app.shownState()).toBe('homeKiosk');
  expect(await setting(app, 'deviceMode')).toBe('Kiosk');
  await expect.poll(async () => (await control.store()).acks.some((ack) => String(ack.pushId) === '90103')).toBe(true);
});

test('a pushed "deleteApp" unpairs the device and returns to the landing page', async ({ app, control }) => {
  const token = await startPairedListening(app, control);
  await control.push({ token }, { type: 'deleteApp' });
  await expect.poll(() => app.shownState()).toBe('wizard1');
  // Unpairing clears the device name but leaves the device id and the registration id in place, so
  // all three are checked.
  expect(await setting(app, 'deviceName')).toBeNull();
  expect(await setting(app, 'deviceId')).toBe('7001');
  expect(await setting(app, 'registrationId')).toBe(token);
});

test('commands queued for the device run at its next start and are acknowledged as their types say', async ({ app, control }) => {
  // A device id of this test's own, so that no other test's start takes its pending list.
  const deviceId = '7950';
  // The id returned for a queued command is the one its acknowledgement carries as pushId.
  const survey = await control.queueCommand(deviceId, { type: 'survey', id: '102' });
  // The type sits inside data here, unlike in the other two commands, and must still be
  // recognised.
  const wakeUp = await control.queueCommand(deviceId, { data: { type: 'wake-up' } });
  const fired = await control.queueCommand(deviceId, { type: 'you-are-fired' });
  await startPairedListening(app, control, deviceId);
  const acknowledged = async () => (await control.store()).acks.map((ack) => String(ack.pushId));
  // Order and additional entries do not matter here, just that both ids are present.
  await expect.poll(acknowledged).toEqual(expect.arrayContaining([String(survey.PushNotificationID), String(wakeUp.PushNotificationID)]));
  // Read after the other two acknowledgements are in; earlier, a missing one would prove nothing.
  expect(await acknowledged()).not.toContain(String(fired.PushNotificationID));
  await app.open('/survey');
  await expect.poll(() => app.outlet().textContent()).toContain('Household follow-up');
});
