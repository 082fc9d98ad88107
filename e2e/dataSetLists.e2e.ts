/*
 * Puts one membership form through the same steps twice, first online and then offline, and
 * expects identical results. answerMembership holds those steps, so a change there applies to both
 * runs. Between the runs the data sets are downloaded and the network is cut, and the server's
 * request log shows whether anything was still asked of it. A second test opens the Arabic copy
 * and checks its direction and the search field's layout.
 */
import { surveyWithArabic } from '../test/fixtures/catalogue';
import { membersDataSet } from '../test/fixtures/members';
import { membershipArabicTexts, membershipDefinition, membershipSurveyId, membershipTexts } from '../test/fixtures/membership';
import type { AppPage } from './support/appPage';
import { dragOnto } from './support/mouseDrag';
import { startWithAddedSurveys } from './support/pairedDevice';
import { downloadDataSetsFromMenu } from './support/homeScreen';
import { expect, test } from './support/test';

// Lists filled from the members data set, the search field that fills its
// tied questions, and calculated answers: online, then from the device's copy.

const membershipBundle = {
  ...surveyWithArabic(
    { id: membershipSurveyId, title: 'Membership', definition: membershipDefinition(membershipTexts) },
    { title: 'العضوية', definition: membershipDefinition(membershipArabicTexts) },
  ),
  datasets: [membersDataSet],
};

/**
 * Compared with toEqual, so the order counts as well as the names.
 */
const cities = ['Dubai', 'Cairo', 'Irbid', 'Amman', 'Sharjah', 'Abu Dhabi'];
const statuses = ['Active', 'Inactive', 'Pending'];

/**
 * Returns an empty list at once when nothing matches, so the first read after opening a form has
 * to be polled.
 */
const values = (app: AppPage, selector: string) => app.page.locator(selector).evaluateAll((inputs) => (inputs as HTMLInputElement[]).map((input) => input.value));

/** Whether the typed text of search field c1 starts past its magnifier, on the side the form's direction puts it. */
const textClearOfIcon = (app: AppPage) =>
  app.page.locator('#skip_c1 .input-field').evaluate((field) => {
    const icon = field.querySelector('.icon-search')!.getBoundingClientRect();
    const input = field.querySelector('input')!;
    const box = input.getBoundingClientRect();
    const style = getComputedStyle(input);
    // The text begins inside the input's padding, so the padding is part of the sum. Left to
    // right, a box at 20 with 40 of padding starts its text at 60, which must not lie before the
    // icon's right edge. Right to left, the same is measured from the other side.
    return style.direction === 'rtl' ? box.right - parseFloat(style.paddingRight) <= icon.left : box.left + parseFloat(style.paddingLeft) >= icon.right;
  });

/** What a surveyor sees and does on the form: the lists, a member looked up, a list reordered, a share calculated. */
async function answerMembership(app: AppPage): Promise<void> {
  const page = app.page;
  // This poll waits for the data set to arrive, and the three lists after it are read without
  // waiting. The steps need a freshly opened form, since a reordered c7 no longer holds city names
  // as values.
  await expect.poll(() => values(app, '#fetchidc4 input[type=radio]'), { timeout: 10_000 }).toEqual(statuses);
  expect(await values(app, '#fetchidc6 input[type=checkbox]')).toEqual(statuses);
  expect(await values(app, '#c5 option')).toEqual(['Not Answered', ...cities]);
  expect(await values(app, '#fetchidc7 input')).toEqual(cities);

  await page.locator('#c1').fill('1001');
  // The lookup follows leaving the field, so filling in the number is not enough. It then fills
  // the name in c2 and narrows c3 to that member's city.
  await page.locator('#c1').blur();
  await expect.poll(() => page.locator('#c2').inputValue()).toBe('Amal Haddad');
  await expect.poll(() => values(app, '#c3 option')).toEqual(['Dubai']);
  expect(await page.locator('#c2').evaluate((input) => (input as HTMLInputElement).readOnly)).toBe(true);

  await app.waitForSplashGone();
  await page.locator('#fetchidc7').scrollIntoViewIfNeeded();
  await dragOnto(page, page.locator('#fetchidc7 .sortable-item').last(), page.locator('#fetchidc7 .sortable-item').first());
  // Before the drag each input's value is its city. Afterwards it is the item's place, counted
  // from 0.
  await expect.poll(() => values(app, '#fetchidc7 input')).toEqual(['0', '1', '2', '3', '4', '5']);
  // The name keeps the original place, counted from 1, so Abu Dhabi is still number 6 while
  // standing first.
  expect(await page.locator('#fetchidc7 input').first().getAttribute('name')).toBe('c7_6_Abu Dhabi');

  await page.locator('#c8').fill('1000');
  await page.locator('#c9').fill('3');
  // 1000 divided by 3 is shown with two decimals. The value is read right after the click, without
  // polling.
  await page.locator('#c10').click();
  expect(await page.locator('#c10').inputValue()).toBe('333.33');
}

test('lists, a member lookup and calculated answers work online, and from the device copy offline', async ({ app, control, context }) => {
  await startWithAddedSurveys(app, control, [membershipBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${membershipSurveyId}///`);
  await answerMembership(app);
  expect(await textClearOfIcon(app)).toBe(true);
  await app.screenshot('data-set-lists-english');
  expect(app.errors).toEqual([]);

  // The download needs the network, so it comes before going offline.
  await downloadDataSetsFromMenu(app);
  await context.setOffline(true);
  // The log is counted after the network is cut, so the slice below holds just what arrived during
  // the second run. The test reads the log from outside the browser context, which is why it still
  // works offline.
  const asked = (await control.store()).requests.length;
  await page.evaluate((id) => (location.hash = `#/SurveyPreview/${id}///`), membershipSurveyId);
  await app.waitForForm();
  await answerMembership(app);
  const sentOffline = (await control.store()).requests.slice(asked);
  expect(sentOffline).toEqual([]);
});

test('the Arabic copy lays its data-set lists out right to left', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [membershipBundle]);
  const page = app.page;
  await app.openForm(`/SurveyPreview/${membershipSurveyId}/ar//`);
  await expect.poll(() => values(app, '#fetchidc4 input[type=radio]'), { timeout: 10_000 }).toEqual(statuses);
  expect(await page.locator('#fetchidc4').evaluate((box) => getComputedStyle(box).direction)).toBe('rtl');
  // The option's id is built from its value, and the values stay in English on the Arabic form.
  await page.locator('label[for=c4_Active]').click();
  await page.locator('#c1').fill('1002');
  await page.locator('#c1').blur();
  await expect.poll(() => page.locator('#c2').inputValue()).not.toBe('');
  expect(await textClearOfIcon(app)).toBe(true);
  await app.screenshot('data-set-lists-arabic');
  expect(app.errors).toEqual([]);
});
