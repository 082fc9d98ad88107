/*
 * Checks which screen the app opens on for the settings stored on the device, and what the back
 * key does from there. Settings are seeded before app.open, since the start screen depends on
 * them. Screens are read through shownState, and some tests also compare the address hash, so that
 * screen and route must agree.
 */
import type { AppPage } from './support/appPage';
import { expect, test } from './support/test';

/**
 * Cordova reports the hardware key as a backbutton event on document, so the test dispatches that
 * event itself.
 */
const pressBackKey = (app: AppPage) => app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('an unpaired device starts on the landing page, and the back key keeps it there', async ({ app }) => {
  await app.open();
  await expect.poll(() => app.shownState()).toBe('wizard1');
  expect(new URL(app.page.url()).hash).toBe('#/page1');
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('baseurl'))).toBe(app.serverUrl);
  await pressBackKey(app);
  expect(await app.shownState()).toBe('wizard1');
  expect(app.errors).toEqual([]);
});

// An empty device name counts as not paired, so it leads to the landing page just as a missing one
// does.
test.for<{ kind: string; settings: Record<string, string>; state: string }>([
  { kind: 'paired in device mode', settings: { deviceName: 'Tablet 1', deviceMode: 'Device' }, state: 'home' },
  { kind: 'paired in kiosk mode', settings: { deviceName: 'Tablet 1', deviceMode: 'Kiosk' }, state: 'homeKiosk' },
  { kind: 'with an empty device name', settings: { deviceName: '' }, state: 'wizard1' },
])('a device $kind starts on $state', async ({ settings, state }, { app }) => {
  await app.seedSettings(settings);
  await app.open();
  await expect.poll(() => app.shownState()).toBe(state);
});

test('at an unknown address a paired device lands on home; its toolbar keeps clear of the cut-out', async ({ app }) => {
  await app.seedSettings({ deviceName: 'Tablet 1' });
  // An id without the remaining segments of a form address matches no route. No device mode is
  // seeded either, and the device still gets the ordinary home.
  await app.open('/SurveyPreview/12');
  await expect.poll(() => app.shownState()).toBe('home');
  expect(new URL(app.page.url()).hash).toBe('#/home');
  await expect.poll(() => app.page.evaluate(() => [...document.head.querySelectorAll('style')].some((style) => style.textContent?.includes('iphone-header')))).toBe(true);
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('filepath'))).toMatch(/\/$/);
});

test('a kiosk device goes back to home, whose guard opens the kiosk home again', async ({ app }) => {
  await app.seedSettings({ deviceName: 'Tablet 1', deviceMode: 'Kiosk' });
  await app.open();
  await expect.poll(() => app.shownState()).toBe('homeKiosk');
  // The visible result equals the starting point, so the hash is checked as well: it must be the
  // kiosk route again, not #/home.
  await pressBackKey(app);
  expect(await app.shownState()).toBe('homeKiosk');
  expect(new URL(app.page.url()).hash).toBe('#/homeKiosk');
});
