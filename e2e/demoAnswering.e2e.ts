/*
 * Walks through demo surveys on an unpaired device: opening them from the landing page, answering,
 * leaving, and being refused at submission. openDemo brings each survey up the way a user would,
 * after the start's downloads have ended; the last test goes straight to a route instead. Refusals
 * show in two places, as error lines beside the questions and as a popup for the whole survey, and
 * the helpers popup and errorLine read these. Validation comes first: the demo refusal appears
 * once the form's answers are accepted.
 */
import { demoRegistrationId, demoSatisfactionId, demoVisitId } from '../test/fixtures';
import type { AppPage } from './support/appPage';
import { expect, test } from './support/test';

const popup = (app: AppPage) => app.page.locator('.swal2-popup');
const errorLine = (app: AppPage, id: string) => app.page.locator(`#error-${id}`);

/** Starts unpaired, lets the start's demo download end, puts `settings` in place and opens a demo survey from the landing page's "Demo". */
async function openDemo(app: AppPage, id: number, settings: Record<string, string> = {}): Promise<void> {
  await app.open();
  await expect.poll(() => app.shownState()).toBe('wizard1');
  await app.demoDownloadsEnded();
  // Written after the start and before the survey is chosen, so the values are in place when the
  // survey opens but play no part in the start itself.
  await app.page.evaluate((values) => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, value)), settings);
  await app.page.locator('.landing-action[data-state="Demosurvey"]').click();
  await app.page.locator(`.survey-card[data-survey-id="${id}"]`).click();
  await expect.poll(() => app.shownState()).toBe('DemoSurveyPreview');
}

test('the themed demo opens in the device renderer after the wait, its background from the default server', async ({ app }) => {
  // Two things are planted: a foreign server address, which opening the demo must replace, and
  // earlier answers stored under the survey's id as a JSON list of names and values.
  await openDemo(app, demoSatisfactionId, { url: 'http://elsewhere.invalid', [demoSatisfactionId]: '[{"name":"c3","value":"Carried in"}]' });
  await app.waitForForm();
  await expect.poll(() => popup(app).count()).toBe(0);
  // The theme's picture covers the whole screen behind the page: the device's copy of the default server's file.
  await expect.poll(() => app.page.locator('body').evaluate((body) => getComputedStyle(body, '::before').backgroundImage)).toContain('ImageoBG__demo-background.png');
  expect(await app.page.locator('#prevlogo').getAttribute('src')).toBe('images/quilbex-logo.svg');
  expect(await app.page.locator('#header-c1').textContent()).toContain('How satisfied are you with our shop?');
  await expect.poll(() => app.page.locator('#c3').inputValue()).toBe('Carried in');
  // The planted address is gone: both settings now name the default server.
  expect(await app.page.evaluate(() => [localStorage.getItem('url'), localStorage.getItem('baseurl')])).toEqual([app.serverUrl, app.serverUrl]);
  await app.screenshot('demo-answering-en');

  await app.page.locator('#toolbar .back-arrow').click();
  await expect.poll(() => popup(app).textContent()).toContain('Do you want to Exit Survey');
  // Cancelling closes the question and keeps the form open, which the second tap on the back arrow
  // relies on.
  await app.page.locator('.swal2-cancel').click();
  await expect.poll(() => popup(app).count()).toBe(0);
  await app.page.locator('#toolbar .back-arrow').click();
  await app.page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('Demosurvey');
  // Leaving also overwrites the answers kept under the survey's id, so the planted ones do not
  // return at the next opening.
  expect(await app.page.evaluate((id) => localStorage.getItem(String(id)), demoSatisfactionId)).toBe('');
  expect(app.errors).toEqual([]);
});

test('the paged demo validates its pages, its entry and the whole form, then refuses the submission', async ({ app, control }) => {
  await openDemo(app, demoVisitId);
  await app.waitForFormReleased();
  const page = app.page;
  expect(await page.locator('#sbtn').isVisible()).toBe(false);

  // Only the dialling code and a number above the range: Next keeps the page.
  await page.locator('#c2').fill('11');
  await page.locator('#btnNext1').click();
  await expect.poll(() => errorLine(app, 'c1').textContent()).toBe('Invalid telephone');
  // Read without polling, because the wait for the first message already covers the same check of
  // the page.
  expect(await errorLine(app, 'c2').textContent()).toBe('Input should be between 5 and 10');
  expect(await page.locator('#page_0').isVisible()).toBe(true);
  await app.screenshot('demo-page-refused');

  await page.locator('#c1').click();
  // The field already holds the dialling code. Moving the caret to the end and typing keeps it,
  // whereas fill would replace the whole value and lose it.
  await page.keyboard.press('End');
  await page.keyboard.type('791234567');
  await page.locator('#c2').fill('7');
  await page.locator('#btnNext1').click();
  await expect.poll(() => page.locator('#page_1').isVisible()).toBe(true);
  // The last page's bar submits; the page's own button stays hidden on a paged survey.
  const submit = page.locator('#page_1 .paging-button:visible', { hasText: 'SUBMIT' });
  expect(await page.locator('#sbtn').isVisible()).toBe(false);

  // The entry is saved only once its required name is given.
  await page.locator('#modalc4_0').click();
  await page.locator('#demoModal').waitFor({ state: 'visible' });
  const save = page.locator('#footerButoon a');
  // Save is a link, so its disabled state is carried by aria-disabled. The first tap waits until
  // that attribute is gone.
  await expect.poll(() => save.getAttribute('aria-disabled')).toBeNull();
  await save.click();
  // The refused save leaves the dialog open, so the name can be filled in and the same button
  // tapped again.
  await expect.poll(() => errorLine(app, 'c4_c1_s0').textContent()).toBe('Required field');
  await page.locator('#c4_c1_s0').fill('Rana');
  await save.click();
  await page.locator('#demoModal').waitFor({ state: 'hidden' });

  await submit.click();
  await expect.poll(() => errorLine(app, 'c5').textContent()).toBe('Required field');
  // No popup yet: a missing answer stops the submission before the demo refusal is reached.
  expect(await popup(app).count()).toBe(0);
  await page.locator('#c5').fill('The garden');
  await submit.click();
  await expect.poll(() => popup(app).textContent()).toContain("You can't submit while on demo account, please register");
  await app.screenshot('demo-submission-refused');
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('wizard4');
  await expect.poll(() => popup(app).count()).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('url'))).toBe(app.serverUrl);
  const store = await control.store();
  // The refusal must happen on the device. The server has stored no result and has not even seen a
  // request to post one.
  expect([store.results, store.requests.filter((request) => request.path === '/en/Api/Results/PostResult')]).toEqual([[], []]);
  expect(app.errors).toEqual([]);
});

test('in Arabic the demo page reads right to left and refuses in the app language; REGISTER opens the registration', async ({ app }) => {
  // Seeded before the first opening, so the app already starts in Arabic; settings handed to
  // openDemo would arrive after the start.
  await app.seedSettings({ lang: 'ar' });
  await openDemo(app, demoRegistrationId);
  await app.waitForFormReleased();
  await expect.poll(() => popup(app).count()).toBe(0);
  // In a right-to-left layout, back points to the right.
  expect(await app.page.locator('#toolbar .back-arrow .chevron').getAttribute('data-icon')).toBe('chevron-right');
  await app.page.locator('#sbtn').click();
  await expect.poll(() => errorLine(app, 'c1').textContent()).toBe('Required field');
  await app.screenshot('demo-answering-ar');
  await app.page.locator('#c1').fill('Rana Haddad');
  await app.page.locator('#c2').fill('rana@example.org');
  await app.page.locator('#sbtn').click();
  await expect.poll(() => popup(app).textContent()).toContain('You cannot submit while on demo account, please register');
  await app.screenshot('demo-submission-refused-ar');
  // The popup offers two ways out: confirm leads to wizard4, as in the paged test, and this one
  // opens the registration.
  await app.page.locator('.swal2-deny').click();
  await expect.poll(() => app.shownState()).toBe('register');
  await expect.poll(() => popup(app).count()).toBe(0);
  expect(app.errors).toEqual([]);
});

test('an unknown demo survey is reported as not available and leads to the demo list', async ({ app }) => {
  // Opened by route, because the list has no tile for an id outside the catalogue.
  await app.open('/DemoSurveyPreview/999///');
  await expect.poll(() => popup(app).textContent()).toContain('Requested Survey or App not avilable. Contact the admin');
  await app.page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('Demosurvey');
});
