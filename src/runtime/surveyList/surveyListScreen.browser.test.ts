/*
 * Drives the survey list and the language choosers in a started app, from stored rows to the
 * address that a tap leads to. Each test stores the same two surveys, starts the app at a path and
 * waits with `until` for the cards or buttons, because the screens fill in after asynchronous
 * database reads. The tests share one database, so the rows are reset at the beginning of each.
 */
import { expect, it } from 'vitest';
import { screenTestDatabase, startApp, until } from '../../../test/appScreens';

const { database, appDatabase } = screenTestDatabase('survey-list-test');
let outlet: HTMLElement | null = null;

/**
 * Survey 11 has no translation and 12 has two, French stored before Arabic. Both tables are
 * emptied first, so rows of an earlier test cannot add cards or language buttons.
 */
async function storeSurveys(): Promise<void> {
  await appDatabase.access(async (tx) => {
    await tx.execute('DELETE FROM surveys');
    await tx.execute('DELETE FROM TFormData');
    const base = JSON.stringify({ LocaleID: 'en', Name: 'English', NativeName: 'English' });
    await tx.execute("INSERT INTO surveys (SurveyID, title, logo, root_locale, ShuffleQuestions, ShuffleOptions) VALUES (11, 'Plain survey', NULL, ?, 0, 0)", [base]);
    await tx.execute("INSERT INTO surveys (SurveyID, title, logo, root_locale, ShuffleQuestions, ShuffleOptions) VALUES (12, 'Translated survey', NULL, ?, 0, 0)", [base]);
    await tx.execute("INSERT INTO TFormData (SurveyID, LocaleID, Name, NativeName, survey_title) VALUES (12, 'fr', 'French', 'Français', 'Enquête')");
    await tx.execute("INSERT INTO TFormData (SurveyID, LocaleID, Name, NativeName, survey_title) VALUES (12, 'ar', 'Arabic', 'العربية', 'استبيان')");
  });
}

/**
 * The device name is preset and can be overridden through `settings`; `outlet` is set anew, so the
 * queries look at the app started last.
 */
function start(path: string, settings: Record<string, string> = {}) {
  const started = startApp(database, { path, settings: { deviceName: 'Tablet', ...settings } });
  ({ outlet } = started);
  // Screens must not depend on anything else of the app shell's start.
  started.platform.app.signalReady();
  return started;
}

it('shows the stored surveys newest first; a translated one opens the chooser, which lists translations then the base language', async () => {
  await storeSurveys();
  const { address } = start('/survey');
  const cards = await until(() => {
    const found = outlet?.querySelectorAll<HTMLElement>('.survey-card');
    // Waiting for the exact number keeps the assertions from running on the page before its grid
    // is filled.
    return found && found.length === 2 ? found : null;
  });
  expect([...cards].map((card) => card.textContent?.trim())).toEqual(['Translated survey', 'Plain survey']);
  // The logo is NULL, so the card shows the server's default picture.
  expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('http://server.invalid/Content/NewMaterialize/images/survey.jpg');
  expect(outlet?.querySelector('.toolbar-title')?.textContent).toBe('Apps & Surveys');

  cards[0].click();
  const choices = await until(() => {
    const found = outlet?.querySelectorAll<HTMLElement>('.language-button');
    return found && found.length === 3 ? found : null;
  });
  // Survey 12 has translations, so its entry carries the marker `aa` as locale, and the marker
  // appears in the chooser's address.
  expect(address.path).toBe('/LanguageBeforePreview/12/aa');
  expect([...choices].map((choice) => choice.textContent)).toEqual(['Arabic (العربية)', 'French (Français)', 'English (English)']);
  // Index 1 is French: Arabic was stored last and comes first, and the base language English
  // closes the list.
  choices[1].click();
  await until(() => (address.path.startsWith('/SurveyPreview/12/fr') ? address.path : null));
});

it('opens a survey without translations straight on the answering route', async () => {
  await storeSurveys();
  const { address } = start('/survey');
  const plain = await until(() => outlet?.querySelector<HTMLElement>('.survey-card[data-survey-id="11"]'));
  plain.click();
  await until(() => (address.path.startsWith('/SurveyPreview/11') ? address.path : null));
  expect(address.path).not.toContain('/aa');
});

it('shows the empty state when no survey is stored, and keeps the earlier list', async () => {
  await storeSurveys();
  const { app } = start('/survey');
  // The first list must be recorded before the rows are deleted; otherwise the deletion could win
  // and there would be no earlier list to keep.
  await until(() => app.lastSurveyList.entries);
  await appDatabase.access((tx) => tx.execute('DELETE FROM surveys'));
  // The survey list is already the current screen, so `reload` is what makes it read the database
  // again.
  app.router.open('survey', {}, { reload: true });
  const empty = await until(() => outlet?.querySelector('.empty-state'));
  expect(empty.textContent).toContain('No Content Available!');
  // `record` ignores an empty list, so the entries of the first visit remain, newest row first.
  expect(app.lastSurveyList.entries?.map((entry) => entry.SurveyID)).toEqual([12, 11]);
});

it('the kiosk chooser lists names alone and opens the kiosk answering route', async () => {
  await storeSurveys();
  const { address } = start('/LanguageBeforePreviewKiosk/12/aa', { deviceMode: 'Kiosk' });
  const choices = await until(() => {
    const found = outlet?.querySelectorAll<HTMLElement>('.language-button');
    return found && found.length === 3 ? found : null;
  });
  expect([...choices].map((choice) => choice.textContent)).toEqual(['Arabic', 'French', 'English']);
  expect(outlet?.querySelector('.toolbar-title')?.textContent).toBe('Language');
  // Index 2 is the base language, so the kiosk form opens with the survey's own locale `en`.
  choices[2].click();
  await until(() => (address.path.startsWith('/SurveyPreviewKiosk/12/en') ? address.path : null));
});
