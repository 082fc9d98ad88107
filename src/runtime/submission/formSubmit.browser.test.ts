/*
 * Plays whole submissions in a browser: real forms, real dialogs and real HTTP to a sample server,
 * with an SQL database and a fake platform standing for the device. `pairedDevice` downloads two
 * surveys and returns the tools a test works with; `openSurvey` then builds one answering screen
 * at a time. The router records navigation instead of performing it, so a test checks the recorded
 * entry and, where it wants to go on, opens the next screen itself. The `dialogs` object is shared
 * by the tests and closed after each one.
 */
import { afterAll, afterEach, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { fieldVisitSurveyId, followUpSurveyId } from '../../../test/fixtures';
import type { AppServices } from '../../appServices';
import { createBrowserHttp } from '../../platform/browser/browserHttp';
import { createFakePlatform } from '../../platform/fake/fakePlatform';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import type { DatabasePlatform } from '../../platform/types';
import { testDeviceRenderer } from '../../render/testing/testDeviceRenderer';
import { defineFormWidgets } from '../../render/formWidgets';
import { AppTranslations } from '../../shell/appTranslations';
import { AppDatabase } from '../../shell/db/appDatabase';
import { CreatTableData } from '../../shell/db/databaseSetup';
import { SaveLinkForSurvey } from '../../shell/download/saveLinkForSurvey';
import { SaveSurvey } from '../../shell/download/saveSurvey';
import { createFileCache } from '../../theme/fileCacheServices';
import { Dialogs } from '../../ui/dialogs';
import { SurveyPreviewController } from '../answeringScreen/surveyPreviewController';
import { CarryExecute } from '../carry/carryExecute';
import { OpenPendingResults } from '../openPendingResults';
import { defineStoredAnswerRestores } from '../../render/restore/storedAnswerRestores';
import { StoredRecords } from '../storedRecords';
import { LastSurveyList } from '../surveyList/lastSurveyList';
import { animatedValidationView, ValidateForm } from '../../render/answers/validateForm';
import { deviceFormSubmit } from './deviceFormSubmit';
import { savedOnDeviceKey } from './finishingDialogs';

// Both registrations run once, when the module loads, so they are in place before the first form
// is built.
defineFormWidgets();
defineStoredAnswerRestores();

const dialogs = new Dialogs();
afterEach(() => {
  dialogs.closeAll();
  document.body.replaceChildren();
});
afterAll(() => commands.stopSampleServer());

/**
 * The part of the server's store that the tests read; `json` arrives as a list already parsed, not
 * as text.
 */
interface ReceivedResult {
  fields: { SurveyID: string; json: { name: string; value: string }[] };
}

/**
 * Looked up afresh on each call, because opening a survey replaces the whole page body and an
 * element kept from before would belong to the old form.
 */
const control = (cid: string) => document.querySelector<HTMLInputElement>(`#myform #${cid}`) as HTMLInputElement;
const popupText = () => document.querySelector('.swal2-popup')?.textContent ?? '';
/**
 * Does nothing when the element is absent; a missing button then shows up as a timeout in the poll
 * that follows.
 */
const press = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

/** The device downloads the follow-up survey and the field visit with its link, then opens answering screens on demand. */
async function pairedDevice() {
  const serverUrl = await commands.startSampleServer();
  // Inside this function `control` means a request to the sample server and hides the form lookup
  // of the same name. Without a body it is sent as GET, with one as a JSON POST.
  const control = (action: string, body?: unknown) =>
    fetch(`${serverUrl}/_sample/${action}`, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
      (response) => response.json() as Promise<{ results: ReceivedResult[] }>,
    );
  // Both tests set up a device, so the server is reset at the start of each; otherwise results
  // posted by one could be counted in the other.
  await control('reset', {});
  const databases: DatabasePlatform = await createNodeDatabasePlatform();
  await CreatTableData(databases, () => undefined);
  // Only the HTTP part of the fake platform is replaced by the real one, so submissions do cross
  // the network while clock and settings stay under the test's control.
  const platform = { ...createFakePlatform(databases), http: createBrowserHttp() };
  platform.app.ready = true;
  for (const [key, value] of Object.entries({ url: serverUrl, deviceName: 'Tablet 3', deviceId: 'dev-9' })) platform.settings.set(key, value);
  const database = new AppDatabase(databases, () => undefined);
  const downloads = { http: platform.http, db: database, settings: platform.settings, navigation: { current: () => null, open: () => undefined }, alert: () => undefined, log: () => undefined, surveyLogo: createFileCache(platform.files, platform.settings, () => undefined).surveyLogo };
  // Each download is asserted, so a failed one stops the test here and not in a later check on the
  // form. The link comes last, when both surveys are stored.
  expect(await SaveSurvey(downloads, String(followUpSurveyId))).toBe(true);
  expect(await SaveSurvey(downloads, String(fieldVisitSurveyId))).toBe(true);
  expect(await SaveLinkForSurvey(downloads, String(fieldVisitSurveyId), 'dev-9')).toBe(true);

  const translations = new AppTranslations({ defaultServerAddress: serverUrl });
  await translations.use('en');
  const opened: [string, Readonly<Record<string, string | undefined>>][] = [];
  const openPendingResults = new OpenPendingResults();
  // What the router reports as the current route. `openSurvey` sets it by hand, because the
  // recording router never changes it.
  let shown: { state: string; params: Record<string, string> } = { state: 'SurveyPreview', params: {} };
  const services = {
    platform,
    dialogs,
    translations,
    database,
    openPendingResults,
    storedRecords: new StoredRecords({ database, openPendingResults, alert: () => undefined }),
    carryExecute: new CarryExecute(platform.settings),
    taskExecute: { GetTaskForSurvey: async () => undefined },
    lastSurveyList: new LastSurveyList(),
    router: {
      // Keeps the state and its parameters and drops the options, so the expected entries below
      // say nothing about `reload`.
      open: (state: string, params: Readonly<Record<string, string | undefined>> = {}) => void opened.push([state, params]),
      current: () => shown,
      back: () => undefined,
    },
  } as unknown as AppServices;

  const openSurvey = async (params: Record<string, string>) => {
    // Removes the previous screen first: two forms named `myform` in the document would make the
    // lookups find the old one.
    document.body.replaceChildren();
    shown = { state: 'SurveyPreview', params };
    const root = document.body.appendChild(document.createElement('div'));
    const screen = new SurveyPreviewController({
      route: 'SurveyPreview',
      params,
      root,
      services: { platform, dialogs, database, translations, router: services.router, checkLanguage: { Checkrtl: () => undefined }, carry: services.carryExecute, records: services.storedRecords, log: () => undefined, alert: () => undefined },
      createRenderer: testDeviceRenderer(platform),
      operations: {
        // A screen without a form scope counts as invalid, and the validation itself is not run.
        ValidateForm: (answering, scope) =>
          scope !== null && ValidateForm(scope, { commonstr: answering.Commonstr, telephoneCids: answering.MultipleTelephoneArray, view: animatedValidationView }),
        FormSubmit: deviceFormSubmit(services, root),
        SaveToDraft: () => undefined,
      },
      isShown: () => true,
    });
    await screen.start();
    // The fake clock moves when the test tells it to. One second lets timers due within it run;
    // the poll then waits until no wait dialog is left over the form.
    platform.clock.advance(1000);
    await expect.poll(() => dialogs.isWaiting()).toBe(false);
    return screen;
  };
  const rows = (sql: string) => databases.open('my.db').transaction(async (tx) => (await tx.execute(sql)).rows);
  // The server's store may hold results of other surveys, so just those of the two downloaded ones
  // are kept. Ids are compared as text because that is how they arrive.
  const received = async () => (await control('store')).results.filter((result) => result.fields.SurveyID === String(followUpSurveyId) || result.fields.SurveyID === String(fieldVisitSurveyId));
  return { openSurvey, opened, rows, received, control, settings: platform.settings };
}

it('sends a follow-up once to the server and thanks; with the connection lost it keeps it for upload and says so', async () => {
  const device = await pairedDevice();
  await device.openSurvey({ id: String(followUpSurveyId), localeid: '', draftid: '', resultid: '' });
  control('c1').value = 'Amal';
  control('c2').value = '4';
  control('c3_1').checked = true;
  press('#sbtn');
  await expect.poll(() => document.querySelector('.swal2-popup.success-dialog')).not.toBeNull();
  expect(popupText()).toContain('The result has been saved successfully.');
  // `more` has to be empty, which is what proves that pressing the button posted the answers a
  // single time.
  const [sent, ...more] = await device.received();
  expect(more).toEqual([]);
  // Only the first two answers are compared, and their order counts; whatever follows them in the
  // list is left open.
  expect(sent.fields.json.slice(0, 2)).toEqual([{ name: 'c1', value: 'Amal' }, { name: 'c2', value: '4' }]);
  // An accepted submission ends as one row among the results, with no pending row left that a
  // later upload could send again.
  expect(await device.rows('SELECT SurveyID FROM results')).toEqual([{ SurveyID: followUpSurveyId }]);
  expect(await device.rows('SELECT id FROM PendingResults')).toEqual([]);
  press('.swal2-confirm');
  await expect.poll(() => dialogs.isOpen()).toBe(false);
  // The survey list has not run in this test, so the same screen is created again for the next respondent.
  expect(device.opened).toEqual([['SurveyPreview', { id: String(followUpSurveyId), localeid: '', draftid: '', resultid: '' }]]);

  // No connection: nothing listens at the address any more.
  device.settings.set('url', 'http://127.0.0.1:9');
  // The screen is built anew after the address has changed, so this submission starts from an
  // empty form and meets the dead address.
  await device.openSurvey({ id: String(followUpSurveyId), localeid: '', draftid: '', resultid: '' });
  control('c1').value = 'Omar';
  control('c3_1').checked = true;
  press('#sbtn');
  await expect.poll(() => document.querySelector('.swal2-popup.success-dialog')).not.toBeNull();
  expect(popupText()).toContain(savedOnDeviceKey);
  expect(popupText()).not.toContain('received');
  // Still the one result from before: the second submission did not reach the server.
  expect(await device.received()).toHaveLength(1);
  const pending = await device.rows('SELECT ResultData FROM PendingResults');
  // `ResultData` is stored as JSON text. Its first item is the answer to `c1`, so each pending row
  // is reduced to the name typed there, here 'Omar'.
  expect(pending.map((row) => (JSON.parse(String(row.ResultData)) as { value: string }[])[0].value)).toEqual(['Omar']);
});

it('opens the linked follow-up after a field visit with the surveyor and household size carried', async () => {
  const device = await pairedDevice();
  const screen = await device.openSurvey({ id: String(fieldVisitSurveyId), localeid: '', draftid: '', resultid: '' });
  control('c2').value = 'Amal Haddad';
  control('c4').value = '5';
  // Submits through the screen instead of the button, so the returned value can be checked. It
  // resolves before the chooser is answered, which is why the dialog can be awaited and pressed
  // afterwards.
  expect(await screen.FormSubmit()).toBe(true);
  await expect.poll(() => document.querySelector('.swal2-popup.confirm-dialog')).not.toBeNull();
  // Confirming is the "Advance" choice, which leads to the linked survey; cancelling would reload
  // the field visit.
  press('.swal2-confirm');
  await expect.poll(() => device.opened.length).toBe(1);
  const [[state, params]] = device.opened;
  expect(state).toBe('SurveyPreview');

  // Passes on the recorded parameters unchanged, so the follow-up opens exactly as the app asked
  // for it.
  await device.openSurvey(params as Record<string, string>);
  // The link maps answers between different questions: the field visit's `c2` fills the
  // follow-up's `c1`, and its `c4`, the 5, fills `c2`.
  expect([control('c1').value, control('c2').value]).toEqual(['Amal Haddad', '5']);
  expect(device.settings.get(String(fieldVisitSurveyId))).toBe('');
});
