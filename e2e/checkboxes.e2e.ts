/*
 * Takes a check-box survey from the first tap to the answers the server receives, in English and
 * in Arabic. visitSurvey builds the same three questions from either set of texts, so both copies
 * share their ids and differ only in words. The first test answers, saves a draft, reopens it and
 * submits from there, which means the sent answers also prove what the draft kept. The second test
 * checks the layout of the Arabic copy and submits it directly.
 */
import { surveyWithArabic } from '../test/fixtures/catalogue';
import { choices, question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import { startWithAddedSurveys } from './support/pairedDevice';
import { submitForSentAnswers } from './support/sentAnswers';
import { expect, test } from './support/test';

const surveyId = 9271;

/**
 * The tuple types fix the number of captions, so a translation with an option missing or added
 * does not compile.
 */
interface Texts {
  rooms: string;
  roomNames: [string, string, string];
  stove: string;
  why: string;
  home: string;
  homeNames: [string, string];
  tools: string;
  toolNames: [string, string, string];
}

/** One page: text options with a comment chosen in advance, "other" and a justification; picture options; a random subset. */
function visitSurvey(texts: Texts): SurveyDefinition {
  // The first room is split off because it alone is checked in advance and has a comment. In
  // English, kitchen is "Kitchen" and rooms is ["Bedroom", "Bath"], which gives the ids c1_0, c1_1
  // and c1_2.
  const [kitchen, ...rooms] = texts.roomNames;
  const [house, flat] = texts.homeNames;
  return {
    fields: [
      question(
        'c1',
        'checkboxes',
        texts.rooms,
        {
          options: [...choices([kitchen], { checked: true, comment: true, comment_custom: texts.stove }), ...choices(rooms)],
          include_other_option: true,
          justification: true,
          justificationlabel: texts.why,
        },
        { required: true },
      ),
      question('c2', 'checkboxes', texts.home, {
        options: [...choices([house], { option_img: 'option-house.png' }), ...choices([flat], { option_img: 'option-flat.png' })],
      }),
      question('c3', 'checkboxes', texts.tools, { options: choices(texts.toolNames), random: 3 }),
    ],
  };
}

const english: Texts = {
  rooms: 'Rooms visited',
  roomNames: ['Kitchen', 'Bedroom', 'Bath'],
  stove: 'Which stove?',
  why: 'Anything to add?',
  home: 'Kind of home',
  homeNames: ['House', 'Flat'],
  tools: 'Tools seen',
  toolNames: ['Hoe', 'Rake', 'Spade'],
};
const arabic: Texts = {
  rooms: 'الغرف التي زرتها',
  roomNames: ['المطبخ', 'غرفة النوم', 'الحمام'],
  stove: 'أي موقد؟',
  why: 'هل من إضافة؟',
  home: 'نوع المسكن',
  homeNames: ['منزل', 'شقة'],
  tools: 'الأدوات',
  toolNames: ['معزقة', 'مدمة', 'مجرفة'],
};

const visitBundle = surveyWithArabic({ id: surveyId, title: 'Home visit', definition: visitSurvey(english) }, { title: 'زيارة منزلية', definition: visitSurvey(arabic) });

test('check boxes answered by tapping come back from a draft with their comment, and reach the server in form order', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [visitBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}///`);
  // Nothing has been tapped yet: the definition checks this option, and its comment field must
  // show along with it.
  expect(await page.locator('#c1_0').isChecked()).toBe(true);
  expect(await page.locator('#checkboxcomment_c1_0').isVisible()).toBe(true);
  // The comma and the double quotes are there to show that such characters survive both the draft
  // and the sending unchanged.
  await page.locator('#checkboxcomment_c1_0').fill('Gas, "two" rings');
  await page.locator('label[for=c1_2]').click();
  await page.locator('label[for=c1_chk_other]').click();
  await page.locator('#justificationc1').fill('Door was open');
  // The tap goes to the picture's box, not to the input. Index 1 is the flat, so c2_1 must become
  // checked.
  await page.locator('#fetchidc2 .ms-img-selection').nth(1).click();
  expect(await page.locator('#c2_1').isChecked()).toBe(true);
  await expect.poll(() => page.locator('#fetchidc2 .ms-img-selection').nth(1).evaluate((box) => getComputedStyle(box).backgroundColor)).toBe('rgb(22, 155, 212)');
  // With random set to 3 and three tools to pick from, all of them are offered, but their order is
  // not fixed. The ids are therefore sorted before they are compared.
  const offeredTools = await page.locator('#fetchidc3 input[type=checkbox]').evaluateAll((boxes) => boxes.map((box) => box.id));
  expect([...offeredTools].sort()).toEqual(['c3_0', 'c3_1', 'c3_2']);
  await page.locator('label[for=c3_1]').click();
  await app.screenshot('checkboxes-english');

  await app.saveDraft('Home visit 1');

  // The first draft of a fresh install has row id 1.
  await app.openForm(`/SurveyPreview/${surveyId}//1/`);
  // Collects the ids of the checked boxes over the whole form, sorted as text so that the shuffled
  // tools cannot change the result. "c1_2" comes before "c1_chk_other" because digits sort before
  // letters.
  const checked = () =>
    page.locator('#myform input[type=checkbox]').evaluateAll((boxes) => (boxes as HTMLInputElement[]).filter((box) => box.checked).map((box) => box.id).sort());
  await expect.poll(checked).toEqual(['c1_0', 'c1_2', 'c1_chk_other', 'c2_1', 'c3_1']);
  expect(await page.locator('#checkboxcomment_c1_0').inputValue()).toBe('Gas, "two" rings');
  expect(await page.locator('#justificationc1').inputValue()).toBe('Door was open');
  await app.screenshot('checkboxes-draft');

  const sent = await submitForSentAnswers(app, control, surveyId);
  // The order counts here: a comment follows its own option, so Kitchen is followed by its comment
  // and only then by Bath. Each checked box sends its own entry under the question's name, with
  // the caption as its value: c1_2 goes out as "Bath", c2_1 as "Flat" and c3_1 as "Rake".
  expect(sent).toEqual([
    { name: 'c1', value: 'Kitchen' },
    { name: 'checkboxcomment_c1_0', value: 'Gas, "two" rings' },
    { name: 'c1', value: 'Bath' },
    { name: 'c1', value: 'Other' },
    { name: 'justificationc1', value: 'Door was open' },
    { name: 'c2', value: 'Flat' },
    { name: 'c3', value: 'Rake' },
  ]);
  expect(app.errors).toEqual([]);
});

test('the Arabic copy reads right to left and offers "آخر"', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [visitBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}/ar//`);
  expect(await page.locator('label[for=c1_chk_other]').textContent()).toBe('آخر');
  expect(await page.locator('#fetchidc1').evaluate((box) => getComputedStyle(box).direction)).toBe('rtl');
  // boundingBox gives null for an element that is not visible, and reading x below would then
  // throw. Right to left, the box stands to the right of its caption and so has the larger x.
  const box = await page.locator('#c1_1').boundingBox();
  const caption = await page.locator('label[for=c1_1]').boundingBox();
  expect(box!.x).toBeGreaterThan(caption!.x);
  await page.locator('label[for=c1_1]').click();
  // The question is required, so the comment of the room chosen in advance is too.
  await page.locator('#checkboxcomment_c1_0').fill('غاز');
  await page.locator('#fetchidc2 .ms-img-selection').first().click();
  await app.screenshot('checkboxes-arabic');

  const sent = await submitForSentAnswers(app, control, surveyId);
  // arrayContaining ignores order and further entries, so the room checked in advance and its
  // comment may be in the list without being named here.
  expect(sent).toEqual(expect.arrayContaining([{ name: 'c1', value: 'غرفة النوم' }, { name: 'c2', value: 'منزل' }]));
  expect(app.errors).toEqual([]);
});
