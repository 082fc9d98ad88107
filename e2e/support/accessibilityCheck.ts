import AxeBuilder from '@axe-core/playwright';
import { demoSatisfactionId, demoVisitId } from '../../test/fixtures';
import { surveyReply } from '../../test/fixtures/catalogue';
import { question } from '../../test/fixtures/questions';
import type { ControlClient } from '../../sample-server/controlClient';
import type { AppPage } from './appPage';
import { openFromFeedBack } from './kioskDevice';
import { startPairedWithSurveys } from './pairedDevice';
import { expect } from './test';

// The accessibility check of the screens: the WCAG 2 A and AA rules, on what
// the page shows, with the findings the fixed markup makes unavoidable.

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Findings the fixed markup makes unavoidable, each listed once with its reason.
 * `within` names the elements the finding may be on; it is kept nowhere else.
 */
const unavoidable: readonly { rule: string; within: string; themedOnly: boolean; reason: string }[] = [
  {
    rule: 'color-contrast',
    within: '[id^="error-"], [id^="erroroptvalidation-"], [id^="errorjustification-"]',
    themedOnly: false,
    reason: 'the error lines of the answering form are written "color:red" by the form markup, which keeps that colour as given (3.99:1 on white)',
  },
  {
    rule: 'color-contrast',
    within: '#myform *',
    themedOnly: true,
    reason:
      "a survey theme's colours are used as the theme gives them: its accent rule colours the headings (the fallback \"#d25a29\" included) and its option text colour is meant for its own background picture, which the check cannot see behind the text",
  },
];

/** Runs the check on what the page shows now and expects no finding beyond the unavoidable ones; `themed` for a form a survey theme colours. */

async function expectAccessible(app: AppPage, screen: string, { themed = false } = {}): Promise<void> {
  // A dialog still fading in or out is half transparent; the check is of the screen once it is settled.
  await app.page.locator('.swal2-container').waitFor({ state: 'detached', timeout: 10_000 });
  const result = await new AxeBuilder({ page: app.page }).withTags(WCAG_TAGS).analyze();
  const findings: string[] = [];
  for (const violation of result.violations) {
    const allowed = unavoidable.filter((entry) => entry.rule === violation.id && (themed || !entry.themedOnly)).map((entry) => entry.within);
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      const excused =
        allowed.length > 0 &&
        (await app.page.evaluate(({ target, within }) => within.some((list) => document.querySelector(target)?.matches(list)), { target: String(node.target[0]), within: allowed }));
      if (!excused) findings.push(`${violation.id}: ${selector}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    }
  }
  expect(findings, `${screen} (${await app.page.evaluate(() => document.documentElement.lang)})`).toEqual([]);
}


/** Opens a route as the app's own links do and waits until the screen of `state` shows. */
async function goTo(app: AppPage, route: string, state: string): Promise<void> {
  await app.page.evaluate((hash) => (location.hash = hash), `#${route}`);
  await expect.poll(() => app.shownState()).toBe(state);
  await app.page.locator('#splash').waitFor({ state: 'detached', timeout: 10_000 });
}


/** Shows every page of the answering form at once, so one check sees every question. */
async function showEveryPage(app: AppPage): Promise<void> {
  await app.waitForFormReleased();
  await app.page.evaluate(() => document.querySelectorAll<HTMLElement>('#myform .page').forEach((page) => (page.style.display = 'block')));
}

const ratingsSurveyId = 9601;
const scale = { min: 1, maxlength: 5, min_max_length_units: '1' };
const ratingStyle = (label: string) => [{ label, checked: true }];
/** The rating looks the field visit does not use. */
const ratingsDefinition = {
  fields: [
    question('c1', 'rating', 'How do you feel?', { ...scale, maxlength: 3, options: ratingStyle('Happiness Indicator 1') }),
    question('c2', 'rating', 'How was the food?', { ...scale, options: ratingStyle('Happiness Indicator 2') }),
    question('c3', 'rating', 'How was the room?', { ...scale, options: ratingStyle('Smileys') }),
    question('c4', 'rating', 'How busy was it?', { ...scale, justificationlabel: 'Quiet', units: 'Crowded', options: ratingStyle('Range') }),
  ],
};

/** A paired device holding the field visit, the follow-up and the ratings survey, in `lang`, that keeps its results while offline. */
async function pairedForChecks(app: AppPage, control: ControlClient, lang: string): Promise<void> {
  await control.reset();
  await control.addSurvey({ survey: surveyReply({ id: ratingsSurveyId, title: 'Ratings', definition: ratingsDefinition }) });
  await startPairedWithSurveys(
    app,
    control,
    [
      { id: '101', title: 'Field visit' },
      { id: '102', title: 'Household follow-up' },
      { id: String(ratingsSurveyId), title: 'Ratings' },
    ],
    // The kept result stays kept when the connection comes back, so the staging list has a row.
    { lang, autoUpload: 'false' },
  );
}

/** Checks the screens before pairing, the connect tabs, the demo list and both demo surveys, in `lang`. */
export async function checkScreensBeforePairing(app: AppPage, lang: string): Promise<void> {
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
}

/** Checks the kiosk home and the kiosk answering page, in `lang`. */
export async function checkKioskScreens(app: AppPage, control: ControlClient, lang: string): Promise<void> {
  await control.reset();
  await openFromFeedBack(app, control, 9701, 'Visitor feedback', ratingsDefinition, {}, { lang });
  await expect.poll(() => app.shownState()).toBe('SurveyPreviewKiosk');
  await expectAccessible(app, 'kiosk answering page');
  await app.page.evaluate(() => (location.hash = '#/homeKiosk'));
  await expect.poll(() => app.shownState()).toBe('homeKiosk');
  await expectAccessible(app, 'kiosk home');
  expect(app.errors).toEqual([]);
}

/** Checks the screens of a paired device, with a result, a kept result and a draft in their lists and previews, in `lang`. */
export async function checkPairedScreens(app: AppPage, control: ControlClient, lang: string): Promise<void> {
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
}

/** Checks an answering page of every kind of question, in the survey's language and its Arabic copy, and a sub-form entry, in `lang`. */
export async function checkAnsweringPages(app: AppPage, control: ControlClient, lang: string): Promise<void> {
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
}
