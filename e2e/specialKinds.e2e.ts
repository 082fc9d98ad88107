/*
 * Puts the less common question kinds on one page and tests two things: what the three-position
 * switch shows and posts, and whether justifications survive a draft. One definition serves both
 * languages. The first test submits the same survey three times and reads the answers back from
 * the server's store, where they pile up, so each submission waits for a higher count. The second
 * test works in Arabic and also checks that the switch is mirrored.
 */
import type { Page } from 'playwright-core';
import { surveyReply } from '../test/fixtures/catalogue';
import { choices, question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

/**
 * The texts that change with the language. The never and always texts become the switch's min and
 * max, and why labels the justification of both the sort and the annotation question.
 */
interface Texts {
  switchLabel: string;
  never: string;
  always: string;
  rank: string;
  needs: string[];
  why: string;
  photo: string;
}

const english: Texts = {
  switchLabel: 'Is the water boiled before drinking?',
  never: 'Never',
  always: 'Always',
  rank: 'Rank the household needs',
  needs: ['Water', 'Food', 'Shelter'],
  why: 'Why this order?',
  photo: 'Mark the damage on a photo',
};

const arabic: Texts = {
  switchLabel: 'هل يُغلى الماء قبل الشرب؟',
  never: 'أبداً',
  always: 'دائماً',
  rank: 'رتّب احتياجات الأسرة',
  needs: ['ماء', 'طعام', 'مأوى'],
  why: 'لماذا هذا الترتيب؟',
  photo: 'حدّد الضرر على صورة',
};

/** One page, no page break: the special kinds with the switch first. */
function definition(texts: Texts): SurveyDefinition {
  // The questions from c4 on have the same English labels in both languages. Justification fields
  // exist for c2 and c3 alone, with ids made of justification plus the question id.
  return {
    fields: [
      question('c1', 'switch', texts.switchLabel, { min: texts.never, max: texts.always }),
      question('c2', 'sort', texts.rank, { options: choices(texts.needs), justification: true, justificationlabel: texts.why }),
      question('c3', 'annotation', texts.photo, { justification: true, justificationlabel: texts.why }),
      question('c4', 'signature', 'Signature'),
      question('c5', 'telephone', 'Telephone'),
      question('c6', 'country', 'Country', { show_cities: true }),
      question('c7', 'address', 'Address'),
      question('c8', 'geo_location', 'Location'),
      question('c9', 'datetime', 'Visited at'),
    ],
  };
}

/**
 * Submits the form and waits for the dialog and for the server's copy before closing the dialog.
 * The count is the running total, not the number sent by this call, so successive calls pass 1, 2
 * and 3.
 */
const postedSwitch = async (page: Page, sent: () => Promise<readonly unknown[]>, count: number) => {
  await page.locator('#sbtn').click();
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  await expect.poll(async () => (await sent()).length).toBe(count);
  await page.locator('.swal2-confirm').click();
};

test('the switch is answered by tapping its positions and posts the first end, nothing or the last end', async ({ app, control }) => {
  await control.reset();
  await control.addSurvey({ survey: surveyReply({ id: 9301, title: 'Water check', definition: definition(english) }) });
  await startPairedWithSurveys(app, control, [{ id: '9301', title: 'Water check' }]);
  const page = app.page;
  // The posted answers arrive as a list of name and value pairs.
  const switchAnswer = (json: unknown) => (Array.isArray(json) ? (json as { name: string; value: string }[]).find((item) => item.name === 'c1')?.value : undefined);
  // Keeps this survey's results and reduces each to the answer of c1. A result without that entry
  // gives undefined, which differs from the empty string expected for an answer taken back.
  const sent = async () => (await control.store()).results.filter((result) => result.fields.SurveyID === '9301').map((result) => switchAnswer(result.fields.json));

  await app.openForm('/SurveyPreview/9301///');
  const track = page.locator('#skip_c1 .tss');
  expect(
    await track.evaluate((element) => {
      // Computed values are resolved to pixels and rgb colours, so the comparison does not depend
      // on how the stylesheet writes them.
      const style = getComputedStyle(element);
      return [style.width, style.height, style.backgroundColor, style.borderTopLeftRadius];
    }),
  ).toEqual(['74px', '14px', 'rgb(53, 69, 86)', '25px']);
  // Gives one entry per position in page order: an empty string for a hidden dot, its colour for a
  // shown one. Unanswered, the result is ['', white, ''], with the dot in the middle.
  const shownDot = () =>
    track.evaluate((element) => [...element.querySelectorAll('label span')].map((dot) => (getComputedStyle(dot).display === 'none' ? '' : getComputedStyle(dot).backgroundColor)));
  expect(await shownDot()).toEqual(['', 'rgb(255, 255, 255)', '']);

  // The label for c1_on is the first position. Its dot turns green at index 0, and the answer
  // posted is the min text, Never.
  await page.locator('#skip_c1 label[for="c1_on"]').click();
  expect(await shownDot()).toEqual(['rgb(76, 175, 80)', '', '']);
  await app.screenshot('special-kinds-english');
  await postedSwitch(page, sent, 1);

  await app.waitForForm();
  // The label for c1_off is the last position, with a red dot at index 2, and posts the max text,
  // Always.
  await page.locator('#skip_c1 label[for="c1_off"]').click();
  expect(await shownDot()).toEqual(['', '', 'rgb(244, 67, 54)']);
  await postedSwitch(page, sent, 2);

  await app.waitForForm();
  // An end is tapped first and then the middle, so the empty answer comes from taking a choice
  // back and not from a switch left untouched.
  await page.locator('#skip_c1 label[for="c1_off"]').click();
  await page.locator('#skip_c1 label[for="c1_na"]').click();
  // A form with no answer at all is not sent.
  await page.locator('#justificationc2').fill('Water first');
  await postedSwitch(page, sent, 3);
  // The answers stand in the order they were submitted: first end, last end, middle.
  expect(await sent()).toEqual([english.never, english.always, '']);
  expect(app.errors).toEqual([]);
});

test('a sort and an annotation question get their justification back from a draft; the Arabic form mirrors the switch', async ({ app, control }) => {
  await control.reset();
  await control.addSurvey({ survey: surveyReply({ id: 9302, title: 'زيارة', definition: definition(arabic) }) });
  await startPairedWithSurveys(app, control, [{ id: '9302', title: 'زيارة' }]);
  const page = app.page;

  await app.openForm('/SurveyPreview/9302///');
  // The quotes and the tag must come back from the draft as plain characters, neither escaped nor
  // dropped.
  await page.locator('#justificationc2').fill('الماء "أولاً" <b>');
  await page.locator('#justificationc3').fill('الشق في الجدار');
  await page.locator('#skip_c1 label[for="c1_off"]').click();
  // Right to left, the first end stands right of the track.
  const left = (selector: string) => page.locator(selector).evaluate((element) => element.getBoundingClientRect().left);
  // A larger left coordinate lies further right, so the min end must have the greater one.
  expect(await left('#skip_c1 .switch-min-cont')).toBeGreaterThan(await left('#skip_c1 .tss'));
  await app.screenshot('special-kinds-arabic');

  await app.saveDraft('زيارة الصباح');

  // The 1 after the two slashes is the saved draft's row id.
  await app.openForm('/SurveyPreview/9302//1/');
  await expect.poll(() => page.locator('#justificationc2').inputValue()).toBe('الماء "أولاً" <b>');
  await expect.poll(() => page.locator('#justificationc3').inputValue()).toBe('الشق في الجدار');
  expect(app.errors).toEqual([]);
});
