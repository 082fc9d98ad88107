import type { Page } from 'playwright-core';
import { fieldVisitSurveyId } from '../test/fixtures';
import { surveyWithArabic } from '../test/fixtures/catalogue';
import { question, when } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import { startPairedWithSurveys, startWithAddedSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

const surveyId = 9391;

interface Texts {
  date: string;
  followUp: string;
  time: string;
  rent: string;
  stamp: string;
}

const english: Texts = { date: 'Visit date', followUp: 'What happened on the 15th?', time: 'Visit time', rent: 'Monthly rent', stamp: 'Time of answering' };
const arabic: Texts = { date: 'تاريخ الزيارة', followUp: 'ماذا حدث في اليوم الخامس عشر؟', time: 'وقت الزيارة', rent: 'الإيجار الشهري', stamp: 'وقت الإجابة' };

/** The 15th of the month the calendar opens on: this month of the device. */
const now = new Date();
const fifteenth = {
  iso: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-15`,
  label: `${now.toLocaleString('en-US', { month: 'long' })} 15, ${now.getFullYear()}`,
  shown: `15/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`,
};

/** One page: a date whose 15th shows a follow-up question, a time with a preset, a price in dollars and a stamp. */
function definition(texts: Texts): SurveyDefinition {
  return {
    fields: [
      question('c1', 'date', texts.date, {}, { skip: [when('equal', fifteenth.iso, 'show', ['c2'])] }),
      question('c2', 'text', texts.followUp, {}, { hidden: true }),
      question('c3', 'time', texts.time, { default_value: '10:30AM' }),
      question('c4', 'price', texts.rent, { units: 'USD' }),
      question('c5', 'datetime', texts.stamp),
    ],
  };
}

const bundle = surveyWithArabic({ id: surveyId, title: 'Visit times', definition: definition(english) }, { title: 'أوقات الزيارة', definition: definition(arabic) });

const value = (page: Page, id: string) => page.locator(`#${id}`).inputValue();

/** Picks the 15th in the open calendar of the date question. */
async function pickFifteenth(page: Page, screenshot?: () => Promise<unknown>): Promise<void> {
  await page.locator('#c1').click();
  const calendar = page.locator('.flatpickr-calendar.open');
  await calendar.waitFor();
  // The calendar fades in; the picture is of it once shown.
  await calendar.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  await screenshot?.();
  await page.locator(`.flatpickr-calendar.open .flatpickr-day[aria-label="${fifteenth.label}"]`).click();
}

/** The edge of the open calendar at which each month arrow stands, or "spread" when it is wider than a third of the calendar. */
const monthArrowSides = (page: Page) =>
  page.locator('.flatpickr-calendar.open').evaluate((calendar) => {
    const frame = calendar.getBoundingClientRect();
    const sides: Record<string, string> = {};
    for (const name of ['flatpickr-prev-month', 'flatpickr-next-month']) {
      const arrow = calendar.querySelector(`.${name}`)!.getBoundingClientRect();
      sides[name] = arrow.width > frame.width / 3 ? 'spread' : arrow.left + arrow.width / 2 > frame.left + frame.width / 2 ? 'right' : 'left';
    }
    return sides;
  });

/** Sets 8:05 PM in the clock picker of the time question, its preset being a morning time, and confirms it. */
async function setEveningTime(page: Page, screenshot?: () => Promise<unknown>): Promise<void> {
  await page.locator('#c3').click();
  const sheet = page.locator('.clock-picker');
  await sheet.waitFor();
  await sheet.locator('.flatpickr-hour').fill('8');
  await sheet.locator('.flatpickr-minute').fill('05');
  await sheet.locator('.flatpickr-am-pm').click();
  await screenshot?.();
  await sheet.locator('.clock-picker-confirm').click();
  await sheet.waitFor({ state: 'detached' });
}

test('a picked date, a confirmed time, a currency and the stamp are answered, come back from a draft and are posted', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [bundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}///`);

  expect(await value(page, 'c1')).toBe(`${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`);
  await expect.poll(() => page.locator('#skip_c2').isVisible()).toBe(false);
  await pickFifteenth(page, () => app.screenshot('date-picker-english'));
  expect(await value(page, 'c1')).toBe(fifteenth.shown);
  await expect.poll(() => page.locator('#skip_c2').isVisible()).toBe(true);

  expect(await value(page, 'c3')).toBe('10:30AM');
  await setEveningTime(page, () => app.screenshot('clock-picker-english'));
  expect(await value(page, 'c3')).toBe('08:05PM');

  const currency = page.locator('#Drop_currencies_c4');
  expect(await currency.inputValue()).toBe('USD');
  await currency.selectOption('EUR');
  await page.locator('#c4').fill('1200');
  const stamp = await value(page, 'c5');
  expect(stamp).toMatch(/^\d\d\/\d\d\/\d{4} \d{1,2}:\d{1,2}:\d{1,2} $/);
  await app.screenshot('date-time-currency-english');

  await app.saveDraft('Evening visit');
  await app.openForm(`/SurveyPreview/${surveyId}//1/`);
  // Stored answers are read back trimmed, so the stamp comes back without its trailing blank.
  await expect.poll(async () => [await value(page, 'c1'), await value(page, 'c3'), await value(page, 'c5'), await currency.inputValue()]).toEqual([fifteenth.shown, '08:05PM', stamp.trim(), 'EUR']);
  await expect.poll(() => page.locator('#skip_c2').isVisible()).toBe(true);

  await page.locator('#sbtn').click();
  await expect.poll(async () => (await control.store()).results.length).toBe(1);
  const [sent] = (await control.store()).results;
  expect(sent.fields.json).toEqual(
    expect.arrayContaining([
      { name: 'c1', value: fifteenth.shown },
      { name: 'c3', value: '08:05PM' },
      { name: 'c4', value: '1200' },
      { name: 'c4_currency', value: 'EUR' },
      { name: 'c5', value: stamp.trim() },
    ]),
  );
  expect(app.errors).toEqual([]);
});

test('the pickers and the currency in the Arabic translation', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [bundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}/ar//`);
  let arrows: Record<string, string> = {};
  let rightEdges: number[] = [];
  await pickFifteenth(page, async () => {
    arrows = await monthArrowSides(page);
    rightEdges = await page.evaluate(() => ['.flatpickr-calendar.open', '#c1'].map((selector) => Math.round(document.querySelector(selector)!.getBoundingClientRect().right)));
    await app.screenshot('date-picker-arabic');
  });
  // Right to left, the previous month's arrow stands at the right edge of the calendar and the next month's at the left.
  expect(arrows).toEqual({ 'flatpickr-prev-month': 'right', 'flatpickr-next-month': 'left' });
  // The calendar opens lined up with its field's right edge, where the field's text starts.
  expect(rightEdges[0]).toBe(rightEdges[1]);
  expect(await value(page, 'c1')).toBe(fifteenth.shown);
  await setEveningTime(page, () => app.screenshot('clock-picker-arabic'));
  expect(await value(page, 'c3')).toBe('08:05PM');
  expect(await page.locator('#Drop_currencies_c4 option:checked').textContent()).toBe('United States Dollar');
  await app.screenshot('date-time-currency-arabic');
  expect(app.errors).toEqual([]);
});

test.for([
  { lang: 'english', route: `/SurveyPreview/${fieldVisitSurveyId}///` },
  { lang: 'arabic', route: `/SurveyPreview/${fieldVisitSurveyId}/ar//` },
])('the field visit in $lang offers its rent in dirhams among the 162 currencies', async ({ lang, route }, { app, control }) => {
  await control.reset();
  await startPairedWithSurveys(app, control, [{ id: String(fieldVisitSurveyId), title: 'Field visit' }]);
  const page = app.page;
  await app.openForm(route);
  const currency = page.locator('#Drop_currencies_c5');
  expect(await currency.inputValue()).toBe('AED');
  expect(await currency.locator('option').count()).toBe(162);
  await app.screenshot(`field-visit-currency-${lang}`);
  expect(app.errors).toEqual([]);
});
