/*
 * Runs the answering screen inside the whole app, on a fake platform over a shared browser
 * database, to check what happens around an opening and a leaving. Each test gives createApp an
 * address bar backed by a local variable, so the start path picks the first screen, and then moves
 * on through app.router. The first test follows a pending result's hold from opening to leaving.
 * The second counts file look-ups and transfers over two openings of one survey.
 */
import { afterEach, expect, it } from 'vitest';
import { createApp } from '../../app';
import { buildTimeConfig } from '../../appConfig';
import { createBrowserDatabasePlatform } from '../../platform/browser/browserDatabase';
import { createFakePlatform } from '../../platform/fake/fakePlatform';
import { FakeFiles } from '../../platform/fake/fakeFiles';
import { FakeSettings } from '../../platform/fake/fakeSettings';
import { AppDatabase } from '../../shell/db/appDatabase';
import { CreatTableData } from '../../shell/db/databaseSetup';
import type { AddressBar } from '../../shell/router/router';
import { settled, until } from '../../../test/until';

const database = createBrowserDatabasePlatform('answering-screen-test');
let outlet: HTMLElement | null = null;
afterEach(() => outlet?.remove());

it('holds a reopened pending result while it is open, so the upload passes it over', () => {
  const platform = createFakePlatform(database, { settings: new FakeSettings({ deviceName: 'Tablet' }) });
  outlet = document.body.appendChild(document.createElement('div'));
  // The last segment, 9, is the result id, so the app starts with that pending result open.
  let path = '/SurveyPreview/5//7/9';
  const addressBar: AddressBar = { read: () => path, write: (next) => (path = next), onChange: () => undefined };
  const app = createApp(platform, buildTimeConfig({}), outlet, { addressBar });
  // Nothing is awaited after createApp, so the hold has to be taken while the screen is being
  // created, not once its form is ready.
  expect(app.openPendingResults.isHeld('9')).toBe(true);
  app.router.open('survey');
  expect(app.openPendingResults.isHeld('9')).toBe(false);
});

it("shares the app's one file cache, so a question picture still on its way is fetched once across openings", async () => {
  await CreatTableData(database, () => undefined);
  const definition = { fields: [{ cid: 'c1', label: 'Meter', field_type: 'text', field_options: { image: 'meter.png', question_upfile_type: 'Image' } }] };
  await new AppDatabase(database, () => undefined).access(async (tx) => {
    // Removes a row 77 left in the database by an earlier run, so one definition of the survey
    // exists.
    await tx.execute('DELETE FROM surveys WHERE SurveyID = 77');
    await tx.execute("INSERT INTO surveys (SurveyID, title, FormData, ShuffleQuestions, ShuffleOptions) VALUES (77, 'Meters', ?, 0, 0)", [JSON.stringify(definition)]);
  });
  const files = new FakeFiles();
  let transfers = 0;
  let lookUps = 0;
  const exists = files.exists.bind(files);
  files.exists = (path) => {
    lookUps++;
    return exists(path);
  };
  files.download = () => {
    transfers++;
    // The promise never settles, so the first transfer is still under way when the survey is
    // opened again.
    return new Promise<boolean>(() => undefined);
  };
  const platform = createFakePlatform(database, {
    files,
    settings: new FakeSettings({ deviceName: 'Tablet', url: 'http://server.invalid', filepath: files.storageRoot() ?? '' }),
  });
  outlet = document.body.appendChild(document.createElement('div'));
  let path = '/SurveyPreview/77///';
  const addressBar: AddressBar = { read: () => path, write: (next) => (path = next), onChange: () => undefined };
  const app = createApp(platform, buildTimeConfig({}), outlet, { addressBar });
  platform.app.signalReady();
  const picture = () => outlet?.querySelector('#skip_c1 .question-media img');
  // Leaving earlier could drop the first request, and the test would then count the second
  // opening's transfer alone.
  await expect.poll(() => transfers).toBe(1);
  app.router.open('survey');
  app.router.open('SurveyPreview', { id: '77', localeid: '', draftid: '', resultid: '' }, { reload: true });
  await expect.poll(picture).not.toBeNull();
  // The second opening has looked the picture up and, finding it missing, asked for it again.
  await until(() => lookUps >= 2);
  // Gives a wrongly started second transfer time to be counted; the count is already 1 before this
  // point.
  await settled();
  expect(transfers).toBe(1);
});
