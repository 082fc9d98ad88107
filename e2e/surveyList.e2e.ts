/*
 * Drives the survey list end to end against the file's own sample server. The first test pairs the
 * app with two queued survey commands, waits for the list to mark the translated one, reloads,
 * then opens both surveys and checks the routes they lead to. The second starts with nothing
 * queued and checks the empty list in Arabic. Tests here share one server, so each resets it
 * before the app starts.
 */
import { pairedDeviceSettings, startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

test('surveys sent to the device are listed newest first and open in the chosen language', async ({ app, control }) => {
  await control.reset();
  // Both downloads acknowledge their command once the survey row is written.
  await startPairedWithSurveys(app, control, [
    { id: '102', title: 'Follow-up' },
    { id: '101', title: 'Field visit' },
  ]);
  await expect.poll(() => app.shownState()).toBe('home');

  const cards = app.page.locator('.survey-card');
  const fieldVisit = app.page.locator('.survey-card', { hasText: 'Field visit' });
  // The translations arrive beside the survey; the list marks the survey once they are stored.
  await expect
    .poll(
      async () => {
        // Each try opens the list again and reads the card's state afresh, until the translations
        // are stored.
        await app.open('/survey');
        await cards.first().waitFor({ timeout: 5_000 });
        return fieldVisit.getAttribute('data-state');
      },
      { timeout: 15_000 },
    )
    .toBe('LanguageBeforePreview');
  // What the downloads wrote survives a reload of the page.
  await app.page.reload();
  await app.open('/survey');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2);
  const titles = await cards.locator('.survey-card-title').allTextContents();
  // Sets compare titles without their order; the count of 2 above rules out a duplicate that a Set
  // would hide.
  expect(new Set(titles)).toEqual(new Set(['Field visit', 'Household follow-up']));
  await app.screenshot('survey-list');

  await fieldVisit.click();
  await expect.poll(() => app.shownState()).toBe('LanguageBeforePreview');
  const languages = app.page.locator('.language-button');
  // allTextContents does not wait, so the buttons must be there before their labels are read.
  await expect.poll(() => languages.count()).toBeGreaterThan(1);
  const labels = await languages.allTextContents();
  // The base language comes last, after the translations.
  expect(labels[labels.length - 1]).toMatch(/^English/);
  await app.screenshot('language-chooser');
  await languages.filter({ hasText: 'Arabic' }).click();
  await expect.poll(() => new URL(app.page.url()).hash).toMatch(/^#\/SurveyPreview\/101\/ar/);

  await app.open('/survey');
  await app.page.locator('.survey-card', { hasText: 'Household follow-up' }).click();
  // This survey goes straight to its form, with no language chooser between.
  await expect.poll(() => new URL(app.page.url()).hash).toMatch(/^#\/SurveyPreview\/102/);
  expect(app.errors).toEqual([]);
});

test('in Arabic the survey list reads right to left with its back arrow turned', async ({ app, control }) => {
  await control.reset();
  // Settings go in through an init script, so they must be seeded before the page first opens.
  await app.seedSettings({ ...pairedDeviceSettings(app.serverUrl), lang: 'ar' });
  await app.open('/survey');
  await expect.poll(() => app.page.locator('.empty-state h2').textContent()).toBe('لا يوجد محتوى!');
  expect(await app.page.evaluate(() => document.body.getAttribute('dir'))).toBe('rtl');
  expect(await app.page.locator('.back-arrow').getAttribute('data-icon')).toBe('chevron-right');
  await app.screenshot('survey-list-arabic-empty');
});
