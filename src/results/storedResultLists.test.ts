/*
 * Checks the queries behind the staging and submission lists on a test database: the counts by
 * survey, the results of one survey and the deletion of one result. The first two tests start from
 * the records threeSurveys stores, while the last fills its own database so that it can collect
 * the log lines.
 */
import { expect, it } from 'vitest';
import { appDatabaseTestBed } from '../shell/db/appDatabaseTestBed';
import { deleteStoredResult, readSurveyResultCounts, readSurveyResults, STAGING, SUBMISSIONS } from './storedResultLists';

async function threeSurveys() {
  const bed = await appDatabaseTestBed();
  // Stored in the order 30, 10, 20: the local id, not the SurveyID, gives the order.
  for (const [SurveyID, title] of [
    [30, 'Water points'],
    [10, 'Clinics'],
    [20, 'Schools'],
  ] as const) {
    await bed.sql('INSERT INTO surveys (SurveyID, title, ShuffleQuestions, ShuffleOptions) VALUES (?, ?, 0, 0)', [SurveyID, title]);
  }
  // The title is given separately because a result keeps the one it was stored with, which may
  // differ from the survey's present title.
  const pending = (SurveyID: number, surveytitle: string) =>
    bed.sql("INSERT INTO PendingResults (SurveyID, IsSend, ResultData, surveytitle, LocaleID, DateSubmitted) VALUES (?, 0, '[]', ?, '', '2026-01-15 10:00:00')", [SurveyID, surveytitle]);
  await pending(30, 'Old title of water points');
  await pending(30, 'Water points');
  // A result whose survey was removed from the device.
  await pending(99, 'Removed survey');
  return bed;
}

it('counts every stored survey’s pending results, first-stored survey first, and leaves out results of removed surveys', async () => {
  const { db } = await threeSurveys();
  expect(await readSurveyResultCounts(db, STAGING)).toEqual({
    ok: true,
    value: [
      { title: 'Water points', SurveyID: 30, resultCount: 2 },
      { title: 'Clinics', SurveyID: 10, resultCount: 0 },
      { title: 'Schools', SurveyID: 20, resultCount: 0 },
    ],
  });
  // Surveys without sent results still give a row each, with the count 0.
  const sent = await readSurveyResultCounts(db, SUBMISSIONS);
  expect(sent.ok && sent.value.map((row) => row.resultCount)).toEqual([0, 0, 0]);
});

it('lists one survey’s results newest first under their stored titles; "all" matches none', async () => {
  const { db } = await threeSurveys();
  // The result with the old title was stored first and has id 1, so newest first gives 2 and then
  // 1.
  const listed = await readSurveyResults(db, STAGING, '30');
  expect(listed.ok && listed.value.map((row) => [row.id, row.surveytitle])).toEqual([
    [2, 'Water points'],
    [1, 'Old title of water points'],
  ]);
  // The word is compared with SurveyID like any other value, so the read succeeds with an empty
  // list.
  expect(await readSurveyResults(db, STAGING, 'all')).toEqual({ ok: true, value: [] });
});

it('deletes only the one row, leaving pending pictures alone; a failed deletion is logged and keeps the row', async () => {
  const log: string[] = [];
  const { db, sql } = await appDatabaseTestBed((line) => log.push(line));
  await sql("INSERT INTO PendingResults (SurveyID, IsSend, ResultData, surveytitle) VALUES (5, 0, '[]', 'A'), (5, 0, '[]', 'B')");
  await sql("INSERT INTO PendingImages (SurveyID, ImageData, filename) VALUES ('c1', '/files/a.jpg', 'a.jpg')");
  expect((await deleteStoredResult(db, STAGING, 1)).ok).toBe(true);
  expect(await sql('SELECT id FROM PendingResults')).toEqual([{ id: 2 }]);
  expect(await sql('SELECT filename FROM PendingImages')).toEqual([{ filename: 'a.jpg' }]);

  // Created only after the first deletion has gone through. From here on each delete on the table
  // aborts, and the text "kept" must turn up in the log line.
  await sql('CREATE TRIGGER keep_results BEFORE DELETE ON PendingResults BEGIN SELECT RAISE(ABORT, "kept"); END');
  expect((await deleteStoredResult(db, STAGING, 2)).ok).toBe(false);
  expect(log).toEqual([expect.stringMatching(/^SELECT error: .*kept/)]);
  expect(await sql('SELECT id FROM PendingResults')).toEqual([{ id: 2 }]);
});
