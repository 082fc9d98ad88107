/*
 * Exercises the rating widgets as a user meets them: drawn in the survey's theme, answered by tap
 * or arrow key, saved to a draft and restored, read in Arabic, and fitted to narrow screens. The
 * first two tests share addSurveys, which prepares the server and pairs the app; the last builds
 * its own survey of long rows. Since icons load after the form opens, iconsDrawn has to finish
 * before colours or pictures are read. Answers are read from the #rateus_ fields, the look from
 * computed styles.
 */
import type { Page } from 'playwright-core';
import { surveyReply } from '../test/fixtures/catalogue';
import { question, when } from '../test/fixtures/questions';
import type { OptionRecord, SurveyDefinition } from '../test/fixtures/types';
import type { ControlClient } from '../sample-server/controlClient';
import type { AppPage } from './support/appPage';
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

const englishId = 9401;
const arabicId = 9402;
/**
 * This is the theme's control_back_color, #00897b, in the form getComputedStyle returns: 89 hex is
 * 137 and 7b hex is 123. Change both together.
 */
const ACCENT = 'rgb(0, 137, 123)';
const heartPath = '/Images/Uploads/ThemeBackground/rating-heart.svg';
const heart = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#e53935" d="M12 21s-7.5-4.6-9.5-9.2C1 8.2 3.2 4.5 6.8 4.5c2 0 3.5 1.1 5.2 3 1.7-1.9 3.2-3 5.2-3 3.6 0 5.8 3.7 4.3 7.3C19.5 16.4 12 21 12 21z"/></svg>';

/**
 * The icon is bound to the block id of question c5, skip_c5, so the other star question keeps the
 * ordinary stars.
 */
const theme = { surveyTheme: [{ themeVersion: '2', control_back_color: '#00897b', control_text_color: '#263238', rating_style: [{ cid: 'skip_c5', path: heartPath }] }] };

interface Texts {
  styles: { stars: string; faces: string; numbers: string; range: string };
  /**
   * The labels belong to c1 to c6 in this order, because ratingSurvey picks them by index.
   */
  labels: [string, string, string, string, string, string];
}

const english: Texts = {
  styles: { stars: 'Stars', faces: 'Happiness Indicator 2', numbers: 'Numbers', range: 'Range' },
  labels: ['How was the visit?', 'How do you feel today?', 'Would you recommend us?', 'How busy was the clinic?', 'How much do you like the new building?', 'What do you like about it?'],
};
const arabic: Texts = {
  styles: { stars: 'النجوم', faces: 'مؤشر السعادة الثاني', numbers: 'أعداد', range: 'نطاق' },
  labels: ['كيف كانت الزيارة؟', 'كيف تشعر اليوم؟', 'هل تنصح بنا؟', 'ما مدى ازدحام العيادة؟', 'ما مدى إعجابك بالمبنى الجديد؟', 'ما الذي يعجبك فيه؟'],
};

/**
 * A rating takes its look from the label of the one checked option, so the text must be a style
 * name in the survey's language.
 */
const styleOption = (label: string): OptionRecord[] => [{ label, checked: true }];

/** Stars, five faces, a net-promoter number scale, a slider and the theme's own icon, whose answer above 2 shows a follow-up. */
function ratingSurvey({ styles, labels }: Texts): SurveyDefinition {
  // Values after the spread win: c3 runs from 0 to 10 and c5 from 1 to 3. The rule on c5 compares
  // strictly, so of its three points only 3 shows the hidden c6.
  const scale = { min: 1, maxlength: 5, min_max_length_units: '1' };
  return {
    fields: [
      question('c1', 'rating', labels[0], { ...scale, options: styleOption(styles.stars) }),
      question('c2', 'rating', labels[1], { ...scale, options: styleOption(styles.faces) }),
      question('c3', 'rating', labels[2], { ...scale, analysis_type: 'nps', min: 0, maxlength: 10, justificationlabel: 'Not likely', units: 'Very likely', options: styleOption(styles.numbers) }),
      question('c4', 'rating', labels[3], { ...scale, justificationlabel: 'Quiet', units: 'Crowded', options: styleOption(styles.range) }),
      question('c5', 'rating', labels[4], { ...scale, maxlength: 3, options: styleOption(styles.stars) }, { skip: [when('greaterthan', '2', 'show', ['c6'])] }),
      question('c6', 'text', labels[5], {}, { hidden: true }),
    ],
  };
}

/**
 * The reset comes first so that the icon and surveys added after it remain. Both surveys are
 * listed for pairing, so either test can open its own by id.
 */
async function addSurveys(app: AppPage, control: ControlClient): Promise<void> {
  await control.reset();
  await control.addFile({ path: heartPath, contentType: 'image/svg+xml', base64: Buffer.from(heart).toString('base64') });
  await control.addSurvey({ survey: surveyReply({ id: englishId, title: 'Clinic visit', definition: ratingSurvey(english), theme }) });
  await control.addSurvey({ survey: surveyReply({ id: arabicId, title: 'زيارة العيادة', definition: ratingSurvey(arabic), theme }) });
  await startPairedWithSurveys(app, control, [
    { id: String(englishId), title: 'Clinic visit' },
    { id: String(arabicId), title: 'زيارة العيادة' },
  ]);
}

const answerOf = (page: Page, cid: string) => page.locator(`#rateus_${cid}`).inputValue();
/**
 * Returns one opacity per point, in document order, as strings. In the star and face rows the
 * chosen point has 1 and the rest 0.4.
 */
const opacities = (page: Page, cid: string) =>
  page.locator(`[id^="${cid}_star_"]`).evaluateAll((boxes) => (boxes as HTMLElement[]).map((box) => getComputedStyle(box).opacity));
/**
 * The computed fill covers colours set by attribute as well as by style, and comes back as rgb(),
 * ready to compare with ACCENT.
 */
const shapeFill = (page: Page, id: string) => page.locator(`#${id} svg path`).first().evaluate((shape) => getComputedStyle(shape).fill);

/** Waits until every icon of the form has its picture. */
async function iconsDrawn(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.rating-icon-box:empty').count()).toBe(0);
  // The poll above also passes when no box exists yet, so the exact number is needed too: five
  // stars in c1 and three hearts in c5. Faces, numbers and the slider add no inline svg here.
  await expect.poll(() => page.locator('.rating-icon-box svg').count()).toBe(8);
  // The faces are documents of their own, coloured once each has loaded.
  const colouredFaces = () =>
    page.locator('object.rating-face').evaluateAll((faces) => (faces as HTMLObjectElement[]).map((face) => (face.contentDocument?.documentElement as SVGElement | undefined)?.style.fill ?? ''));
  // A face that has not loaded yields an empty string instead of throwing, so the poll goes on
  // until all five colours are there, in order.
  await expect.poll(colouredFaces).toEqual(['red', 'orange', 'yellow', 'lightgreen', 'green']);
}

test('star, face, number and slider ratings are answered in the theme, kept in a draft and come back; a rule acts on the tap', async ({ app, control }) => {
  await addSurveys(app, control);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${englishId}///`);
  await iconsDrawn(page);
  // The theme's own icon comes from the paired server, inline.
  expect(await page.locator('#c5_star_1 svg path').getAttribute('fill')).toBe('#e53935');
  const heartRequests = (await control.store()).requests.filter((request) => request.path === heartPath);
  // Only a lower bound is checked, because the three hearts may share one request or make one
  // each.
  expect(heartRequests.length).toBeGreaterThanOrEqual(1);
  expect(await page.locator('#c6').isVisible()).toBe(false);

  await page.locator('#c1_star_4').click();
  await page.locator('#c2_star_5').click();
  await page.locator('#c3_star_8').click();
  // The slider has no points to tap. It starts at its minimum of 1, and two presses of the right
  // arrow bring it to 3.
  await page.locator('#skip_c4 .noUi-handle').focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // The value 3 is above the rule's limit of 2, so the follow-up appears on the tap, without a
  // submission or page change.
  await page.locator('#c5_star_3').click();
  await expect.poll(() => page.locator('#c6').isVisible()).toBe(true);
  await page.locator('#c6').fill('The light');

  expect(await Promise.all(['c1', 'c2', 'c3', 'c4', 'c5'].map((cid) => answerOf(page, cid)))).toEqual(['4', '5', '8', '3', '3']);
  // Only the fourth star is fully opaque; the stars before it stay faded like those after it.
  expect(await opacities(page, 'c1')).toEqual(['0.4', '0.4', '0.4', '1', '0.4']);
  // The first star was not chosen but still has the accent colour: colour belongs to the whole
  // row, and opacity alone marks the choice.
  expect(await shapeFill(page, 'c1_star_1')).toBe(ACCENT);
  expect(await page.locator('#c3_star_8').evaluate((button) => getComputedStyle(button).backgroundColor)).toBe(ACCENT);
  expect(await page.locator('#skip_c4 .noUi-connect').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(ACCENT);
  await app.screenshot('ratings-answered');

  await app.saveDraft('Clinic 1');
  // The first draft of a fresh install has row id 1.
  await app.openForm(`/SurveyPreview/${englishId}//1/`);
  // Opening the draft draws the form anew, so the icons have to be waited for again.
  await iconsDrawn(page);
  await expect.poll(() => Promise.all(['c1', 'c2', 'c3', 'c4', 'c5'].map((cid) => answerOf(page, cid)))).toEqual(['4', '5', '8', '3', '3']);
  expect(await opacities(page, 'c1')).toEqual(['0.4', '0.4', '0.4', '1', '0.4']);
  expect(await opacities(page, 'c2')).toEqual(['0.4', '0.4', '0.4', '0.4', '1']);
  // Listing every selected button, not just testing c3_star_8, also catches a second one left
  // marked.
  expect(await page.locator('.number-rating-selected').evaluateAll((buttons) => buttons.map((button) => button.id))).toEqual(['c3_star_8']);
  // The handle itself must stand at 3; a restored answer field alone would not prove that the
  // slider moved.
  expect(await page.locator('#skip_c4 .noUi-handle').getAttribute('aria-valuetext')).toBe('3');
  expect(await page.locator('#c6').inputValue()).toBe('The light');
  // Nothing is tapped after reopening, so the follow-up has to become visible from the draft
  // alone.
  await expect.poll(() => page.locator('#c6').isVisible()).toBe(true);
  await app.screenshot('ratings-draft');
  expect(app.errors).toEqual([]);
});

test('an Arabic rating survey reads right to left and answers the same way', async ({ app, control }) => {
  await addSurveys(app, control);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${arabicId}///`);
  await iconsDrawn(page);
  await page.locator('#c1_star_2').click();
  await page.locator('#c2_star_4').click();
  await page.locator('#c3_star_10').click();
  await page.locator('#c5_star_1').click();
  // The slider was never touched, yet c4 reads 1: an untouched range answers with its minimum.
  expect(await Promise.all(['c1', 'c2', 'c3', 'c4', 'c5'].map((cid) => answerOf(page, cid)))).toEqual(['2', '4', '10', '1', '1']);
  // An answer of 1 is not above 2, so the rule leaves the follow-up hidden.
  expect(await page.locator('#c6').isVisible()).toBe(false);
  await app.screenshot('ratings-arabic');
  expect(app.errors).toEqual([]);
});

test('a row of ten stars or smileys and one of five faces stay on one line on a phone, their pictures shrunk', async ({ app, control }) => {
  const rowsId = 9403;
  const scale = (maxlength: number, style: string) => ({ min: 1, maxlength, min_max_length_units: '1', options: styleOption(style) });
  // The theme names skip_c5, so the five-star row of this survey is drawn with hearts, which puts
  // a custom icon under the same width check.
  const definition: SurveyDefinition = {
    fields: [
      question('c1', 'rating', 'Stars', scale(10, 'Stars')),
      question('c2', 'rating', 'Smileys', scale(10, 'Smileys')),
      question('c3', 'rating', 'Faces', scale(5, 'Happiness Indicator 2')),
      question('c4', 'rate_us', 'Rate us', { options: styleOption('Stars'), min: 1, maxlength: 10 }),
      question('c5', 'rating', 'Five stars', scale(5, 'Stars')),
    ],
  };
  await control.reset();
  await control.addFile({ path: heartPath, contentType: 'image/svg+xml', base64: Buffer.from(heart).toString('base64') });
  await control.addSurvey({ survey: surveyReply({ id: rowsId, title: 'Rows', definition, theme }) });
  await startPairedWithSurveys(app, control, [{ id: String(rowsId), title: 'Rows' }]);
  const page = app.page;
  for (const width of [412, 360]) {
    // The app reads the window's width as it starts.
    await page.setViewportSize({ width, height: 860 });
    await page.reload();
    await app.openForm(`/SurveyPreview/${rowsId}///`);
    await expect.poll(() => page.locator('.rating-icon-box:empty').count()).toBe(0);
    // The viewport changes on the next pass, so the wider picture must be taken inside the loop;
    // the 360 one is taken after it.
    if (width === 412) await app.screenshot('ratings-rows-412');
    for (const cid of ['c1', 'c2', 'c3', 'c4', 'c5']) {
      const boxes = await page.locator(`[id^="${cid}_star_"]`).evaluateAll((found) => found.map((box) => box.getBoundingClientRect()).map(({ top, right }) => ({ top: Math.round(top), right })));
      const card = await page.locator(`#skip_${cid}`).evaluate((block) => block.getBoundingClientRect().right);
      // Icons on one line share a single top edge, so the set has one member; a wrapped row gives
      // two or more. Rounding absorbs fractions of a pixel. A row with no icons gives size 0 and
      // fails as well.
      expect(new Set(boxes.map((box) => box.top)).size, `${cid} at ${width} px`).toBe(1);
      // A row can stay on one line by running out of its card, so the furthest right edge is
      // compared with the card's own.
      expect(Math.max(...boxes.map((box) => box.right)), `${cid} at ${width} px`).toBeLessThanOrEqual(card);
    }
  }
  await app.screenshot('ratings-rows-360');
  expect(app.errors).toEqual([]);
});
