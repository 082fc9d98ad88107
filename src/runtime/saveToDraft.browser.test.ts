/*
 * Checks SaveToDraft against a real drafts table, with the dialogs, form and way home replaced by
 * small recorders. setUp prepares the database and returns these recorders together with a save
 * function; each test then compares the stored rows, the questions asked and the order of events.
 * The events matter as much as the rows, since they show that success and the step home follow the
 * write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { createNodeDatabasePlatform } from '../platform/sqlite/nodeDatabase';
import { AppDatabase } from '../shell/db/appDatabase';
import { CreatTableData } from '../shell/db/databaseSetup';
import type { InputOptions, NoticeOptions } from '../ui/dialogs';
import type { SurveyDetails } from '../render/screenState';
import { OpenPendingResults } from './openPendingResults';
import { SaveToDraft, type DraftScreen } from './saveToDraft';
import { StoredRecords } from './storedRecords';

afterEach(() => document.body.replaceChildren());

const survey = { SurveyID: 12, title: 'Field visit', root_locale: '{"LocaleID":"en"}' } as SurveyDetails;

/**
 * The typed option is what the name dialog answers, null standing for a cancel. With dropDrafts
 * the table is removed again after its creation, so the write fails inside the database.
 */
async function setUp(options: { typed: string | null; dropDrafts?: boolean }) {
  const databases = await createNodeDatabasePlatform();
  await CreatTableData(databases, () => undefined);
  const rows = () => databases.open('my.db').transaction(async (tx) => (await tx.execute('SELECT * FROM drafts')).rows);
  if (options.dropDrafts) await databases.open('my.db').transaction((tx) => tx.execute('DROP TABLE drafts'));
  const form = document.createElement('form');
  // Blue is selected though it comes second, so the stored c2 shows that the current choice is
  // taken and not the first option.
  form.innerHTML = '<input name="c1" value="Amal"><select name="c2"><option>Red</option><option selected>Blue</option></select>';
  document.body.append(form);
  const settings = new FakeSettings();
  settings.set('deviceName', 'Tablet 3');
  const events: string[] = [];
  const asked: InputOptions[] = [];
  const alerts: string[] = [];
  const records = new StoredRecords({ database: new AppDatabase(databases, () => undefined), openPendingResults: new OpenPendingResults(), alert: (text) => alerts.push(text) });
  const deps = {
    dialogs: {
      // Records what was asked and answers at once, so no real dialog has to be operated.
      input: async (asking: InputOptions) => {
        asked.push(asking);
        return options.typed;
      },
      // Counts the drafts while success is being shown: "with 1 draft(s)" in an event proves that
      // the row was already committed then.
      success: async (shown: NoticeOptions) => {
        events.push(`success "${shown.title}" in ${shown.confirmColour} with ${(await rows()).length} draft(s)`);
      },
      closeAll: () => events.push('name dialog closed'),
    },
    settings,
    myform: () => form,
    goToModeHome: () => events.push('home'),
  };
  // withDeps lets a single save run with other answers while it still shares the same database and
  // records.
  return { deps, rows, events, asked, alerts, save: (screen: ScreenFields, withDeps = deps) => SaveToDraft(writing(screen, records), withDeps) };
}

type ScreenFields = Omit<DraftScreen, 'SaveDraft' | 'UpdateDraft'>;
const newScreen: ScreenFields = { id: '12', draftid: '', draftTitle: '', localeid: '', surveyDetails: survey };
/** The screen's draft writes go to the test's stored records. */
const writing = (screen: ScreenFields, records: StoredRecords): DraftScreen => ({
  ...screen,
  SaveDraft: (fields) => records.SaveDraft(fields),
  UpdateDraft: (draftid, fields) => records.UpdateDraft(draftid, fields),
});

describe('SaveToDraft', () => {
  it('stores the answers as they stand under the typed name, then shows success and leads home', async () => {
    const { rows, events, asked, save } = await setUp({ typed: 'Morning round' });
    await save(newScreen);
    // With no draft title yet, the survey's title is offered as the placeholder.
    expect(asked).toEqual([{ title: 'Draft', text: 'Give name to the draft', placeholder: 'Field visit', confirmText: 'Ok', cancelText: 'Cancel', staysOpenOnConfirm: true }]);
    // The whole table is compared, so exactly one row may exist; the empty localeid is stored as
    // null.
    expect(await rows()).toEqual([
      expect.objectContaining({
        id: 1,
        SurveyID: 12,
        IsSend: 0,
        ResultData: JSON.stringify([
          { name: 'c1', value: 'Amal' },
          { name: 'c2', value: 'Blue' },
        ]),
        SubmittedBy: 'Tablet 3',
        surveytitle: 'Field visit',
        DraftTitle: 'Morning round',
        LocaleID: null,
      }),
    ]);
    expect(events).toEqual(['success "Success!" in #2c3e50 with 1 draft(s)', 'home']);
  });

  it('rewrites a resumed draft in place, in Arabic, taking the survey title for an empty name', async () => {
    const { deps, rows, events, asked, save } = await setUp({ typed: '' });
    // Creates draft 1 to be resumed. Its own input function bypasses the recorder, so asked holds
    // just the question of the second save.
    await save(newScreen, { ...deps, dialogs: { ...deps.dialogs, input: async () => 'first' } });
    await save({ id: '12', draftid: '1', draftTitle: 'first', localeid: 'ar', surveyDetails: survey });
    // A resumed draft offers its own title, "first", as the placeholder instead of the survey's.
    expect(asked.map(({ title, placeholder }) => ({ title, placeholder }))).toEqual([{ title: 'مسودة', placeholder: 'first' }]);
    // The name typed is empty, so the title becomes the survey's and not the placeholder shown;
    // the id is still 1, so no second row was added.
    expect(await rows()).toEqual([expect.objectContaining({ id: 1, DraftTitle: 'Field visit', LocaleID: 'ar' })]);
    // The first save has recorded its events too, so only the last two belong to the rewrite.
    expect(events.slice(-2)).toEqual(['success "تمت العملية بنجاح" in #2c3e50 with 1 draft(s)', 'home']);
  });

  it('saves nothing when the name dialog is cancelled', async () => {
    const { rows, events, save } = await setUp({ typed: null });
    await save(newScreen);
    expect(await rows()).toEqual([]);
    // Neither success nor the step home may follow a cancel, so the user stays on the form.
    expect(events).toEqual([]);
  });

  it('keeps the screen and shows the error when the write fails', async () => {
    const { events, alerts, save } = await setUp({ typed: 'Morning round', dropDrafts: true });
    await save(newScreen);
    expect(alerts).toEqual([expect.stringMatching(/^error .*no such table: drafts/)]);
    // The name dialog is asked to stay open on confirm, so a failed write has to close it; with no
    // "home" event the answers remain on screen.
    expect(events).toEqual(['name dialog closed']);
  });
});
