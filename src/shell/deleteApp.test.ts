/*
 * Runs `Delete` against a real SQLite database and settings held in memory, then reads back what
 * is left. `setUp` wires the class to recorders for opened states and alerts, and `fillEveryTable`
 * gives each table a row, so that an empty table afterwards proves a deletion. The last case
 * builds its own `AppDatabase` without the test bed, to reach the branch for a catalogue with no
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { FakeSettings } from '../platform/fake/fakeSettings';
import { createNodeDatabasePlatform } from '../platform/sqlite/nodeDatabase';
import { AppDatabase } from './db/appDatabase';
import { appDatabaseTestBed, type RunSql } from './db/appDatabaseTestBed';
import { APP_TABLES } from './db/schema';
import { DeleteApp } from './deleteApp';
import { DownloadEpoch } from './downloadEpoch';

const defaultServer = 'http://default.test';

async function setUp() {
  const log: string[] = [];
  const { db, sql } = await appDatabaseTestBed((line) => log.push(line));
  // Four of the five `KEPT_SETTINGS` have a value here and `EachDemoSurvey` has none. The other
  // entries must vanish, except `baseurl`, which starts at an address other than the default so
  // that its reset shows.
  const settings = new FakeSettings({
    registrationId: 'token-1',
    deviceId: '7001',
    filepath: 'http://device.test/files/',
    demosurveys: '[{"SurveyID":901}]',
    baseurl: 'http://old.test',
    url: 'http://server.test',
    deviceName: 'Tablet 1',
    UserName: 'demo',
    deviceMode: 'Kiosk',
    lang: 'ar',
    isUploading: 'false',
    lat: '1.5',
    LinkedSurveyCarry101: '[]',
  });
  const opened: string[] = [];
  const alerts: string[] = [];
  const deleteApp = new DeleteApp({
    db,
    settings,
    navigation: { open: (state) => opened.push(state) },
    epoch: new DownloadEpoch(),
    defaultServerAddress: defaultServer,
    alert: (text) => alerts.push(text),
  });
  return { deleteApp, settings, sql, opened, alerts, log };
}

/**
 * This is the query `Delete` itself runs, so SQLite's own `sqlite_sequence` is listed too and gets
 * checked like the app's tables.
 */
const catalogueTables = async (sql: RunSql) =>
  (await sql("SELECT name FROM sqlite_master WHERE type = 'table'")).map((row) => String(row.name));

/** One row in every table, a data set's two tables and one with a quote in its name included. */
async function fillEveryTable(sql: RunSql) {
  // `autoincrement` makes SQLite keep this table's highest id in `sqlite_sequence`, which outlives
  // the rows unless it is emptied as well.
  await sql('CREATE TABLE table_501 (id integer primary key autoincrement, name text)');
  await sql('CREATE TABLE temp_501 (id integer primary key autoincrement, name text)');
  // A doubled quote inside a quoted identifier stands for one, so the table is named `odd"name`. A
  // wipe that put the bare name into its statement would fail here.
  await sql('CREATE TABLE "odd""name" (v text)');
  await sql('INSERT INTO "odd""name" VALUES (1)');
  for (const table of [...APP_TABLES.map((definition) => definition.name), 'table_501', 'temp_501']) {
    // Every table but `surveys` takes a row of defaults alone, so this insert fails once a table
    // in `APP_TABLES` gains a NOT NULL column without a default.
    await sql(table === 'surveys' ? 'INSERT INTO surveys (ShuffleQuestions, ShuffleOptions) VALUES (0, 0)' : `INSERT INTO "${table}" DEFAULT VALUES`);
  }
}

describe('DeleteApp.Delete', () => {
  it('empties every table, resets the row counters, keeps exactly the kept settings and opens the landing page', async () => {
    const { deleteApp, settings, sql, opened } = await setUp();
    await fillEveryTable(sql);
    const tablesBefore = await catalogueTables(sql);
    // Guards the checks below: with these names missing from the list, the loop over
    // `tablesBefore` would prove little.
    expect(tablesBefore).toEqual(expect.arrayContaining(['qb_db_info', 'sqlite_sequence', 'table_501', 'odd"name']));

    await deleteApp.Delete();

    expect(await catalogueTables(sql)).toEqual(tablesBefore);
    // `sqlite_sequence` is among these tables, so the check has to come before the inserts below,
    // which fill it again. The table name is passed as the message, to tell which one kept rows.
    for (const table of tablesBefore) expect(await sql(`SELECT * FROM "${table.replaceAll('"', '""')}"`), table).toEqual([]);
    await sql('INSERT INTO surveys (ShuffleQuestions, ShuffleOptions) VALUES (0, 0)');
    await sql('INSERT INTO table_501 DEFAULT VALUES');
    // Both tables held a row before the wipe. Had the counter of `table_501` survived at 1, its
    // new row would get id 2.
    expect([...(await sql('SELECT id FROM surveys')), ...(await sql('SELECT id FROM table_501'))]).toEqual([{ id: 1 }, { id: 1 }]);
    // `EachDemoSurvey` had no value and stays absent.
    expect(settings.snapshot()).toEqual({
      registrationId: 'token-1',
      deviceId: '7001',
      filepath: 'http://device.test/files/',
      demosurveys: '[{"SurveyID":901}]',
      baseurl: defaultServer,
    });
    expect(opened).toEqual(['wizard1']);
  });

  it('changes nothing when a table cannot be emptied, and says why', async () => {
    const { deleteApp, settings, sql, opened, alerts } = await setUp();
    await fillEveryTable(sql);
    // The trigger fires once per deleted row, so it stops the wipe only because `Slide` has been
    // given a row.
    await sql("CREATE TRIGGER keep_slides BEFORE DELETE ON Slide BEGIN SELECT RAISE(ABORT, 'slides are kept'); END");
    const settingsBefore = settings.snapshot();

    await deleteApp.Delete();

    // Tables emptied before `Slide` get their row back from the rollback and those after it are
    // not reached, so a count of 1 is right wherever the catalogue lists them.
    expect(await sql('SELECT count(*) AS n FROM surveys')).toEqual([{ n: 1 }]);
    expect(await sql('SELECT count(*) AS n FROM Notifications')).toEqual([{ n: 1 }]);
    expect(settings.snapshot()).toEqual(settingsBefore);
    expect(opened).toEqual([]);
    expect(alerts).toEqual([expect.stringMatching(/^error .*slides are kept/)]);
  });

  it('keeps only the push token and opens home when the catalogue lists no table', async () => {
    const databases = await createNodeDatabasePlatform();
    const settings = new FakeSettings({ registrationId: 'token-1', deviceId: '7001', deviceName: 'Tablet 1' });
    const opened: string[] = [];
    // No schema is created on this database, so the catalogue query returns no rows,
    // `emptied.value` is 0 and `Delete` takes its early branch.
    await new DeleteApp({
      db: new AppDatabase(databases, () => undefined),
      settings,
      navigation: { open: (state) => opened.push(state) },
      epoch: new DownloadEpoch(),
      defaultServerAddress: defaultServer,
      alert: () => undefined,
    }).Delete();
    // `deviceId` would outlast an ordinary wipe but goes here, and `baseurl` is not written at
    // all.
    expect(settings.snapshot()).toEqual({ registrationId: 'token-1' });
    expect(opened).toEqual(['home']);
  });
});
