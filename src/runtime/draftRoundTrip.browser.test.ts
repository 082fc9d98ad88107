/*
 * Takes a survey through a full draft cycle against a real SQL database: fill in, save, reopen,
 * compare, change and save again. Each opening builds its own platform, stored records and
 * controller, so the database is the one thing that carries answers from the first form to the
 * second. The test drives the page as a user would, through the draft button and the dialogs, and
 * reads the drafts table directly to check what was written.
 */
import { afterEach, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../platform/sqlite/nodeDatabase';
import type { DatabasePlatform } from '../platform/types';
import { testDeviceRenderer } from '../render/testing/testDeviceRenderer';
import { AppTranslations } from '../shell/appTranslations';
import { AppDatabase } from '../shell/db/appDatabase';
import { CreatTableData } from '../shell/db/databaseSetup';
import { Dialogs } from '../ui/dialogs';
import { SurveyPreviewController } from './answeringScreen/surveyPreviewController';
import { OpenPendingResults } from './openPendingResults';
import { defineStoredAnswerRestores } from '../render/restore/storedAnswerRestores';
import { SaveToDraft } from './saveToDraft';
import { StoredRecords } from './storedRecords';
import { CarryExecute } from './carry/carryExecute';

defineStoredAnswerRestores();

const dialogs = new Dialogs();
afterEach(() => {
  dialogs.closeAll();
  document.body.replaceChildren();
});

const field = (cid: string, field_type: string) => ({ cid, label: `Question ${cid}`, field_type, required: false, field_options: {} });
const survey = { fields: [field('c1', 'text'), field('c2', 'paragraph'), field('c3', 'number'), field('c4', 'price'), field('c5', 'email'), field('c6', 'website')] };
/**
 * The values include quotes, markup characters and a line break, which would come back changed if
 * storing or restoring escaped or trimmed them wrongly.
 */
const answers: Record<string, string> = {
  c1: 'Amal "A" <b>',
  c2: 'first line\nsecond line',
  c3: '42',
  c4: '12.5',
  c5: 'amal@example.org',
  c6: 'https://example.org',
};

/**
 * Opens survey 12 and returns once its form is usable; an empty draftid starts a new form, a
 * draft's id resumes that draft.
 */
async function openSurvey(databases: DatabasePlatform, draftid: string) {
  const platform = createFakePlatform(databases);
  platform.app.ready = true;
  platform.settings.set('deviceName', 'Tablet 3');
  const translations = new AppTranslations({ defaultServerAddress: 'http://server.test' });
  await translations.use('en');
  const opened: string[] = [];
  const root = document.createElement('div');
  document.body.append(root);
  const records = new StoredRecords({ database: new AppDatabase(databases, () => undefined), openPendingResults: new OpenPendingResults(), alert: () => undefined });
  // Keeps the promise of the latest save, because the SaveToDraft operation itself returns nothing
  // that saveDraft could wait for.
  let saving: Promise<void> = Promise.resolve();
  const screen = new SurveyPreviewController({
    route: 'SurveyPreview',
    params: { id: '12', localeid: '', draftid, resultid: '' },
    root,
    services: {
      platform,
      dialogs,
      database: new AppDatabase(databases, () => undefined),
      translations,
      router: { open: (state) => void opened.push(state), current: () => null },
      checkLanguage: { Checkrtl: () => undefined },
      carry: new CarryExecute(platform.settings),
      records,
      log: () => undefined,
      alert: () => undefined,
    },
    createRenderer: testDeviceRenderer(platform),
    operations: {
      ValidateForm: () => true,
      FormSubmit: async () => false,
      SaveToDraft: (shown) => {
        saving = SaveToDraft(shown, {
          dialogs,
          settings: platform.settings,
          // The form is searched for when a draft is saved, after the controller has put it into
          // root.
          myform: () => root.querySelector('#myform'),
          goToModeHome: () => opened.push('home'),
        });
      },
    },
    isShown: () => true,
  });
  await screen.start();
  // The fake clock moves only when told to, so time has to be advanced before the waiting dialog
  // can be expected to close.
  platform.clock.advance(1100);
  await expect.poll(() => dialogs.isWaiting()).toBe(false);
  const control = (cid: string) => root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`#${cid}`);

  /** Presses the draft button, names the draft and confirms the success. */
  const saveDraft = async (name: string) => {
    // Starts the whole save; the steps below answer its dialogs in the order they appear, and each
    // waits for its dialog before touching it.
    root.querySelector<HTMLElement>('[data-action="SaveToDraft"]')?.click();
    await expect.poll(() => document.querySelector('.swal2-popup.input-dialog')).not.toBeNull();
    const input = document.querySelector<HTMLInputElement>('.swal2-input');
    // Set even when the name is empty, so the empty text is what gets confirmed.
    if (input) input.value = name;
    document.querySelector<HTMLButtonElement>('.swal2-confirm')?.click();
    await expect.poll(() => document.querySelector('.swal2-popup.success-dialog')).not.toBeNull();
    document.querySelector<HTMLButtonElement>('.swal2-confirm')?.click();
    // The save goes on after the success dialog is confirmed, so without this wait the step home
    // might not be recorded yet.
    await saving;
  };
  return { control, saveDraft, opened };
}

it('puts every answer of a saved draft back when it is reopened, and saving again rewrites the same draft', async () => {
  const databases = await createNodeDatabasePlatform();
  await CreatTableData(databases, () => undefined);
  await databases.open('my.db').transaction((tx) =>
    tx.execute(`INSERT INTO surveys (SurveyID, FormData, title, root_locale, survey_theme, ShuffleQuestions, ShuffleOptions) VALUES (12, ?, 'Field visit', '{"LocaleID":"en"}', '', 0, 0)`, [
      JSON.stringify(survey),
    ]),
  );
  // Reads all drafts, not just one id, so a second row written by mistake would make the
  // comparisons fail.
  const drafts = () => databases.open('my.db').transaction(async (tx) => (await tx.execute('SELECT id, DraftTitle, ResultData FROM drafts')).rows);
  // Finds the stored answer to c3 in a draft's JSON text; a missing answer gives undefined and
  // fails the comparison.
  const storedNumber = (row: Record<string, unknown> | undefined) =>
    (JSON.parse(String(row?.ResultData)) as { name: string; value: string }[]).find((item) => item.name === 'c3')?.value;

  const first = await openSurvey(databases, '');
  for (const [cid, value] of Object.entries(answers)) {
    const control = first.control(cid);
    if (control) control.value = value;
  }
  await first.saveDraft('Morning round');
  expect(first.opened).toEqual(['home']);
  const saved = await drafts();
  expect(saved).toEqual([expect.objectContaining({ id: 1, DraftTitle: 'Morning round' })]);
  // The number answer is stored as text, hence '42' and not 42.
  expect(storedNumber(saved[0])).toBe('42');
  // Takes the first form out of the document, so the two openings do not stand side by side with
  // the same element ids.
  document.body.replaceChildren();

  // Draft 1 is the row the first save created, as checked above.
  const resumed = await openSurvey(databases, '1');
  // Line breaks are brought to a single newline before comparing, so the two-line answer to c2
  // passes whether it comes back with CRLF or LF.
  const stored = Object.fromEntries(Object.keys(answers).map((cid) => [cid, resumed.control(cid)?.value.replace(/\r\n/g, '\n')]));
  expect(stored).toEqual(answers);

  resumed.control('c3')!.value = '43';
  // An empty name falls back to the survey's title, so the draft is renamed from "Morning round"
  // to "Field visit" while its id stays 1.
  await resumed.saveDraft('');
  const rewritten = await drafts();
  expect(rewritten).toEqual([expect.objectContaining({ id: 1, DraftTitle: 'Field visit' })]);
  // Shows that the second save wrote the changed answer and not just the new title.
  expect(storedNumber(rewritten[0])).toBe('43');
});
