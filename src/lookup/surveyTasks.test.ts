/*
 * Checks that a survey's task list is fetched from a fake server and kept in a test database. Each
 * test calls `setUp` for its own database, HTTP fake and log, so rows and requests never carry
 * over. A fetch test registers its reply before the call; a store test saves one or more lists,
 * then reads the table with SQL. The two halves meet at the null reply, which the fetch passes on
 * as a success and the store answers by leaving the row alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, jsonReply, networkFailure, textReply } from '../platform/fake/fakeHttp';
import { FakeSettings } from '../platform/fake/fakeSettings';
import type { HttpReply } from '../platform/types';
import { appDatabaseTestBed } from '../shell/db/appDatabaseTestBed';
import { GetTasks, SaveSurveyTask } from './surveyTasks';

const serverUrl = 'http://server.test';

/**
 * The database bed and the fetch write to one shared log array, so a test reading the last line
 * depends on the fetch having logged last.
 */
async function setUp() {
  const log: string[] = [];
  const { db, sql } = await appDatabaseTestBed((line) => log.push(line));
  const rows = () => sql('SELECT SurveyID, task FROM SurveyTask ORDER BY id');
  const http = new FakeHttp();
  const deps = { http, settings: new FakeSettings({ url: serverUrl }), log: (line: string) => log.push(line) };
  return { db, rows, http, deps, log };
}

describe('GetTasks', () => {
  it('asks the paired server for the survey\'s task list and hands on the parsed reply', async () => {
    const { http, deps } = await setUp();
    http.on('/en/Api/Survey/GetTasks', () => jsonReply([{ RunConditions: '0' }]));
    expect(await GetTasks(deps, '12')).toEqual({ ok: true, reply: [{ RunConditions: '0' }] });
    // Comparing the whole list of requests also proves that one call sends a single request.
    expect(http.requests.map((request) => request.url)).toEqual([`${serverUrl}/en/Api/Survey/GetTasks?SurveyId=12`]);
  });

  it.each<[string, HttpReply]>([
    ['no network', networkFailure],
    ['an HTTP error', textReply('oops', 500)],
    ['a reply that is not JSON', textReply('<html>')],
    ['a text', jsonReply('x')],
    ['an object', jsonReply({ a: 1 })],
    ['a number', jsonReply(5)],
    ['a list of junk', jsonReply([1, 'x', null, {}, []])],
  ])('hands on nothing after %s, and only logs it', async (_case, reply) => {
    const { http, deps, log } = await setUp();
    http.on('/en/Api/Survey/GetTasks', () => reply);
    expect(await GetTasks(deps, '12')).toEqual({ ok: false });
    expect(log.at(-1)).toMatch(/^Task list of survey 12 not fetched/);
  });

  it('hands on a null reply, which keeps the stored list', async () => {
    const { http, deps } = await setUp();
    http.on('/en/Api/Survey/GetTasks', () => jsonReply(null));
    expect(await GetTasks(deps, '12')).toEqual({ ok: true, reply: null });
  });
});

describe('SaveSurveyTask', () => {
  it('keeps one row per survey, holding the list stored last, an empty list included; null keeps the list', async () => {
    const { db, rows } = await setUp();
    await SaveSurveyTask(db, [{ RunConditions: '0', Operation: { OperationType: 0, DataSetId: 501 } }], '12');
    await SaveSurveyTask(db, [{ RunConditions: '1' }], '7');
    expect(await rows()).toEqual([
      { SurveyID: 12, task: '[{"RunConditions":"0","Operation":{"OperationType":0,"DataSetId":501}}]' },
      { SurveyID: 7, task: '[{"RunConditions":"1"}]' },
    ]);
    // Null returns false before the database is touched, whereas an empty list is a real value,
    // written as `[]`.
    expect(await SaveSurveyTask(db, null, '12')).toBe(false);
    expect(await SaveSurveyTask(db, [], '12')).toBe(true);
    // Survey 12 still precedes survey 7 in id order, so its row was updated in place.
    expect(await rows()).toEqual([
      { SurveyID: 12, task: '[]' },
      { SurveyID: 7, task: '[{"RunConditions":"1"}]' },
    ]);
  });

  it('leaves the row\'s insertion time on an update', async () => {
    const { db } = await setUp();
    await SaveSurveyTask(db, [], '12');
    // A time far in the past makes a rewrite visible; two saves within one second could otherwise
    // carry equal times.
    await db.access((tx) => tx.execute("UPDATE SurveyTask SET SubmittedOn = '2000-01-01 00:00:00'"));
    await SaveSurveyTask(db, [{ RunConditions: '0' }], '12');
    const stored = await db.access(async (tx) => (await tx.execute('SELECT SubmittedOn FROM SurveyTask')).rows);
    expect(stored).toEqual({ ok: true, value: [{ SubmittedOn: '2000-01-01 00:00:00' }] });
  });
});
