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

async function setUp(options: { typed: string | null; dropDrafts?: boolean }) {
  const databases = await createNodeDatabasePlatform();
  await CreatTableData(databases, () => undefined);
  const rows = () => databases.open('my.db').transaction(async (tx) => (await tx.execute('SELECT * FROM drafts')).rows);
  if (options.dropDrafts) await databases.open('my.db').transaction((tx) => tx.execute('DROP TABLE drafts'));
  const form = document.createElement('form');
  form.innerHTML = '<input name="c1" value="Amal"><select name="c2"><option>Red</option><option selected>Blue</option></select>';
  document.body.append(form);
  const settings = new FakeSettings();
  settings.set('deviceName', 'Tablet 3');
  const events: string[] = [];
  const asked: InputOptions[] = [];
  const alerts: string[] = [];
  const deps = {
    dialogs: {
      input: async (asking: InputOptions) => {
        asked.push(asking);
        return options.typed;
      },
      success: async (shown: NoticeOptions) => {
        events.push(`success "${shown.title}" in ${shown.confirmColour} with ${(await rows()).length} draft(s)`);
      },
      closeAll: () => events.push('name dialog closed'),
    },
    settings,
    records: new StoredRecords({ database: new AppDatabase(databases, () => undefined), openPendingResults: new OpenPendingResults(), alert: (text) => alerts.push(text) }),
    myform: () => form,
    goToModeHome: () => events.push('home'),
  };
  return { deps, rows, events, asked, alerts };
}

const newScreen: DraftScreen = { id: '12', draftid: '', draftTitle: '', localeid: '', surveyDetails: survey };

describe('SaveToDraft', () => {
  it('stores the answers as they stand under the typed name, then shows success and leads home', async () => {
    const { deps, rows, events, asked } = await setUp({ typed: 'Morning round' });
    await SaveToDraft(newScreen, deps);
    expect(asked).toEqual([{ title: 'Draft', text: 'Give name to the draft', placeholder: 'Field visit', confirmText: 'Ok', cancelText: 'Cancel', staysOpenOnConfirm: true }]);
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
    const { deps, rows, events, asked } = await setUp({ typed: '' });
    await SaveToDraft(newScreen, { ...deps, dialogs: { ...deps.dialogs, input: async () => 'first' } });
    await SaveToDraft({ id: '12', draftid: '1', draftTitle: 'first', localeid: 'ar', surveyDetails: survey }, deps);
    expect(asked.map(({ title, placeholder }) => ({ title, placeholder }))).toEqual([{ title: 'مسودة', placeholder: 'first' }]);
    expect(await rows()).toEqual([expect.objectContaining({ id: 1, DraftTitle: 'Field visit', LocaleID: 'ar' })]);
    expect(events.slice(-2)).toEqual(['success "تمت العملية بنجاح" in #2c3e50 with 1 draft(s)', 'home']);
  });

  it('saves nothing when the name dialog is cancelled', async () => {
    const { deps, rows, events } = await setUp({ typed: null });
    await SaveToDraft(newScreen, deps);
    expect(await rows()).toEqual([]);
    expect(events).toEqual([]);
  });

  it('keeps the screen and shows the error when the write fails', async () => {
    const { deps, events, alerts } = await setUp({ typed: 'Morning round', dropDrafts: true });
    await SaveToDraft(newScreen, deps);
    expect(alerts).toEqual([expect.stringMatching(/^error .*no such table: drafts/)]);
    expect(events).toEqual(['name dialog closed']);
  });
});
