/*
 * Exercises the database set-up and its schema against real SQLite. A case arranges an install
 * with raw SQL, runs the set-up one or more times, and then compares the returned verdict, the
 * column layout, the rows and the log lines with what is expected. The cases on opening errors use
 * stub platforms instead, and the last group inserts rows to check the column constraints and type
 * conversions.
 */
import { describe, expect, it } from 'vitest';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import type { DatabasePlatform, SqlRow, SqlValue } from '../../platform/types';
import { CreatTableData, checkTableExists } from './databaseSetup';
import { createQueuedDatabasePlatform, DatabaseOpenError } from '../../platform/sqlite/sqlDatabase';

// The expected layout, written out independently of the schema module:
// "name type", then "pk", "not null" and "= default" where the column has them.
const EXPECTED_COLUMNS: Record<string, string[]> = {
  qb_db_info: ['DB_VERSION integer', 'app text'],
  surveys: ['id integer pk', 'SurveyID numeric', 'Username text', 'UpdatedBy text', 'FormData text', 'CreationDate text', 'UpdatedDate text', 'title text', 'logo text', 'root_locale text', 'survey_theme text', 'theme_type text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP', 'ShuffleQuestions BOOLEAN not null', 'ShuffleOptions BOOLEAN not null'],
  results: ['id integer pk', 'SurveyID numeric', 'IsSend integer', 'ResultData text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP', 'SubmittedBy text', 'surveytitle text', 'DateSubmitted date'],
  drafts: ['id integer pk', 'SurveyID numeric', 'IsSend integer', 'ResultData text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP', 'SubmittedBy text', 'surveytitle text', 'DraftTitle text', 'LocaleID numeric'],
  TFormData: ['TFormDataID integer pk', 'survey_title text', 'SurveyID numeric', 'FormData text', 'LocaleID text', 'Name text', 'NativeName text', 'rtl BOOLEAN', 'AutoAvailable BOOLEAN', 'CommonString text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  Kiosk: ['id integer pk', 'KioskID numeric', 'kiosk_title text', 'SurveyID numeric', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  Slide: ['SlideID integer pk', 'slide_image text', 'slide_title text', 'slide_description text', 'kioskID integer', 'slide_number numeric', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  PendingResults: ['id integer pk', 'SurveyID numeric', 'IsSend integer', 'ResultData text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP', 'SubmittedBy text', 'surveytitle text', 'LocaleID numeric', 'DateSubmitted date'],
  PendingImages: ['id integer pk', 'SurveyID numeric', 'ImageData text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP', 'SubmittedBy text', 'questionID text', 'type text', 'filename text'],
  Columns: ['id integer pk', 'ColumnID numeric', 'Name text', 'Type text', 'DataSetID numeric', 'DataMappingID numeric', 'MappingName text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  Lookups: ['id integer pk', 'SurveyID numeric', 'LookupID numeric', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  DataSets: ['id integer pk', 'DataSetID numeric', 'Name text', 'UserId numeric', 'DataSetType text', 'DataMappingID numeric', 'MappingName text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  Tasks: ['id integer pk', 'TaskID numeric', 'Title text', 'RunConditions text', 'SurveyID numeric', 'OperationID numeric', 'UserId numeric', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  ShortCodes: ['id integer pk', 'ShortCodeID numeric', 'SurveyID numeric', 'QuestionID numeric', 'TargetType text', 'Name text', 'TaskID numeric', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  Operations: ['id integer pk', 'OperationID numeric', 'OperationType text', 'MailContent text', 'DataSetID numeric', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  DataMappings: ['id integer pk', 'DataMappingID numeric', 'ColumnID numeric', 'MappingName text', 'OperationID numeric', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  SurveyTask: ['id integer pk', 'SurveyID numeric', 'task text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  SurveyLink: ['id integer pk', 'SurveyLinkID numeric', 'SurveyID numeric', 'SourceSurveyID numeric', 'DestSurveyID numeric', 'SourceSurveyName text', 'DestSurveyname text', 'UserId numeric', 'LinkName text', 'QuestionLinks text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  OptionValidation: ['OptionId integer pk', 'SurveyID numeric', 'OptionValidationData text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  DemoSurveys: ['id integer pk', 'SurveyID numeric', 'Username text', 'UpdatedBy text', 'FormData text', 'CreationDate text', 'UpdatedDate text', 'title text', 'Logo text', 'root_locale text', 'survey_theme text', 'theme_type text', 'SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP'],
  Notifications: ['id integer pk', 'NotificationID numeric', 'Title text', 'Type text', 'Link text', 'Message text', 'PushID numeric', 'Time TIMESTAMP = CURRENT_TIMESTAMP'],
};
// SQLite type names are case-insensitive and the catalogue may report them in either case.
const normalized = (column: string) => column.replace(/^(\S+) (\S+)/, (_, name: string, type: string) => `${name} ${type.toLowerCase()}`);
/**
 * Puts the expected columns through the same lower-casing of the type as `layout` applies to the
 * found ones, so the two compare equal. "SubmittedOn TIMESTAMP = CURRENT_TIMESTAMP" becomes
 * "SubmittedOn timestamp = CURRENT_TIMESTAMP": the name and the default keep their case.
 */
const expectedColumns = (table: string) => EXPECTED_COLUMNS[table].map(normalized);
/**
 * The version table is left out because it holds a row after set-up and has no autoincrement key,
 * which the checks on these names would refuse.
 */
const APP_TABLE_NAMES = Object.keys(EXPECTED_COLUMNS).filter((name) => name !== 'qb_db_info');

// The layout before versioning: no version table, no DateSubmitted.
const OLD_RESULTS = `CREATE TABLE results (id integer primary key autoincrement, SurveyID numeric, IsSend integer, ResultData text,
  SubmittedOn TIMESTAMP default CURRENT_TIMESTAMP, SubmittedBy text, surveytitle text)`;
/**
 * `LocaleID` stands last here, and ALTER TABLE appends, so the migrated table ends in `LocaleID`,
 * `DateSubmitted`, the same order a new install has.
 */
const OLD_PENDING = `CREATE TABLE PendingResults (id integer primary key autoincrement, SurveyID numeric, IsSend integer, ResultData text,
  SubmittedOn TIMESTAMP default CURRENT_TIMESTAMP, SubmittedBy text, surveytitle text, LocaleID numeric)`;
/**
 * The set-up recognises an old install by the name of this table alone, so three columns are
 * enough for a fixture.
 */
const OLD_SURVEYS = 'CREATE TABLE surveys (id integer primary key autoincrement, SurveyID numeric, title text)';

/**
 * One database seen from both sides: `run` arranges and reads it directly, `setUp` runs the code
 * under test on it.
 */
interface Harness {
  databases: DatabasePlatform;
  /**
   * Lines pile up over repeated `setUp` calls on the same harness.
   */
  log: string[];
  /**
   * Each call is a transaction of its own, so its effect is committed before the next call or the
   * set-up begins.
   */
  run(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  setUp(): ReturnType<typeof CreatTableData>;
}

/**
 * Without fixture statements the database stays empty, which the set-up takes for a new install.
 */
async function harness(...fixture: string[]): Promise<Harness> {
  const databases = await createNodeDatabasePlatform();
  const log: string[] = [];
  // The tests rely on this name leading to the same database that `CreatTableData` opens, and on a
  // repeated open finding the earlier data again.
  const run = (sql: string, params: SqlValue[] = []) => databases.open('my.db').transaction(async (tx) => (await tx.execute(sql, params)).rows);
  // Statements run strictly in turn, since a later one may insert into a table that an earlier one
  // creates.
  for (const statement of fixture) await run(statement);
  return { databases, log, run, setUp: () => CreatTableData(databases, (line) => log.push(line)) };
}

async function layout(h: Harness): Promise<Record<string, string[]>> {
  // SQLite adds `sqlite_sequence` itself for autoincrement keys; it is no part of the declared
  // layout.
  const tables = await h.run("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name");
  const found: Record<string, string[]> = {};
  for (const { name } of tables) {
    // `notnull` is quoted because it is an operator in SQLite's grammar. Ordering by `cid` gives
    // the columns in table order, so a misplaced column fails the comparison.
    const columns = await h.run('SELECT name, type, pk, "notnull", dflt_value FROM pragma_table_info(?) ORDER BY cid', [name]);
    // A shuffle flag reported as type BOOLEAN, notnull 1 and no default becomes "ShuffleQuestions
    // boolean not null". The default is compared with null, not tested for truth, so that a
    // default is shown whatever its text.
    found[String(name)] = columns.map((c) =>
      normalized(`${c.name} ${c.type}${c.pk ? ' pk' : ''}${c.notnull ? ' not null' : ''}${c.dflt_value === null ? '' : ` = ${c.dflt_value}`}`),
    );
  }
  return found;
}

/** The whole database as text: catalogue entries and every row of every table. */
async function snapshot(h: Harness): Promise<string> {
  // The `sql` column carries each CREATE text, so a changed declaration shows up even when the
  // rows are the same.
  const catalogue = await h.run('SELECT type, name, sql FROM sqlite_master ORDER BY name');
  const contents: unknown[] = [catalogue];
  // `sqlite_sequence` is included here, unlike in `layout`, so a moved autoincrement counter also
  // counts as a change. A table name cannot be a bound parameter, hence the quoting in the text.
  for (const entry of catalogue) if (entry.type === 'table') contents.push(await h.run(`SELECT * FROM "${String(entry.name)}"`));
  return JSON.stringify(contents);
}


describe('database set-up', () => {
  it('gives a new install the version row and the twenty empty tables, column for column', async () => {
    const h = await harness();
    expect(await h.setUp()).toBe('new');
    // Comparing the whole object catches surplus tables as well as missing ones; the order of the
    // tables does not matter, that of the columns does.
    expect(await layout(h)).toEqual(Object.fromEntries(Object.keys(EXPECTED_COLUMNS).map((table) => [table, expectedColumns(table)])));
    expect(await h.run('SELECT DB_VERSION, app FROM qb_db_info')).toEqual([{ DB_VERSION: 1, app: 'quilbex lite' }]);
    for (const name of APP_TABLE_NAMES) {
      expect(await h.run(`SELECT count(*) AS n FROM "${name}"`)).toEqual([{ n: 0 }]);
      // The key's autoincrement can be read only from the stored CREATE text. The table name
      // passed to `expect` below labels a failure with the table at fault.
      const [{ sql }] = await h.run('SELECT sql FROM sqlite_master WHERE name = ?', [name]);
      expect(sql, name).toMatch(/autoincrement/i);
    }
  });

  // In the second case the set-up creates PendingResults with `DateSubmitted` already in it. The
  // script must then skip the column, because SQLite refuses to add one that exists.
  it.each([
    ['the full old layout', [OLD_SURVEYS, OLD_RESULTS, OLD_PENDING]],
    ['an old layout that lacks PendingResults', [OLD_SURVEYS, OLD_RESULTS]],
  ])('migrates %s to version 1 with every table', async (_, fixture) => {
    // A row written before the migration shows that existing results survive it and get null in
    // the added column.
    const h = await harness(...fixture, "INSERT INTO results (SurveyID, ResultData) VALUES (7, '[]')");
    expect(await h.setUp()).toBe('migrated');
    expect(await h.run('SELECT DB_VERSION, app FROM qb_db_info')).toEqual([{ DB_VERSION: 1, app: 'quilbex lite' }]);
    const found = await layout(h);
    // Both sides are sorted because `layout` lists the tables by name and EXPECTED_COLUMNS by
    // order of creation.
    expect(Object.keys(found).sort()).toEqual(Object.keys(EXPECTED_COLUMNS).sort());
    expect(found.results).toEqual(expectedColumns('results'));
    expect(found.PendingResults).toEqual(expectedColumns('PendingResults'));
    expect(await h.run('SELECT SurveyID, DateSubmitted FROM results')).toEqual([{ SurveyID: 7, DateSubmitted: null }]);
    // The script has already inserted the row with version 1 when the UPDATE runs. SQLite counts a
    // matched row as changed even if its value stays the same, so the count is 1.
    expect(h.log).toEqual(['Database version set to 1, rows changed: 1']);
  });

  it.each([
    ['a new install', []],
    ['an old install', [OLD_SURVEYS, OLD_RESULTS, OLD_PENDING]],
  ])('changes nothing at the second start of %s', async (_, fixture) => {
    const h = await harness(...fixture);
    await h.setUp();
    // The row is added between the two starts, so the second one runs over data that it could
    // disturb.
    await h.run("INSERT INTO results (SurveyID, ResultData) VALUES (3, '[]')");
    const before = await snapshot(h);
    // After the first start both installs store version 1, which is not below the target, so no
    // migration script runs again.
    expect(await h.setUp()).toBe('current');
    expect(await snapshot(h)).toBe(before);
  });

  it('gives an emptied version table its one row back, never a second one', async () => {
    const h = await harness();
    await h.setUp();
    // With no version row, `isUpgrade` assumes the target version; the verdict is "current" and
    // `ensureVersionRow` inserts the row anew.
    await h.run('DELETE FROM qb_db_info');
    // A dropped table shows that a current install also gets its absent tables back.
    await h.run('DROP TABLE Notifications');
    expect(await h.setUp()).toBe('current');
    // This further start finds the row present, so the guarded INSERT must add nothing.
    await h.setUp();
    expect(await h.run('SELECT DB_VERSION, app FROM qb_db_info')).toEqual([{ DB_VERSION: 1, app: 'quilbex lite' }]);
    expect((await layout(h)).Notifications).toEqual(expectedColumns('Notifications'));
  });

  it('migrates a version row that holds an older version', async () => {
    // The stored 0 is below the target 1, so script 0 runs. Its INSERT finds a row with this `app`
    // value and adds none, and the UPDATE then raises that same row to 1.
    const h = await harness(OLD_SURVEYS, OLD_RESULTS, 'CREATE TABLE qb_db_info (DB_VERSION integer, app text)', "INSERT INTO qb_db_info VALUES (0, 'quilbex lite')");
    expect(await h.setUp()).toBe('migrated');
    expect(await h.run('SELECT DB_VERSION FROM qb_db_info')).toEqual([{ DB_VERSION: 1 }]);
    expect((await layout(h)).results).toEqual(expectedColumns('results'));
  });

  // For this verdict `setUp` skips both the version row and the missing tables, so even the empty
  // version table must stay empty.
  it('leaves an install with a version table but no surveys as it is', async () => {
    const h = await harness('CREATE TABLE qb_db_info (DB_VERSION integer, app text)');
    const before = await snapshot(h);
    expect(await h.setUp()).toBe('unknown');
    expect(await snapshot(h)).toBe(before);
  });

  it('leaves the database as it was and logs when the set-up fails', async () => {
    // A version table without `app` cannot be read.
    const h = await harness(OLD_SURVEYS, 'CREATE TABLE qb_db_info (DB_VERSION integer)');
    const before = await snapshot(h);
    // `surveys` and the version table both exist, so `isUpgrade` goes on to read the version, and
    // its WHERE clause names the absent column.
    expect(await h.setUp()).toBe('failed');
    expect(await snapshot(h)).toBe(before);
    // An error that is neither an opening failure nor already reported gets the "SELECT error: "
    // prefix, and exactly one line is expected.
    expect(h.log).toEqual([expect.stringMatching(/^SELECT error: .*no such column: app/)]);
  });

  it('reports a database that cannot be opened as such, with the error as JSON, whether opening throws at once or at the first statement', async () => {
    // Builds a platform that fails at the chosen moment. With "open" a plain Error leaves `open`
    // itself; with "statement" `open` succeeds and the error surfaces inside the transaction,
    // where only its class `DatabaseOpenError` tells it from a failed query.
    const failing = (at: 'open' | 'statement'): DatabasePlatform => {
      const lazy = createQueuedDatabasePlatform({
        execute: async () => {
          throw new DatabaseOpenError('unable to open database file');
        },
        // Both calls fail alike, so the test does not depend on which of them a transaction uses
        // first.
        executeBatch: async () => {
          throw new DatabaseOpenError('unable to open database file');
        },
      });
      return at === 'statement' ? lazy : { open: () => { throw new Error('unable to open database file'); } };
    };
    for (const at of ['open', 'statement'] as const) {
      const log: string[] = [];
      expect(await CreatTableData(failing(at), (line) => log.push(line))).toBe('failed');
      // Both moments must give the same single line, although different catch blocks in
      // `CreatTableData` write it.
      expect(log).toEqual(['Open database ERROR: "unable to open database file"']);
    }
  });

  it('finds any catalogue entry by name, whatever its kind', async () => {
    // The index borrows the name `surveys` while no such table exists, so the lookup can succeed
    // only by ignoring the kind of entry.
    const h = await harness('CREATE TABLE t (a text)', 'CREATE INDEX surveys ON t (a)');
    // `checkTableExists` needs a transaction, which `run` does not hand out, so this opens one
    // itself.
    const exists = (name: string) => h.databases.open('my.db').transaction((tx) => checkTableExists(tx, name));
    expect([await exists('surveys'), await exists('t'), await exists('absent')]).toEqual([true, true, false]);
  });
});

describe('the schema on real SQLite', () => {
  // Both flags must be supplied because they are NOT NULL without a default; the other columns may
  // be left out.
  const insertSurvey = 'INSERT INTO surveys (SurveyID, ShuffleQuestions, ShuffleOptions) VALUES (?, ?, ?)';

  // A missing flag is caught by NOT NULL, since a CHECK that evaluates to null passes in SQLite.
  // The text "yes" cannot be converted to a number, stays text and so is not in (0,1).
  it.each([
    ['ShuffleQuestions 2', [1, 2, 0], /CHECK constraint failed/],
    ['ShuffleOptions 2', [1, 0, 2], /CHECK constraint failed/],
    ['ShuffleQuestions missing', [1, null, 0], /NOT NULL constraint failed/],
    ['ShuffleOptions as "yes"', [1, 1, 'yes'], /CHECK constraint failed/],
  ])('refuses a surveys row with %s', async (_, values, failure) => {
    const h = await harness();
    await h.setUp();
    await expect(h.run(insertSurvey, values)).rejects.toThrow(failure);
    // The same statement with valid flags goes through, which shows that the values caused the
    // refusal. Finding a single row afterwards shows that the refused one left nothing behind.
    await h.run(insertSurvey, [1, 1, 0]);
    expect(await h.run('SELECT ShuffleQuestions, ShuffleOptions FROM surveys')).toEqual([{ ShuffleQuestions: 1, ShuffleOptions: 0 }]);
  });

  it('stores numbers that arrive as text as numbers, and keeps other text as text', async () => {
    const h = await harness();
    await h.setUp();
    // The column's numeric affinity turns the text "12" into the integer 12 on storing.
    await h.run(insertSurvey, ['12', 0, 0]);
    expect(await h.run('SELECT id FROM surveys WHERE SurveyID = ?', [12])).toHaveLength(1);
    // The affinity applies to comparisons too: the bound text "12" is converted before it is
    // compared, so number and text find the same row.
    expect(await h.run('SELECT id FROM surveys WHERE SurveyID = ?', ['12'])).toHaveLength(1);
    expect(await h.run('SELECT typeof(SurveyID) AS kind FROM surveys')).toEqual([{ kind: 'integer' }]);
    // Text that does not read as a number is kept unchanged in a numeric column, which lets a
    // question id go into `SurveyID`.
    await h.run('INSERT INTO PendingImages (SurveyID) VALUES (?)', ['c1695_2']);
    // One row shows both outcomes: "12" comes back as the number 12, "ar" as text.
    await h.run('INSERT INTO drafts (SurveyID, LocaleID) VALUES (?, ?)', ['12', 'ar']);
    expect(await h.run('SELECT SurveyID FROM PendingImages')).toEqual([{ SurveyID: 'c1695_2' }]);
    expect(await h.run('SELECT SurveyID, LocaleID FROM drafts')).toEqual([{ SurveyID: 12, LocaleID: 'ar' }]);
  });
});
