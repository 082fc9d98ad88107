/*
 * Runs the data set download end to end in a browser, against a sample server and the browser's
 * own database. One engine sets up the tables and a survey, `GetSynData` fills the data set's
 * table, and the engine is closed. A second engine on the same storage name then has to find the
 * rows.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { membersDataSetId } from '../../test/fixtures/members';
import { createBrowserDatabasePlatform } from '../platform/browser/browserDatabase';
import { createBrowserHttp } from '../platform/browser/browserHttp';
import { FakeNetwork } from '../platform/fake/fakeDevices';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { APP_DATABASE_NAME, AppDatabase } from '../shell/db/appDatabase';
import { CreatTableData } from '../shell/db/databaseSetup';
import { createLookup } from './lookup';

/**
 * Known only once the server has started, so it is read inside the test and not while the file
 * loads.
 */
let serverUrl = '';
beforeAll(async () => {
  serverUrl = await commands.startSampleServer();
});
afterAll(() => commands.stopSampleServer());

it('keeps a data set downloaded from the server in the browser database across an engine restart', async () => {
  // The time in the name gives each run its own storage, so rows left by an earlier run cannot
  // make the count come out right.
  const storage = `dataset-download-${Date.now()}`;
  const first = createBrowserDatabasePlatform(storage);
  await CreatTableData(first, () => undefined);
  // The download goes by the stored surveys; without one it would succeed without asking for a
  // data set.
  await first
    .open(APP_DATABASE_NAME)
    .transaction((tx) => tx.execute("INSERT INTO surveys (SurveyID, title, FormData, ShuffleQuestions, ShuffleOptions) VALUES (101, 'Field visit', '{}', 0, 0)"));
  // Notices, successes and alerts all end up in this list, so comparing it with a single entry
  // also rules out an error along the way.
  const ended: string[] = [];
  const lookup = createLookup({
    db: new AppDatabase(first, () => undefined),
    http: createBrowserHttp(),
    settings: new FakeSettings({ url: serverUrl }),
    network: new FakeNetwork(true),
    dialogs: {
      wait: () => ({ close: () => undefined }),
      notice: async ({ text }) => void ended.push(`notice: ${text}`),
      success: async ({ title }) => void ended.push(title),
    },
    t: (key) => key,
    alert: (text) => ended.push(`alert: ${text}`),
    log: () => undefined,
    goToModeHome: () => undefined,
  });
  await lookup.GetSynData();
  expect(ended).toEqual(['Success!']);
  // Closed before the second engine opens the same storage, so the rows must come from what was
  // kept and not from the first engine's memory.
  first.close();

  const second = createBrowserDatabasePlatform(storage);
  const counted = await second.open(APP_DATABASE_NAME).transaction((tx) => tx.execute(`SELECT COUNT(*) AS n FROM table_${membersDataSetId}`));
  second.close();
  expect(counted.rows).toEqual([{ n: 300 }]);
});
