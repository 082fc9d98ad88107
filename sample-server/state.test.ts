/*
 * Runs the sample server twice on one temporary folder and checks that the second run hands out
 * what the first one received and queued, which it can only have read from the JSON file there.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { controlClient } from './controlClient';
import { startSampleServer } from './server';

let dataDir = '';
afterEach(() => rm(dataDir, { recursive: true, force: true }));

test('with a data folder, what arrived and the queued commands outlive a restart', async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'sample-server-'));
  const first = await startSampleServer({ dataDir });
  await fetch(`${first.url}/en/Api/Results/PostResult`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'SurveyID=101&json%5B0%5D%5Bname%5D=c2&json%5B0%5D%5Bvalue%5D=Ann' });
  const { PushNotificationID } = await controlClient(first.url).queueCommand(7001, { type: 'survey', id: '103#201' });
  await first.close();

  const second = await startSampleServer({ dataDir });
  const store = await controlClient(second.url).store();
  // The encoded keys are json[0][name] and json[0][value], so the decoded field is a list holding
  // one object, not flat text.
  expect(store.results.map((result) => result.fields.json)).toEqual([[{ name: 'c2', value: 'Ann' }]]);
  // A survey command is not of a type listed once, and nothing acknowledged it, so it is still
  // pending under the same id.
  expect(await (await fetch(`${second.url}/en/Api/Devices/CheckPendingSurveys?deviceID=7001`)).json()).toEqual([
    { PushNotificationID, JsonData: JSON.stringify({ type: 'survey', id: '103#201' }) },
  ]);
  await second.close();
});
