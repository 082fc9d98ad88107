/*
 * Checks which rows `DeleteSurvey` removes, how often it reloads the screen and what a failure
 * leaves behind, on the app's schema in SQLite. `setUp` fixes the screen that the navigation
 * reports and returns `remove`, which runs the deletion with recorded reloads and alerts.
 * `storeRows` must run first, as it supplies both the stored surveys and the orphaned rows that
 * the deletions are measured by.
 */
import { describe, expect, it } from 'vitest';
import { appDatabaseTestBed, type RunSql } from './db/appDatabaseTestBed';
import { DeleteSurvey } from './deleteSurvey';
import { DownloadEpoch } from './downloadEpoch';
import type { StateName } from './router/routeTable';

/**
 * The id is a parameter so that a case can also store a survey whose id is null.
 */
const storeSurvey = 'INSERT INTO surveys (SurveyID, ShuffleQuestions, ShuffleOptions) VALUES (?, 0, 0)';
const ownedTables = ['TFormData', 'drafts', 'PendingResults', 'results'];

async function setUp(state: StateName = 'survey') {
  const { db, sql } = await appDatabaseTestBed();
  const reloads: string[] = [];
  const alerts: string[] = [];
  const deps = {
    db,
    epoch: new DownloadEpoch(),
    navigation: { current: () => ({ state, params: {} }), open: (opened: string) => reloads.push(opened) },
    alert: (text: string) => alerts.push(text),
  };
  return { sql, reloads, alerts, remove: (id: string | number) => DeleteSurvey(deps, id) };
}

/** Surveys 101 and 102 stored; rows of every owned table for them and for 99, deleted earlier. */
async function storeRows(sql: RunSql) {
  for (const id of [101, 102]) await sql(storeSurvey, [id]);
  // Each owned table gets three rows. Those of 99 are orphans from the start, since no survey 99
  // is stored.
  for (const table of ownedTables) for (const id of [99, 101, 102]) await sql(`INSERT INTO ${table} (SurveyID) VALUES (?)`, [id]);
  // These tables are outside the orphan deletions, so their rows for 101 must outlive the survey.
  for (const table of ['SurveyTask', 'OptionValidation', 'Notifications']) {
    await sql(`INSERT INTO ${table} (${table === 'Notifications' ? 'NotificationID' : 'SurveyID'}) VALUES (101)`);
  }
}

describe('DeleteSurvey', () => {
  it('removes the survey given as text and everything of every survey no longer stored, and nothing else', async () => {
    const { sql, remove, reloads } = await setUp();
    await storeRows(sql);
    // The id comes as text while the row was stored with the number 101, and the comparison in SQL
    // still has to match.
    expect(await remove('101')).toBe(true);
    expect(await sql('SELECT SurveyID FROM surveys')).toEqual([{ SurveyID: 102 }]);
    for (const table of ownedTables) expect(await sql(`SELECT SurveyID FROM ${table}`), table).toEqual([{ SurveyID: 102 }]);
    expect(await sql('SELECT count(*) AS n FROM SurveyTask UNION ALL SELECT count(*) FROM OptionValidation UNION ALL SELECT count(*) FROM Notifications')).toEqual([
      { n: 1 },
      { n: 1 },
      { n: 1 },
    ]);
    // One reload follows the deletion from `surveys` and one follows each of the four owned
    // tables: 1 + 4 = 5.
    expect(reloads).toEqual(Array(5).fill('survey'));
  });

  it('runs the orphan deletions for a survey that is not stored, and reloads no answering screen', async () => {
    const { sql, remove, reloads } = await setUp('SurveyPreview');
    await storeRows(sql);
    // No survey row matches 555, yet the rows of 99 go, because the orphan deletions do not depend
    // on the first one finding anything.
    await remove(555);
    expect(await sql('SELECT SurveyID FROM drafts ORDER BY SurveyID')).toEqual([{ SurveyID: 101 }, { SurveyID: 102 }]);
    expect(reloads).toEqual([]);
  });

  it('removes nothing of other surveys while a stored survey has no id', async () => {
    const { sql, remove } = await setUp();
    await storeRows(sql);
    // With a null in the subquery, `99 NOT IN (102, NULL)` is null rather than true, so the orphan
    // deletions match no row. All three rows of `results` stay, that of 101 included.
    await sql(storeSurvey, [null]);
    await remove(101);
    expect(await sql('SELECT count(*) AS n FROM results')).toEqual([{ n: 3 }]);
  });

  it('shows a failed deletion as an alert and keeps every row', async () => {
    const { sql, remove, alerts } = await setUp();
    await storeRows(sql);
    // `drafts` comes after `surveys` and `TFormData`, so both have already lost rows when the
    // trigger aborts. The counts of 2 and 3 below therefore show a rollback.
    await sql("CREATE TRIGGER keep_drafts BEFORE DELETE ON drafts BEGIN SELECT RAISE(ABORT, 'drafts are kept'); END");
    expect(await remove(101)).toBe(false);
    expect(alerts).toEqual([expect.stringMatching(/^error .*drafts are kept/)]);
    expect(await sql('SELECT count(*) AS n FROM surveys UNION ALL SELECT count(*) FROM TFormData')).toEqual([{ n: 2 }, { n: 3 }]);
  });
});
