/*
 * Walks kiosk surveys in a browser by clicking the paging bar and pressing keys, then checks which
 * page is shown and which bar buttons are offered. Each test opens its survey with
 * openFromFeedBack, lets formShown wait until the form can be used, and then pairs each move with
 * a poll, because pages change some time after the click. Page ids count from 0 while bar buttons
 * count from 1, so page_0 is left by btnNext1 and page_2 by btnNext3. Every test ends by checking
 * that the app gathered no errors.
 */
import type { AppPage } from './support/appPage';
import { openFromFeedBack } from './support/kioskDevice';
import { submitForSentAnswers } from './support/sentAnswers';
import { expect, test } from './support/test';
import { choices, question, surveyReply, surveyWithArabic, when, type SurveyDefinition } from '../test/fixtures';

// A respondent's round trip on the kiosk page: from "FeedBack" through the pages by the bar and the keys, to the submission and back to the slides.

/** Basic kinds with a required first question and a second one that skip logic hides from the start. */
const visitDefinition: SurveyDefinition = {
  fields: [
    question('c1', 'text', 'What is your name?', {}, { required: true }),
    question('c2', 'number', 'How many times have you been here?', {}, { hidden: true }),
    question('c3', 'email', 'Your e-mail address'),
    question('c4', 'paragraph', 'What should we improve?'),
  ],
};

/**
 * Looks at each page's own inline display, not at real visibility, so a page under a hidden parent
 * would still count. All matching ids are returned, so comparing with ['page_0'] also proves that
 * no second page is open.
 */
const shownPage = (app: AppPage) =>
  app.page.locator('[id^="page_"]').evaluateAll((pages: HTMLElement[]) => pages.filter((page) => page.style.display !== 'none').map((page) => page.id));
/**
 * p is the number of the bar, one more than that of its page: offered(app, 3) asks about page_2. A
 * button that does not exist gives undefined and drops out just like a hidden one. The answer
 * keeps the order of the list here, whatever the order in the document.
 */
const offered = (app: AppPage, p: number) =>
  app.page.evaluate((bar) => ['btnPrev', 'btnNext', 'SubmitBtn'].filter((id) => document.getElementById(`${id}${bar}`)?.checkVisibility()), p);

/**
 * Has to run before the first click or key. The route changes before the form is drawn, and a
 * dialog still open would lie over the page, so the state, the first page and the absence of a
 * popup are awaited in turn. It suits only surveys whose first question starts out visible.
 */
async function formShown(app: AppPage): Promise<void> {
  await expect.poll(() => app.shownState()).toBe('SurveyPreviewKiosk');
  await expect.poll(() => app.page.locator('#page_0').isVisible()).toBe(true);
  await expect.poll(() => app.page.locator('.swal2-popup').count()).toBe(0);
}

// The path through the pages is 0, 2, 0, 2, 3: page_1 belongs to the hidden c2 and must be skipped
// in both directions.
test('a respondent pages by the bar and the keys past the hidden page, submits once and returns to the slides', async ({ app, control }) => {
  const surveyId = 9601;
  await openFromFeedBack(app, control, surveyId, 'Visit', visitDefinition);
  await formShown(app);
  const { page } = app;
  // The first page has nothing before it and visible questions after it, so Next stands alone.
  expect(await offered(app, 1)).toEqual(['btnNext']);
  await app.screenshot('kiosk-bar-first-en');

  // c1 is required and still empty. Waiting for the error text first means the validation has
  // answered, so the single look at the page below cannot pass merely by being early.
  await page.locator('#btnNext1').click();
  await expect.poll(() => page.locator('#error-c1').textContent()).toContain('Required field');
  expect(await shownPage(app)).toEqual(['page_0']);

  await page.locator('#c1').fill('Amina');
  // Takes the focus out of the text box, so that Enter is pressed on the page itself and not in
  // the field.
  await page.locator('#c1').blur();
  await page.keyboard.press('Enter');
  await expect.poll(() => shownPage(app)).toEqual(['page_2']);
  // Bar 3 belongs to page_2: there is a page to go back to, and c4 still follows, so Submit is not
  // offered yet.
  expect(await offered(app, 3)).toEqual(['btnPrev', 'btnNext']);
  await page.locator('#c3').fill('amina@example.org');
  await app.screenshot('kiosk-bar-middle-en');
  // The Up arrow goes back from inside a text box too, passing over the hidden page.
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => shownPage(app)).toEqual(['page_0']);
  // c1 kept its answer while the respondent was away, so this time Next gets past the required
  // check.
  await page.locator('#btnNext1').click();
  await expect.poll(() => shownPage(app)).toEqual(['page_2']);
  await page.locator('#btnNext3').click();
  await expect.poll(() => shownPage(app)).toEqual(['page_3']);
  // c4 is the last question, so Submit stands where Next was.
  expect(await offered(app, 4)).toEqual(['btnPrev', 'SubmitBtn']);

  // Enter in the paragraph gives it a new line and leaves the page where it is.
  await page.locator('#c4').click();
  await page.keyboard.type('Cleaner tables');
  await page.keyboard.press('Enter');
  await page.keyboard.type('More seats');
  // The exact value shows that Enter added one line break between the two typed texts and nothing
  // else.
  expect(await page.locator('#c4').inputValue()).toBe('Cleaner tables\nMore seats');
  expect(await shownPage(app)).toEqual(['page_3']);
  await app.screenshot('kiosk-bar-last-en');

  // With the focus still in the paragraph, Enter would only add another line; after the blur it
  // works as the Submit button of this page.
  await page.locator('#c4').blur();
  // Enter is pressed twice without waiting in between, like an impatient respondent. The check for
  // exactly one stored result further down proves that the second press sends nothing more.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  // The page returns to the slides after the success dialog is confirmed, so this click has to
  // come before the wait for homeKiosk.
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('homeKiosk');
  await expect.poll(() => page.locator('#slidecontent > li').count()).toBe(3);
  // The store keeps SurveyID as text, hence the conversion; comparing it with the number 9601
  // would match nothing.
  const results = (await control.store()).results.filter((result) => result.fields.SurveyID === String(surveyId));
  expect(results).toHaveLength(1);
  const kioskAnswers = results[0].fields.json;

  // The device form of the same survey, given the same answers, sends the same items.
  await page.evaluate(() => localStorage.setItem('deviceMode', 'Device'));
  // deviceMode is switched before the form is opened, so that the same survey now comes up on the
  // device page.
  await app.openForm(`/SurveyPreview/${surveyId}///`);
  await page.locator('#c1').fill('Amina');
  await page.locator('#c3').fill('amina@example.org');
  await page.locator('#c4').fill('Cleaner tables\nMore seats');
  // The kiosk answers were already read into kioskAnswers, so the comparison below does not depend
  // on what the store holds after this reset.
  await control.reset();
  const deviceAnswers = await submitForSentAnswers(app, control, surveyId);
  // Compares the whole list of items, so a difference in names, order or the treatment of the
  // hidden c2 would fail here.
  expect(kioskAnswers).toEqual(deviceAnswers);
  expect(app.errors).toEqual([]);
});

// c3 is hidden until c1 is "Yes", so the last page changes during the visit: first page_1, then
// page_2. The test makes sure that a Submit button offered earlier cannot skip the newly shown
// required question.
test('a question that a skip rule shows after Submit took Next\'s place is not passed over', async ({ app, control }) => {
  const definition: SurveyDefinition = {
    fields: [
      question('c1', 'dropdown', 'Did you eat here?', { options: choices(['Yes', 'No']) }, { skip: [when('equal', 'Yes', 'show', ['c3'])] }),
      question('c2', 'text', 'Your name'),
      question('c3', 'text', 'What did you eat?', {}, { hidden: true, required: true }),
    ],
  };
  await openFromFeedBack(app, control, 9611, 'Lunch', definition);
  await formShown(app);
  const { page } = app;
  await page.locator('#btnNext1').click();
  await expect.poll(() => shownPage(app)).toEqual(['page_1']);
  // With c1 unanswered c3 stays hidden, which makes page_1 the last page and gives it Submit.
  expect(await offered(app, 2)).toEqual(['btnPrev', 'SubmitBtn']);
  await page.locator('#btnPrev2').click();
  await expect.poll(() => shownPage(app)).toEqual(['page_0']);
  // Choosing "Yes" fires the skip rule and shows c3, after page_1 had already been given its
  // Submit button.
  await page.locator('select#c1').selectOption('Yes');
  await page.locator('#btnNext1').click();
  await expect.poll(() => shownPage(app)).toEqual(['page_1']);
  // Bar 2 still offers Submit, yet pressing it now leads on to page_2 instead of sending the
  // survey.
  await page.locator('#SubmitBtn2').click();
  await expect.poll(() => shownPage(app)).toEqual(['page_2']);
  expect(await offered(app, 3)).toEqual(['btnPrev', 'SubmitBtn']);
  // c3 is required and empty, so this Submit stops with an error on the same page.
  await page.locator('#SubmitBtn3').click();
  await expect.poll(() => page.locator('#error-c3').textContent()).toContain('Required field');
  expect(await shownPage(app)).toEqual(['page_2']);
  // Neither Submit press may have sent anything: the first one moved on a page, the second one
  // failed validation.
  expect((await control.store()).results.filter((result) => result.fields.SurveyID === '9611')).toEqual([]);
  expect(app.errors).toEqual([]);
});

// Three surveys take part, and each calls its question c1, so the tests below tell them apart by
// the heading text and the id in the address.
test('a survey with two links opens the first link\'s survey on the kiosk page', async ({ app, control }) => {
  const first = 9621;
  const second = 9623;
  const third = 9625;
  for (const [id, title] of [[second, 'Second'], [third, 'Third']] as const) {
    await control.addSurvey({ survey: surveyReply({ id, title, definition: { fields: [question('c1', 'text', `${title} survey question`)] } }) });
    // The linked surveys reach the device at its start, before the kiosk command.
    await control.queueCommand('7001', { type: 'survey', id: String(id), PushID: `p-${id}` });
  }
  // Builds a link from the first survey to the given one. The destination's id doubles as the id
  // of the link, which keeps the two links distinct.
  const link = (DestSurveyID: number, DestSurveyname: string) => ({
    SurveyLinkID: DestSurveyID,
    SourceSurveyID: first,
    SourceSurveyName: 'Linked',
    DestSurveyID,
    DestSurveyname,
    UserId: 'u-1',
    LinkName: `To ${DestSurveyname}`,
    QuestionLinks: [],
  });
  // The links are given as second, then third; the test expects the one at the head of this list
  // to open.
  await openFromFeedBack(app, control, first, 'Linked', { fields: [question('c1', 'text', 'First survey question')] }, { links: [link(second, 'Second'), link(third, 'Third')] });
  await formShown(app);
  await app.page.locator('#c1').fill('x');
  // The survey has a single question, yet its bar offers Next here, since the links lead on from
  // it.
  await app.page.locator('#btnNext1').click();
  await expect.poll(() => app.page.locator('.swal2-popup').count()).toBe(1);
  await app.page.locator('.swal2-confirm').click();
  // The slash after the id closes the match, so a longer id that merely begins with 9623 would not
  // pass.
  await expect.poll(() => app.page.evaluate(() => location.hash)).toMatch(new RegExp(`^#/SurveyPreviewKiosk/${second}/`));
  await expect.poll(() => app.page.locator('#header-c1').textContent()).toContain('Second survey question');
  expect(app.errors).toEqual([]);
});

test('an Arabic-labelled survey pages right to left', async ({ app, control }) => {
  const arabicLabels: SurveyDefinition = {
    fields: [question('c1', 'text', 'ما اسمك؟', {}, { required: true }), question('c2', 'email', 'بريدك الإلكتروني'), question('c3', 'paragraph', 'ملاحظاتك')],
  };
  await openFromFeedBack(app, control, 9631, 'زيارة', arabicLabels);
  await formShown(app);
  const { page } = app;
  expect(await page.locator('#main').getAttribute('dir')).toBe('rtl');
  // The paging bar inside the question carries a direction of its own, so it is checked apart from
  // the page's.
  expect(await page.locator('#skip_c1 [kioskpaging]').getAttribute('dir')).toBe('rtl');
  await page.locator('#c1').fill('أمينة');
  await page.locator('#btnNext1').click();
  await expect.poll(() => shownPage(app)).toEqual(['page_1']);
  await app.screenshot('kiosk-bar-middle-ar');
  // The e-mail question is not required, so Next passes it while it is empty.
  await page.locator('#btnNext2').click();
  await expect.poll(() => shownPage(app)).toEqual(['page_2']);
  await app.screenshot('kiosk-bar-last-ar');
  await page.locator('#btnPrev3').click();
  await expect.poll(() => shownPage(app)).toEqual(['page_1']);
  expect(app.errors).toEqual([]);
});

// Here the survey itself is English and the direction comes from the translation that the
// respondent picks, not from the survey's own labels.
test('an Arabic translation chosen in the kiosk chooser pages right to left', async ({ app, control }) => {
  const surveyId = 9641;
  const english: SurveyDefinition = { fields: [question('c1', 'text', 'What is your name?'), question('c2', 'email', 'Your e-mail address')] };
  const arabic: SurveyDefinition = { fields: [question('c1', 'text', 'ما اسمك؟'), question('c2', 'email', 'بريدك الإلكتروني')] };
  // Only the translations are taken from the bundle; the English definition is handed to
  // openFromFeedBack separately.
  const { translations } = surveyWithArabic({ id: surveyId, title: 'Visit', definition: english }, { title: 'زيارة', definition: arabic });
  await openFromFeedBack(app, control, surveyId, 'Visit', english, { translations });
  // A survey with translations stops at the language chooser first. formShown would wait in vain
  // before a language is picked, so it comes after the click.
  await expect.poll(() => app.shownState()).toBe('LanguageBeforePreviewKiosk');
  await app.page.locator('.language-button', { hasText: 'Arabic' }).click();
  await formShown(app);
  expect(await app.page.locator('#main').getAttribute('dir')).toBe('rtl');
  await app.page.locator('#btnNext1').click();
  await expect.poll(() => shownPage(app)).toEqual(['page_1']);
  await app.screenshot('kiosk-bar-translation-ar');
  expect(app.errors).toEqual([]);
});
