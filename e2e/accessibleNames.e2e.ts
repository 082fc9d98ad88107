/*
 * Looks controls up by role and exact accessible name, so a control that loses its label or gains
 * extra words makes the count fall to zero. The first test covers the answer controls of a form,
 * the second the icon buttons of a device set to Arabic. Both reset the server, pair the device
 * and open the same survey before they unhide its pages, because role look-ups skip hidden
 * elements.
 */
import { startPairedWithSurveys } from './support/pairedDevice';
import { expect, test } from './support/test';

// What a screen reader announces for the controls of the answering page: each is named by its question.

test('answer controls are named by their question, grid cells by their row and column as well', async ({ app, control }) => {
  await control.reset();
  await startPairedWithSurveys(app, control, [{ id: '101', title: 'Field visit' }]);
  await app.openForm('/SurveyPreview/101///');
  await app.waitForFormReleased();
  const page = app.page;
  // Every page of the form at once, so each control is in the accessibility tree.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('#myform .page').forEach((shown) => (shown.style.display = 'block')));

  await expect.poll(() => page.getByRole('textbox', { name: 'Q1. Surveyor name *', exact: true }).count()).toBe(1);
  // Grid names join question, row and column, as in "Q28. Rate the neighbourhood" + "Safety" +
  // "Good". The role type is borrowed from getByRole, so a misspelt role does not compile.
  const named: [Parameters<typeof page.getByRole>[0], string][] = [
    ['textbox', 'Q2. Notes'],
    ['spinbutton', 'Q3. Household size *'],
    ['combobox', 'Q8. Dwelling type *'],
    ['checkbox', 'Q11. Services Water'],
    ['checkbox', 'Q11. Services Other'],
    ['radio', 'Q12. Are there children in the household? Yes'],
    ['textbox', 'Why?'],
    ['textbox', 'Q14. Visit date'],
    ['textbox', 'Q19. Telephone'],
    ['combobox', 'Q23. Country'],
    ['list', 'Q25. Order these by importance'],
    ['radio', 'Q28. Rate the neighbourhood Safety Good'],
    ['checkbox', 'Q29. How do you travel? Evening Walk'],
    ['textbox', 'Q30. Belongings Quantity'],
    ['radio', 'Q34. Membership status Active'],
    ['button', 'Location'],
    ['button', 'Scan'],
  ];
  // The poll above has already waited for the form, so these are read once. Several controls may
  // share a name, hence "at least one".
  for (const [role, name] of named) expect(await page.getByRole(role, { name, exact: true }).count(), `${role} "${name}"`).toBeGreaterThan(0);
  expect(app.errors).toEqual([]);
});

test('icon buttons are named in the app language', async ({ app, control }) => {
  await control.reset();
  await startPairedWithSurveys(app, control, [{ id: '101', title: 'Field visit' }], { lang: 'ar' });
  const page = app.page;
  await expect.poll(() => page.getByRole('button', { name: 'القائمة', exact: true }).count()).toBe(1);
  // The route names no language, so the Arabic names below come from the lang setting given at the
  // start.
  await app.openForm('/SurveyPreview/101///');
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('#myform .page').forEach((shown) => (shown.style.display = 'block')));
  await expect.poll(() => page.getByRole('button', { name: 'الموقع', exact: true }).count()).toBe(1);
  expect(await page.getByRole('button', { name: 'رجوع', exact: true }).count()).toBe(1);
  expect(app.errors).toEqual([]);
});
