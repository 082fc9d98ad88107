import { expectAccessible, goTo, pairedForChecks, ratingsSurveyId, showEveryPage } from './support/accessibilityCheck';
import { expect, test } from './support/test';

// Every screen, and an answering page of every question kind, is checked against
// the WCAG 2 A and AA rules in English and in Arabic, on a phone-sized window:
// here an answering page of every question kind and a sub-form entry.

test.for(['en', 'ar'])('an answering page of every kind of question and a sub-form entry pass the check in "%s"', async (lang, { app, control }) => {
  await pairedForChecks(app, control, lang);
  const page = app.page;
  for (const route of ['/SurveyPreview/101///', '/SurveyPreview/101/ar//', `/SurveyPreview/${ratingsSurveyId}///`]) {
    await goTo(app, '/home', 'home');
    await app.openForm(route);
    await showEveryPage(app);
    await expectAccessible(app, route);
  }
  await app.screenshot(`accessibility-answering-${lang}`);

  // A sub-form entry, in its dialog.
  await goTo(app, '/home', 'home');
  await app.openForm('/SurveyPreview/101///');
  await showEveryPage(app);
  await page.locator('label[for=c15_0]').click();
  await page.locator('#modalc16_0').click();
  await page.locator('#demoModal').waitFor({ state: 'visible' });
  await expectAccessible(app, 'sub-form entry');
  await app.screenshot(`accessibility-subform-entry-${lang}`);
  expect(app.errors).toEqual([]);
});
