/*
 * Checks that the language screen shows the stored language as selected, and that choosing another
 * one takes effect at once. The seeded lang setting decides what is selected on opening. Choosing
 * an option stores the new value, turns the page's direction and leads home, so the second test
 * waits for home before it reads the rest.
 */
import type { AppPage } from './support/appPage';
import { pairedDeviceSettings } from './support/pairedDevice';
import { expect, test } from './support/test';

const shownLanguage = (app: AppPage) => app.page.locator('.app-language-card .ts-control .item').textContent();

test.for([
  { lang: 'en', shown: 'English', label: 'Choose Language' },
  { lang: 'ar', shown: 'العربية', label: 'اختر اللغة' },
])('the language screen with lang "$lang" selects $shown', async ({ lang, shown, label }, { app }) => {
  // lang comes after the spread so that it wins over any lang among the paired settings.
  await app.seedSettings({ ...pairedDeviceSettings(app.serverUrl), lang });
  await app.open('/changeLanguage');
  await expect.poll(() => shownLanguage(app)).toBe(shown);
  await expect.poll(() => app.page.locator('.app-language-label').textContent()).toBe(label);
  await app.screenshot(`language-${lang}`);
  await app.page.locator('.app-language-card .ts-control').click();
  await app.screenshot(`language-open-${lang}`);
  expect(app.errors).toEqual([]);
});

test('choosing English on an Arabic device opens home left to right, its menu on the left', async ({ app }) => {
  await app.seedSettings({ ...pairedDeviceSettings(app.serverUrl), lang: 'ar' });
  await app.open('/changeLanguage');
  // Confirms the right-to-left start, so the "ltr" found later is a real change.
  await expect.poll(() => app.page.locator('body').getAttribute('dir')).toBe('rtl');
  await expect.poll(() => shownLanguage(app)).toBe('العربية');
  await app.page.locator('.app-language-card .ts-control').click();
  await app.page.locator('.ts-dropdown .option[data-value="en"]').click();
  await expect.poll(() => app.shownState()).toBe('home');
  expect(await app.page.evaluate(() => localStorage.getItem('lang'))).toBe('en');
  expect(await app.page.locator('body').getAttribute('dir')).toBe('ltr');
  await expect.poll(() => app.page.locator('.home-tile-title').first().textContent()).toBe('Apps & Surveys');
  await app.page.locator('.home-menu-button').click();
  // The menu must have stopped moving before it is measured. An x of 0 then means that it sits
  // against the left edge.
  await app.waitForRest();
  expect((await app.page.locator('.side-nav.open').boundingBox())?.x).toBe(0);
  expect(app.errors).toEqual([]);
});
