/*
 * Fills one sub-form entry with many kinds of answer and follows its stored text from the dialog
 * to the server. Two views are compared along the way: shownAnswers reads what the dialog
 * displays, and storedEntry returns the JSON text kept for the entry. The texts captured after the
 * first save of each entry are the reference for the later steps, so the order of steps matters:
 * fill, reopen, save again, draft, submit. A second, shorter test opens the Arabic copy and checks
 * the direction of the dialog.
 */
import type { Page } from 'playwright-core';
import { siteInventoryBundle, siteInventorySurveyId } from '../test/fixtures';
import { startWithAddedSurveys } from './support/pairedDevice';
import { drawOnCanvas, pickFromGallery, saveDrawing } from './support/pictureCapture';
import { openEntry, saveEntry, storedEntry } from './support/subformEntries';
import { expect, test } from './support/test';

/**
 * Returns the ids of the ticked inputs in document order, so two readings of the same dialog can
 * be compared as plain arrays. A group with nothing ticked, or a selector that matches nothing,
 * gives an empty array and no error.
 */
const checkedIds = (page: Page, selector: string) => page.locator(selector).evaluateAll((inputs) => (inputs as HTMLInputElement[]).filter((input) => input.checked).map((input) => input.id));

/** Every answer of entry 0 as the dialog shows it. */
async function shownAnswers(page: Page) {
  // Control ids end in the entry number, here s0, so this reads entry 0 only. An id that is absent
  // makes inputValue wait and then fail, unlike checkedIds, which would quietly return an empty
  // list.
  const value = (id: string) => page.locator(`#${id}`).inputValue();
  return {
    services: await checkedIds(page, '#fetchidc2_c1_s0 input[type=checkbox]'),
    comment: await value('checkboxcomment_c2_c1_s0_0'),
    occupied: await checkedIds(page, '#fetchidc2_c2_s0 input[type=radio]'),
    lit: await checkedIds(page, '#skip_c2_c3_s0 input[type=radio]'),
    inspected: await value('c2_c4_s0'),
    condition: await value('rateus_c2_c6_s0'),
    country: await value('c2_c12_s0'),
    photo: await page.locator('#demoModal [name="annotationURLc2_c10_s0"]').evaluateAll((inputs) => (inputs as HTMLInputElement[]).map((input) => input.value)),
    signature: await value('signatureURLc2_c11_s0'),
    uses: await checkedIds(page, '#tbodyc2_c15_s0 input'),
    state: await checkedIds(page, '#tbodyc2_c16_s0 input'),
  };
}

test('an entry of every choice and special kind keeps its answers through a reopening, a second save, a draft and the submission', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [siteInventoryBundle()]);
  await app.page.setViewportSize({ width: 412, height: 860 });
  const page = app.page;
  await app.openForm(`/SurveyPreview/${siteInventorySurveyId}///`);
  await page.locator('#c1').fill('Depot');
  await openEntry(page, 'c2', 0);

  await page.locator('label[for=c2_c1_s0_0]').click();
  await page.locator('label[for=c2_c1_s0_2]').click();
  // Setting value directly fires no input or change event, so this comment survives the reopening
  // only if saving reads the box itself.
  await page.locator('#checkboxcomment_c2_c1_s0_0').evaluate((box: HTMLInputElement) => (box.value = 'In the kitchen'));
  await page.locator('label[for=c2_c2_s0_1]').click();
  await page.locator('label[for=c2_c3_s0_off]').click();
  await page.locator('#c2_c4_s0').click();
  // The anchored pattern matches the day whose whole text is 15, and the class filters keep out
  // days of the neighbouring months. The month is whichever one the calendar opens at, so the date
  // is never compared with a literal, only with the earlier reading.
  await page.locator('.flatpickr-calendar.open .flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)', { hasText: /^15$/ }).click();
  await page.locator('#c2_c6_s0_star_3').click();
  await page.locator('select#c2_c12_s0 ~ .ts-wrapper .ts-control').click();
  await page.keyboard.type('Jor');
  await page.locator('#c2_c12_s0-ts-dropdown .option', { hasText: 'Jordan' }).click();
  await page.locator('label[for=c2_c15_s0_0_1]').click();
  await page.locator('label[for=c2_c15_s0_1_2]').click();
  await page.locator('label[for=c2_c16_s0_1_1]').click();
  await pickFromGallery(page, 'c2_c10_s0');
  await drawOnCanvas(page);
  await saveDrawing(page);
  await page.locator('#sig_imagc2_c11_s0').click();
  // isEnabled answers for the present moment without waiting for a change, so the poll holds back
  // the drawing until the signature's save button can be used.
  await expect.poll(() => page.locator('#annotationfooter .save-button').isEnabled()).toBe(true);
  await drawOnCanvas(page);
  await saveDrawing(page);
  // One picture comes from the photo and one from the signature. Both must have arrived before the
  // dialog is read, or the reference answers could be taken too early.
  await expect.poll(async () => (await control.store()).pictures.length).toBe(2);
  const filled = await shownAnswers(page);
  await app.screenshot('subform-every-kind-english');
  await saveEntry(page);
  const first = await storedEntry(page, 'c2_0');

  await openEntry(page, 'c2', 0);
  // Polled because the dialog may still be putting its answers back when it opens.
  await expect.poll(() => shownAnswers(page)).toEqual(filled);
  await saveEntry(page);
  // The texts are compared as strings, so a second save must also keep the order of the rows, not
  // just their values.
  expect(await storedEntry(page, 'c2_0')).toBe(first);

  await page.locator('#Incrc2 button').click();
  await openEntry(page, 'c2', 1);
  await saveEntry(page);
  const second = await storedEntry(page, 'c2_1');
  // Entry 1 is saved without touching a question. Its unanswered radio group must still leave a
  // row with an empty value; arrayContaining ignores the other rows.
  expect(JSON.parse(second)).toEqual(expect.arrayContaining([{ name: 'c2_c3_s1', value: '' }]));

  await page.locator('#toolbar [data-action="SaveToDraft"]').click();
  await page.locator('.swal2-input').fill('Depot rooms');
  await page.locator('.swal2-confirm').click();
  // The naming dialog and the success dialog share the confirm button's class. Waiting for the
  // success dialog keeps the next click from landing on the first one.
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');

  // The slot after the survey id is the language, left empty here; the 1 in the next slot brings
  // back the draft just saved.
  await app.openForm(`/SurveyPreview/${siteInventorySurveyId}//1/`);
  // The poll waits for the draft to be restored, after which entry 0 can be read once.
  await expect.poll(() => storedEntry(page, 'c2_1')).toBe(second);
  expect(await storedEntry(page, 'c2_0')).toBe(first);
  await page.locator('#sbtn').click();
  // A function, not a value, so that each poll fetches the store afresh.
  const sent = async () => (await control.store()).results.filter((result) => result.fields.SurveyID === String(siteInventorySurveyId));
  await expect.poll(async () => (await sent()).length).toBe(1);
  const json = (await sent())[0].fields.json as { name: string; value: string }[];
  // The submission leaves out each entry's photo counter "1": the untaken photo's placeholder, and the single photo's count beside its file name.
  const cleaned = (entry: string) => JSON.stringify(JSON.parse(entry).filter((item: { name: string; value: string }) => !(item.name.includes('annotationURL') && item.value === '1')));
  // The prefix sets aside answers outside the sub-form, such as c1. Each entry is one item whose
  // value is itself JSON text, which is why cleaned parses it, drops the counter rows and turns it
  // back into a string.
  expect(json.filter((item) => item.name.startsWith('c2_'))).toEqual([
    { name: 'c2_0', value: cleaned(first) },
    { name: 'c2_1', value: cleaned(second) },
  ]);
  expect(app.errors).toEqual([]);
});

test('an entry of every kind in the Arabic copy reads right to left', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [siteInventoryBundle()]);
  await app.page.setViewportSize({ width: 412, height: 860 });
  const page = app.page;
  await app.openForm(`/SurveyPreview/${siteInventorySurveyId}/ar//`);
  await openEntry(page, 'c2', 0);
  // Options are found by the ids their labels point to, so the locators do not depend on the
  // translated texts.
  await page.locator('label[for=c2_c1_s0_1]').click();
  await page.locator('label[for=c2_c16_s0_0_1]').click();
  expect(await page.locator('#demoModalContent > div').getAttribute('dir')).toBe('rtl');
  await app.screenshot('subform-every-kind-arabic');
  expect(app.errors).toEqual([]);
});
