import { demoSatisfactionId, demoVisitId } from '../test/fixtures';
import { expectAccessible, goTo, ratingsDefinition, showEveryPage } from './support/accessibilityCheck';
import { openFromFeedBack } from './support/kioskDevice';
import { expect, test } from './support/test';

// Every screen, and an answering page of every question kind, is checked against
// the WCAG 2 A and AA rules in English and in Arabic, on a phone-sized window:
// here the screens before pairing, the demo surveys and the kiosk.

test.for(['en', 'ar'])('the screens before pairing pass the check in "%s"', async (lang, { app }) => {
  await app.seedSettings({ lang });
  await app.open('/page1');
  for (const [route, state] of [
    ['/page1', 'wizard1'],
    ['/page2', 'wizard2'],
    ['/page3', 'wizard3'],
    ['/help', 'wizardhelp'],
    ['/register', 'register'],
    ['/quilbexConnect', 'wizard4'],
  ]) {
    await goTo(app, route, state);
    await expectAccessible(app, route);
  }
  await app.page.locator('#signInTab').click();
  await expectAccessible(app, 'sign-in tab');
  await app.screenshot(`accessibility-connect-${lang}`);

  // The demo list and the demo surveys, themed and plain, answered in the device renderer.
  await app.demoDownloadsEnded();
  for (const [id, themed] of [
    [demoSatisfactionId, true],
    [demoVisitId, false],
  ] as const) {
    await goTo(app, '/Demosurvey', 'Demosurvey');
    await expectAccessible(app, 'demo list');
    await app.page.locator(`.survey-card[data-survey-id="${id}"]`).click();
    await expect.poll(() => app.shownState()).toBe('DemoSurveyPreview');
    await showEveryPage(app);
    await expectAccessible(app, `demo survey ${id}`, { themed });
  }
  expect(app.errors).toEqual([]);
});

test.for(['en', 'ar'])('the kiosk home and the kiosk answering page pass the check in "%s"', async (lang, { app, control }) => {
  await control.reset();
  await openFromFeedBack(app, control, 9701, 'Visitor feedback', ratingsDefinition, {}, { lang });
  await expect.poll(() => app.shownState()).toBe('SurveyPreviewKiosk');
  await expectAccessible(app, 'kiosk answering page');
  await app.page.evaluate(() => (location.hash = '#/homeKiosk'));
  await expect.poll(() => app.shownState()).toBe('homeKiosk');
  await expectAccessible(app, 'kiosk home');
  expect(app.errors).toEqual([]);
});
