/*
 * Checks the first screens of a device that is not paired: the landing page with its language
 * toggle, and the help screen in both languages. Texts are polled after each switch, since the
 * page is redrawn after the click.
 */
import type { AppPage } from './support/appPage';
import { expect, test } from './support/test';

const body = (app: AppPage) => app.page.locator('body');
/**
 * A locator looks its element up anew on each use, so this still works after the language change
 * redraws the page.
 */
const toggle = (app: AppPage) => app.page.locator('.landing-language');

test('an unpaired device starts on the landing page; its toggle turns it Arabic and right to left, and back', async ({ app }) => {
  await app.open();
  await expect.poll(() => app.shownState()).toBe('wizard1');
  await expect.poll(() => app.page.locator('.landing-links').textContent()).toContain('Need help?');
  // The toggle names the language it leads to, so it is in Arabic while the page is in English.
  expect(await toggle(app).textContent()).toBe('عربى');
  expect(await app.page.locator('.landing-action').allTextContents()).toEqual(['Register', 'LOG IN', 'Demo']);
  await app.screenshot('landing-en');

  await toggle(app).click();
  await expect.poll(() => toggle(app).textContent()).toBe('English');
  expect(await body(app).getAttribute('dir')).toBe('rtl');
  // The choice is also stored under lang, not just shown on the page.
  expect(await app.page.evaluate(() => localStorage.getItem('lang'))).toBe('ar');
  await expect.poll(() => app.page.locator('.landing-action').allTextContents()).toEqual(['تسجيل', 'تسجيل الدخول', 'حساب تجريبي']);
  await app.screenshot('landing-ar');

  await toggle(app).click();
  await expect.poll(() => toggle(app).textContent()).toBe('عربى');
  expect(await body(app).getAttribute('dir')).toBe('ltr');
  expect(app.errors).toEqual([]);
});

test.for(['en', 'ar'])('the help screen in %s shows its three cards and goes back to the landing page', async (lang, { app }) => {
  // The language is seeded before the app opens, so the screen starts in it.
  await app.seedSettings({ lang });
  await app.open('/help');
  await expect.poll(() => app.page.locator('.help-heading').allTextContents()).toEqual(
    lang === 'en' ? ['Register', 'Scan QR Code', 'Product Support'] : ['تسجيل', 'مسح رمز الاستجابة السريعة', 'دعم المنتج'],
  );
  // Waits until the last picture is decoded, so that the screenshot does not catch it blank.
  await app.page.locator('.help-picture').last().evaluate((picture: HTMLImageElement) => picture.decode());
  await app.screenshot(`help-${lang}`);
  await app.page.locator('.back-arrow').click();
  await expect.poll(() => app.shownState()).toBe('wizard1');
  expect(app.errors).toEqual([]);
});
