/*
 * Drives the connect screen from sign-in to stored pairing, and checks what is kept when pairing
 * fails or does not take place. `signIn` fills and sends the form, the sample server's store shows
 * which requests arrived, and `storedSettings` shows what the device wrote to local storage. The
 * refusal tests compare those settings with the state before the attempt. The last test, run once
 * per language, checks the direction and layout of the pairing screens.
 */
import { sampleAccount } from '../test/fixtures';
import type { AppPage } from './support/appPage';
import { pairedDeviceSettings } from './support/pairedDevice';
import { expect, test } from './support/test';

/**
 * The one list of settings that make up a pairing. It drives both the reading and the expected
 * values, so a key added here is also covered by the failure tests.
 */
const pairingKeys = ['url', 'platform', 'deviceName', 'deviceId', 'UserName', 'UserEmail'] as const;

/**
 * `getItem` gives null for a key that was never written, so an unpaired device yields null for
 * each key. The keys are passed as an argument because the function runs in the page and cannot
 * see this module's constants.
 */
function storedSettings(app: AppPage): Promise<Record<string, string | null>> {
  return app.page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), [...pairingKeys]);
}

/**
 * A locator is looked up anew at each use, so the same helper finds the name prompt, a failure
 * notice or, with a count of 0, no dialog at all.
 */
const popup = (app: AppPage) => app.page.locator('.swal2-popup');

/** Opens the sign-in tab of the connect screen and signs in with the sample account (or another password). */
async function signIn(app: AppPage, password = sampleAccount.password): Promise<void> {
  await app.open('/quilbexConnect');
  await app.page.locator('#signInTab').click();
  await app.page.locator('#user').fill(sampleAccount.username);
  await app.page.locator('#password').fill(password);
  await app.page.locator('#deviceform button[type="submit"]').click();
}

test('signing in with the sample account registers, names the device and lands on home', async ({ app, control }) => {
  await control.reset();
  await signIn(app);
  const input = popup(app).locator('.swal2-input');
  await input.waitFor();
  // The placeholder carries the name offered for the device. It is read while the prompt is open,
  // since the prompt is gone once confirmed.
  const serverName = await input.getAttribute('placeholder');
  await input.fill('Field tablet');
  await popup(app).locator('.swal2-confirm').click();
  // Home is awaited before the store and the settings are read, so that registering and renaming
  // are over by then.
  await expect.poll(() => app.shownState()).toBe('home');

  const store = await control.store();
  const [registration] = store.registrations;
  const pushToken = await app.page.evaluate(() => localStorage.getItem('registrationId'));
  expect(registration).toMatchObject({ status: 200, body: { Username: sampleAccount.username, GcmID: pushToken } });
  // `toMatchObject` above lets extra fields pass. Comparing the key list pins the exact set of
  // fields in the body, and their order too.
  expect(Object.keys(registration.body)).toEqual(['IEMI', 'Model', 'Manufacturer', 'Platform', 'Username', 'GcmID']);
  expect(serverName).not.toBe('');
  // The rename must carry the device id that the registration was given. Query values are strings,
  // so the id is converted before comparing.
  const rename = store.requests.find((request) => request.path === '/en/Api/Devices/ChangeName');
  expect(rename?.query).toEqual({ devid: String(registration.deviceId), name: 'Field tablet', username: sampleAccount.username });
  expect(await storedSettings(app)).toEqual({
    url: app.serverUrl,
    platform: expect.any(String),
    deviceName: 'Field tablet',
    deviceId: String(registration.deviceId),
    UserName: sampleAccount.username,
    UserEmail: sampleAccount.email,
  });
  expect(app.errors).toEqual([]);
});

test('a wrong password shows the notice and writes nothing', async ({ app, control }) => {
  await control.reset();
  await signIn(app, 'not-the-password');
  await expect.poll(() => popup(app).textContent()).toContain('Please make sure the data you entered is correct.');
  expect(await popup(app).locator('.swal2-title').textContent()).toBe('Failed to register');
  expect(await app.page.locator('#user').inputValue()).toBe(sampleAccount.username);
  // Each pairing key must still be null: a refused sign-in may not leave even part of a pairing
  // behind.
  expect(Object.values(await storedSettings(app))).toEqual(pairingKeys.map(() => null));
  expect((await control.store()).registrations).toEqual([]);
});

test('on a paired device a registration refused with 409 shows the exact text and keeps the pairing', async ({ app, control }) => {
  await control.reset();
  // The stored address ends in a slash, whereas a completed sign-in stores it without one, as the
  // first test expects. A sign-in that wrote its settings despite the refusal would therefore show
  // up in `url`.
  const paired: Record<string, string> = { ...pairedDeviceSettings(app.serverUrl), url: `${app.serverUrl}/`, platform: 'Android', UserName: 'someone', UserEmail: 'someone@sample.test' };
  await app.seedSettings(paired);
  // The fault must be in place before signing in. Its body is the other account's address, which
  // the app puts into the notice.
  await control.fault({ path: '/en/Api/Devices/RegisterDevice', kind: 'status', status: 409, body: 'other@sample.test' });
  await signIn(app);
  const text = popup(app).locator('.swal2-html-container');
  await expect.poll(() => text.textContent()).toContain('other@sample.test');
  // Compares the whole text exactly, spelling and double spaces included, so a tidied wording in
  // the app fails here.
  expect(await text.textContent()).toBe('The device has been already registerd with another account other@sample.test  .Please remove device from there and try again');
  const kept = await storedSettings(app);
  expect(kept).toEqual(Object.fromEntries(pairingKeys.map((key) => [key, paired[key]])));
});

test('in the built app "Scan" finds no scanner and changes nothing', async ({ app, control }) => {
  await control.reset();
  await app.open('/quilbexConnect');
  // The start's demo download writes settings of its own in the background.
  await app.demoDownloadsEnded();
  // Takes the whole local storage as one string, not just the pairing keys, so a change to any
  // entry would show.
  const before = await app.page.evaluate(() => JSON.stringify(localStorage));
  await app.page.locator('#scanPanel [data-scan]').click();
  await app.settled();
  expect(await app.page.evaluate(() => JSON.stringify(localStorage))).toBe(before);
  expect(await popup(app).count()).toBe(0);
  expect(await app.shownState()).toBe('wizard4');
  expect(app.errors).toEqual([]);
});

test.for([
  ['english', 'ltr'],
  ['arabic', 'rtl'],
] as const)('screens of pairing in %s', async ([language, direction], { app }) => {
  // English is the app's language without a setting, so nothing is seeded for it.
  await app.seedSettings(direction === 'rtl' ? { lang: 'ar' } : {});
  await app.open('/quilbexConnect');
  await app.page.locator('#scanPanel img').waitFor();
  await expect.poll(() => app.page.evaluate(() => document.body.getAttribute('dir'))).toBe(direction);
  expect(await app.page.locator('.back-arrow').getAttribute('data-icon')).toBe(direction === 'rtl' ? 'chevron-right' : 'chevron-left');
  // The marker sits under the first tab, which starts the line: on the left, or on the right in Arabic.
  const markerLeft = async () => (await app.page.locator('.connect-tab-marker').boundingBox())?.x ?? -1;
  // With the first tab chosen, the marker starts at the left edge in English, so its x is not
  // above 0, and further right in Arabic. A missing marker counts as -1, which fails the Arabic
  // run.
  expect((await markerLeft()) > 0).toBe(direction === 'rtl');
  await app.screenshot(`connect-qr-${language}`);
  await app.page.locator('#signInTab').click();
  // With the second tab chosen the sides swap: x is 195 in English and 0 in Arabic. Polling gives
  // the marker time to get there.
  await expect.poll(markerLeft).toBe(direction === 'rtl' ? 0 : 195);
  await app.screenshot(`connect-sign-in-${language}`);
  await app.open('/page3');
  await app.page.locator('.landing-card').waitFor();
  await app.screenshot(`landing-qr-${language}`);
  await app.open('/page2');
  await app.page.locator('.landing-steps').waitFor();
  // The steps must name the address of the server that this page was loaded from.
  expect(await app.page.locator('.landing-steps').textContent()).toContain(app.serverUrl);
  await app.screenshot(`landing-steps-${language}`);
});
