/*
 * Exercises repeated sub-form entries: adding, removing, restoring and submitting them, and the
 * language and direction of their dialog. The long test enters three children, removes the middle
 * one and expects the remaining two to keep their numbers through a draft and the submission. As
 * in the form itself, each entry is held by a control named after the question and the entry
 * number, and its value is JSON text. The other two tests cover Arabic questions inside an English
 * survey and the Arabic translation of the field visit.
 */
import type { Page } from 'playwright-core';
import { fieldVisitSurveyId, householdMembersBundle, householdMembersSurveyId } from '../test/fixtures';
import { startWithAddedSurveys } from './support/pairedDevice';
import { entrySaveButton, openEntry, saveEntry, storedEntry } from './support/subformEntries';
import { expect, test } from './support/test';

/**
 * Tells whether an entry's button carries the saved mark. It reads the class once, so callers must
 * wait for the form to settle first.
 */
const isSaved = (page: Page, id: string) => page.locator(`#${id}`).evaluate((button) => button.classList.contains('subform-entry-saved'));

test('the field visit’s children are entered one entry at a time, kept in a draft and submitted as their hidden controls hold them', async ({ app, control }) => {
  // The field visit is listed in addition to the added bundle because this test opens that survey,
  // not the household one.
  await startWithAddedSurveys(app, control, [householdMembersBundle()], { alsoListed: [{ id: String(fieldVisitSurveyId), title: 'Field visit' }] });
  await app.page.setViewportSize({ width: 412, height: 860 });
  const page = app.page;
  await app.openForm(`/SurveyPreview/${fieldVisitSurveyId}///`);
  await page.locator('#c2').fill('Salim');
  await page.locator('#c4').fill('4');
  await page.locator('#btnNext1').click();
  await expect.poll(() => page.locator('#page_1').isVisible()).toBe(true);
  await page.locator('select#c11').selectOption({ index: 1 });
  await page.locator('label[for=c15_0]').click();
  // The sub-form's button shows only after the answer just clicked, so the test waits for it
  // before trying to move on.
  await expect.poll(() => page.locator('#modalc16_0').isVisible()).toBe(true);

  // No entry has been saved yet, so Next must be refused: a dialog asks for the sub-form and the
  // form stays on page_1.
  await page.locator('#btnNext2').click();
  await expect.poll(() => page.locator('.swal2-popup').textContent()).toContain('Please fill the subform');
  await page.locator('.swal2-confirm').click();
  expect(await page.locator('#page_1').isVisible()).toBe(true);

  // Three entries are the fewest that allow one to be removed from the middle, which shows whether
  // later entries are renumbered.
  const children = [
    { name: 'Huda', age: '7', school: 'Yes' },
    { name: 'Omar', age: '4', school: 'No' },
    { name: 'Laila', age: '12', school: 'Yes' },
  ];
  for (const [n, child] of children.entries()) {
    // Entry 0 is there from the start; only entries 1 and 2 have to be added.
    if (n > 0) await page.locator('#Incrc16 button').click();
    await openEntry(page, 'c16', n);
    await page.locator(`#c16_c1_s${n}`).fill(child.name);
    await page.locator(`#c16_c2_s${n}`).fill(child.age);
    await page.locator(`select#c16_c3_s${n}`).selectOption(child.school);
    if (n === 2) await app.screenshot('subform-entry-english');
    await saveEntry(page);
  }
  await page.locator('#btnc16_1 [data-subform="remove"]').click();
  // Removing entry 1 leaves a gap: c16_2 keeps its name and does not become c16_1.
  expect(await page.locator('#myform [name^="c16_"]').evaluateAll((controls) => controls.map((control) => (control as HTMLInputElement).name))).toEqual(['c16_0', 'c16_2']);
  const first = await storedEntry(page, 'c16_0');
  const third = await storedEntry(page, 'c16_2');
  // The inner names keep the suffix s2 as well, so the text still matches its control c16_2.
  expect(JSON.parse(third)).toEqual([
    { name: 'c16_c1_s2', value: 'Laila' },
    { name: 'c16_c2_s2', value: '12' },
    { name: 'c16_c3_s2', value: 'Yes' },
  ]);
  await app.screenshot('subform-entries');

  await page.locator('#toolbar [data-action="SaveToDraft"]').click();
  await page.locator('.swal2-input').fill('Children');
  await page.locator('.swal2-confirm').click();
  // Without this wait the second confirm click could hit the naming dialog, which uses the same
  // button class.
  await expect.poll(() => page.locator('.swal2-popup.success-dialog').count()).toBe(1);
  await page.locator('.swal2-confirm').click();
  await expect.poll(() => app.shownState()).toBe('home');

  await app.openForm(`/SurveyPreview/${fieldVisitSurveyId}//1/`);
  // Once this entry is back, the other entry and the button marks are read without polling.
  await expect.poll(() => storedEntry(page, 'c16_2')).toBe(third);
  expect(await storedEntry(page, 'c16_0')).toBe(first);
  // The saved mark is not part of the entry's text, so its return after a draft is checked on its
  // own.
  expect([await isSaved(page, 'modalc16_0'), await isSaved(page, 'modalc16_2')]).toEqual([true, true]);
  // The draft opens on the first page, and the entry's button can be clicked only when page_1 is
  // showing.
  await page.locator('#btnNext1').click();
  await expect.poll(() => page.locator('#page_1').isVisible()).toBe(true);
  await openEntry(page, 'c16', 2);
  expect([await page.locator('#c16_c1_s2').inputValue(), await page.locator('select#c16_c3_s2').inputValue()]).toEqual(['Laila', 'Yes']);
  await saveEntry(page);
  // Opening and saving an unchanged entry must not alter its text.
  expect(await storedEntry(page, 'c16_2')).toBe(third);

  // This is the same btnNext2 that was refused earlier; with entries saved it lets the form
  // through. Each click waits for its button to be visible, so no extra wait is needed between
  // pages.
  for (const next of ['#btnNext2', '#btnNext3']) {
    await page.locator(next).click();
  }
  await expect.poll(() => page.locator('#page_3').isVisible()).toBe(true);
  // The button's id is matched by its beginning, within page_3 only, so the rest of the id does
  // not matter.
  await page.locator('#page_3 [id^="SubmitBtn"]').click();
  const sentResults = async () => (await control.store()).results.filter((result) => result.fields.SurveyID === String(fieldVisitSurveyId));
  await expect.poll(async () => (await sentResults()).length).toBe(1);
  const sent = await sentResults();
  const json = sent[0].fields.json as { name: string; value: string }[];
  // The gap carries over to the server: c16_0 and c16_2 arrive, with no placeholder for the
  // removed entry.
  expect(json.filter((item) => item.name.startsWith('c16_'))).toEqual([
    { name: 'c16_0', value: first },
    { name: 'c16_2', value: third },
  ]);
  expect(app.errors).toEqual([]);
});

test('an entry with Arabic questions in an English survey is drawn right to left and turns the screen’s texts Arabic', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [householdMembersBundle()]);
  await app.page.setViewportSize({ width: 412, height: 860 });
  const page = app.page;
  await app.openForm(`/SurveyPreview/${householdMembersSurveyId}///`);
  // Establishes that the screen is in English before the entry opens, so the later change can be
  // put down to the entry.
  await expect.poll(() => page.locator('#sbtn').textContent()).toBe('Submit');
  await openEntry(page, 'c2', 0);
  // The direction is read from #main, outside the dialog's own questions, so the whole screen must
  // have turned.
  await expect.poll(() => page.locator('#main').getAttribute('dir')).toBe('rtl');
  expect(await page.locator('#header-c2_c1_s0').textContent()).toBe('Q1. الاسم *');
  // The button is clicked directly because this save is meant to fail: the required name is still
  // empty and its error line must appear in Arabic.
  await entrySaveButton(page).click();
  await expect.poll(() => page.locator('#error-c2_c1_s0').textContent()).toBe('حقل اجباري');
  await page.locator('#c2_c1_s0').fill('سالم');
  await page.locator('select#c2_c3_s0').selectOption('رب الأسرة');
  await app.screenshot('subform-entry-arabic-inner-labels');
  await saveEntry(page);
  // The submit button lies outside the entry, and its text stays Arabic after the dialog has been
  // saved.
  expect(await page.locator('#sbtn').textContent()).toBe('إرسال');
  // The second question was never answered but still has its row, with an empty value.
  expect(JSON.parse(await storedEntry(page, 'c2_0'))).toEqual([
    { name: 'c2_c1_s0', value: 'سالم' },
    { name: 'c2_c2_s0', value: '' },
    { name: 'c2_c3_s0', value: 'رب الأسرة' },
  ]);
  expect(app.errors).toEqual([]);
});

test('the field visit’s entry dialog in its Arabic translation', async ({ app, control }) => {
  await startWithAddedSurveys(app, control, [householdMembersBundle()], { alsoListed: [{ id: String(fieldVisitSurveyId), title: 'Field visit' }] });
  await app.page.setViewportSize({ width: 412, height: 860 });
  const page = app.page;
  await app.openForm(`/SurveyPreview/${fieldVisitSurveyId}/ar//`);
  await page.locator('#c2').fill('سالم');
  await page.locator('#c4').fill('4');
  await page.locator('#btnNext1').click();
  await expect.poll(() => page.locator('#page_1').isVisible()).toBe(true);
  // The translation's skip rule still compares the English answer, so the block is shown by hand for the picture.
  await page.locator('#skip_c16').evaluate((block: HTMLElement) => {
    // Both the hidden attribute and the inline display are overridden, as either one could keep
    // the block out of sight.
    block.hidden = false;
    block.style.display = 'block';
  });
  await openEntry(page, 'c16', 0);
  // Typed for the picture only; the entry is not saved in this test.
  await page.locator('#c16_c1_s0').fill('هدى');
  await app.screenshot('subform-entry-field-visit-arabic');
  expect(await page.locator('#main').getAttribute('dir')).toBe('rtl');
  expect(app.errors).toEqual([]);
});
