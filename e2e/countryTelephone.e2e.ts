/*
 * Answers a country question, the city list that depends on it and a telephone question, then
 * compares what the server received. The telephone field starts with the dialling code of the
 * country that the sample server reports for the device. Choosing a country fills a second select,
 * c1_city, from the server. The helpers reach the styled lists through the ids of the native
 * selects behind them, and both tests end in expectSubmitted.
 */
import type { Page } from 'playwright-core';
import type { ControlClient } from '../sample-server/controlClient';
import { surveyWithArabic } from '../test/fixtures/catalogue';
import { citiesByCountry } from '../test/fixtures/cities';
import { question } from '../test/fixtures/questions';
import type { SurveyDefinition } from '../test/fixtures/types';
import type { AppPage } from './support/appPage';
import { startWithAddedSurveys } from './support/pairedDevice';
import { submitForSentAnswers } from './support/sentAnswers';
import { expect, test } from './support/test';

// The app as the committed `.env` builds it: its IP-to-country address is the sample server's stand-in, which reports "JO".

const surveyId = 9411;

/**
 * With show_cities, question c1 also gets the select c1_city, which stays hidden until a country
 * is chosen and is posted as an answer of its own.
 */
function contactSurvey(texts: { country: string; phone: string }): SurveyDefinition {
  return { fields: [question('c1', 'country', texts.country, { show_cities: true }, { required: true }), question('c2', 'telephone', texts.phone)] };
}

const contactBundle = surveyWithArabic(
  { id: surveyId, title: 'Contact', definition: contactSurvey({ country: 'Country of residence', phone: 'Mobile number' }) },
  { title: 'التواصل', definition: contactSurvey({ country: 'بلد الإقامة', phone: 'رقم الجوال' }) },
);

/** Submits the form and expects the server to have received the answers of country, city and telephone. */
async function expectSubmitted(app: AppPage, control: ControlClient, answers: { country: string; city: string; telephone: string }): Promise<void> {
  const sent = await submitForSentAnswers(app, control, surveyId);
  // arrayContaining ignores order and further answers, but each listed name and value must match
  // exactly.
  expect(sent).toEqual(
    expect.arrayContaining([
      { name: 'c1', value: answers.country },
      { name: 'c1_city', value: answers.city },
      { name: 'c2', value: answers.telephone },
    ]),
  );
}

/** Opens a styled select's list by its face, beside the native select `id`. */
async function openList(page: Page, id: string): Promise<void> {
  // Tom Select places its wrapper after the native select as a sibling, hence the ~, and names the
  // list after the select's id.
  await page.locator(`select#${id} ~ .ts-wrapper .ts-control`).click();
  await page.locator(`#${id}-ts-dropdown`).waitFor({ state: 'visible' });
}

async function pick(page: Page, id: string, label: string): Promise<void> {
  await openList(page, id);
  // hasText matches part of a label, so several options can fit, and the first one is taken.
  await page.locator(`#${id}-ts-dropdown .option`, { hasText: label }).first().click();
}

/** Types at the end of the telephone input, as a respondent does after the dialling code. */
async function typeNumber(page: Page, id: string, keys: string): Promise<void> {
  await page.locator(`#${id}`).click();
  // The click may leave the caret anywhere in the prefilled code. End moves it behind the code, so
  // +962 and 791234567 join to +962791234567.
  await page.keyboard.press('End');
  await page.keyboard.type(keys);
}

test('a country with cities, a city and a telephone number from the device’s country reach the server', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [contactBundle], { alsoListed: [{ id: '101', title: 'Field visit' }] });
  const page = app.page;
  await app.openForm(`/SurveyPreview/${surveyId}///`);
  await expect.poll(() => page.locator('#c2').inputValue()).toBe('+962');
  expect(await page.locator('#c1_city').isVisible()).toBe(false);

  await openList(page, 'c1');
  await page.keyboard.type('Jor');
  // Typing into the open list filters it, and "Jor" leaves a single country.
  await expect.poll(() => page.locator('#c1-ts-dropdown .option').allTextContents()).toEqual(['Jordan']);
  await app.screenshot('country-list-english');
  await page.locator('#c1-ts-dropdown .option', { hasText: 'Jordan' }).click();
  await expect.poll(() => page.locator('#c1_city option').allTextContents()).toEqual(['Choose Your City', ...citiesByCountry.Jordan]);
  await pick(page, 'c1_city', 'Irbid');

  await typeNumber(page, 'c2', '791234567');
  await page.keyboard.press('End');
  await page.keyboard.type('x');
  // The letter raises the message but does not stay in the field, so the value read next is still
  // the full number.
  await expect.poll(() => page.locator('#error-c2').textContent()).toBe('Invalid telephone');
  expect(await page.locator('#c2').inputValue()).toBe('+962791234567');
  await app.screenshot('telephone-english');

  await expectSubmitted(app, control, { country: 'Jordan', city: 'Irbid', telephone: '+962791234567' });
  const asked = (await control.store()).requests.map((request) => request.path);
  expect(asked).toEqual(expect.arrayContaining(['/ip-country/json', '/en/Api/Misc/GetCities/Jordan']));
  expect(app.errors).toEqual([]);
});

test('in Arabic the countries are listed by their Arabic names in the English order, and the English name is posted', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [contactBundle], { alsoListed: [{ id: '101', title: 'Field visit' }] });
  // Set before a form is opened, because the code is filled in on opening: both forms below start
  // with +971 instead of +962.
  await control.setIpCountry('ae');
  const page = app.page;

  await app.openForm('/SurveyPreview/101/ar//');
  // The count includes the placeholder at index 0, so 222 countries are listed.
  await expect.poll(() => page.locator('#c29 option').count()).toBe(223);
  const labels = await page.locator('#c29 option').allTextContents();
  // Indexes 99 and 107 hold Jordan and Laos, their places in the English alphabet. Sorted in
  // Arabic, Jordan's name would stand near the front.
  expect([labels[0], labels[1], labels[99], labels[107]]).toEqual(['اختر الدولة', 'أفغانستان', 'الأردن', 'لاوس']);
  await expect.poll(() => page.locator('#c25').inputValue()).toBe('+971');

  await app.openForm(`/SurveyPreview/${surveyId}/ar//`);
  await expect.poll(() => page.locator('#c2').inputValue()).toBe('+971');
  await typeNumber(page, 'c2', '501234567');
  await pick(page, 'c1', 'الإمارات العربية المتحدة');
  // One more than the cities, for the placeholder option.
  await expect.poll(() => page.locator('#c1_city option').count()).toBe(citiesByCountry['United Arab Emirates'].length + 1);
  await openList(page, 'c1_city');
  await app.screenshot('city-list-arabic');
  // City names stay in English on the Arabic form, unlike the country labels.
  await page.locator('#c1_city-ts-dropdown .option', { hasText: 'Dubai' }).click();
  await openList(page, 'c1');
  await app.screenshot('country-list-arabic');
  // The country list was reopened just for its picture and has to close before the telephone is
  // photographed.
  await page.keyboard.press('Escape');
  await app.screenshot('telephone-arabic');

  await expectSubmitted(app, control, { country: 'United Arab Emirates', city: 'Dubai', telephone: '+971501234567' });
  expect(app.errors).toEqual([]);
});
