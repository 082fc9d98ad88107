import { expectAccessible, goTo, pairedForChecks } from './support/accessibilityCheck';
import { expect, test } from './support/test';

// Every screen, and an answering page of every question kind, is checked against
// the WCAG 2 A and AA rules in English and in Arabic, on a phone-sized window:
// here the screens of a paired device, with rows in their lists.

test.for(['en', 'ar'])('the paired screens, their lists and previews pass the check in "%s"', async (lang, { app, control }) => {
  await pairedForChecks(app, control, lang);
  const page = app.page;
  await goTo(app, '/home', 'home');
  await expectAccessible(app, 'home');
  await page.locator('.home-menu-button').click();
  await expect.poll(() => page.locator('.side-nav.open').count()).toBe(1);
  await expectAccessible(app, 'side menu');

  // A result, a kept result and a draft, so that their lists and previews have rows.
  const submitFollowUp = async (name: string) => {
    await page.locator('[name="c1"]').fill(name);
    await page.locator('[name="c2"]').fill('5');
    await page.locator('label[for=c3_1]').click();
    await page.locator('#sbtn').click();
    await page.locator('.swal2-popup.success-dialog').waitFor();
    await page.locator('.swal2-confirm').click();
    await app.waitForFormReleased();
  };
  await app.openForm('/SurveyPreview/102///');
  await submitFollowUp('Amina');
  await page.context().setOffline(true);
  await submitFollowUp('Omar');
  await page.context().setOffline(false);
  await page.locator('[name="c1"]').fill('Huda');
  await app.saveDraft('Huda');

  for (const [route, state] of [
    ['/survey', 'survey'],
    ['/changeLanguage', 'changeLanguage'],
    ['/LanguageBeforePreview/101/aa', 'LanguageBeforePreview'],
    ['/draft', 'draft'],
    ['/notification', 'notification'],
    ['/resultcategory', 'resultcategory'],
    ['/submission/102', 'submission'],
    ['/stagingcategory', 'stagingcategory'],
    ['/staging/102', 'staging'],
    ['/Demosurvey', 'Demosurvey'],
  ]) {
    await goTo(app, route, state);
    await expectAccessible(app, route);
  }
  await goTo(app, '/submission/102', 'submission');
  await page.locator('.record-row').first().click();
  await expect.poll(() => app.shownState()).toBe('submissionPreview');
  await expectAccessible(app, 'submission preview');
  await goTo(app, '/staging/102', 'staging');
  await page.locator('.record-row').first().click();
  await expect.poll(() => app.shownState()).toBe('stagingPreview');
  await expectAccessible(app, 'staging preview');

  // The kept result's post failed while the device was offline, as it should.
  expect(app.errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});
