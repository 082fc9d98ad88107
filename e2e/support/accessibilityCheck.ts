import AxeBuilder from '@axe-core/playwright';
import { surveyReply } from '../../test/fixtures/catalogue';
import { question } from '../../test/fixtures/questions';
import type { ControlClient } from '../../sample-server/controlClient';
import type { AppPage } from './appPage';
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

export async function expectAccessible(app: AppPage, screen: string, { themed = false } = {}): Promise<void> {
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
export async function goTo(app: AppPage, route: string, state: string): Promise<void> {
  await app.page.evaluate((hash) => (location.hash = hash), `#${route}`);
  await expect.poll(() => app.shownState()).toBe(state);
  await app.page.locator('#splash').waitFor({ state: 'detached', timeout: 10_000 });
}


/** Shows every page of the answering form at once, so one check sees every question. */
export async function showEveryPage(app: AppPage): Promise<void> {
  await app.waitForFormReleased();
  await app.page.evaluate(() => document.querySelectorAll<HTMLElement>('#myform .page').forEach((page) => (page.style.display = 'block')));
}

export const ratingsSurveyId = 9601;
const scale = { min: 1, maxlength: 5, min_max_length_units: '1' };
const ratingStyle = (label: string) => [{ label, checked: true }];
/** The rating looks the field visit does not use. */
export const ratingsDefinition = {
  fields: [
    question('c1', 'rating', 'How do you feel?', { ...scale, maxlength: 3, options: ratingStyle('Happiness Indicator 1') }),
    question('c2', 'rating', 'How was the food?', { ...scale, options: ratingStyle('Happiness Indicator 2') }),
    question('c3', 'rating', 'How was the room?', { ...scale, options: ratingStyle('Smileys') }),
    question('c4', 'rating', 'How busy was it?', { ...scale, justificationlabel: 'Quiet', units: 'Crowded', options: ratingStyle('Range') }),
  ],
};

/** A paired device holding the field visit, the follow-up and the ratings survey, in `lang`, that keeps its results while offline. */
export async function pairedForChecks(app: AppPage, control: ControlClient, lang: string): Promise<void> {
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
