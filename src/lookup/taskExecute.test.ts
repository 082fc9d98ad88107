/*
 * Runs stored survey tasks against a test database and checks which rows reach `temp_7`, the
 * additions table of data set 7. `taskBed` seeds the column, data-set and task rows, then builds
 * the code under test on its own `AppDatabase`, which a test may wrap to delay or break it.
 * Because the work goes on after `GetTaskForSurvey` resolves, `run` waits through `settle` before
 * a test looks at the table or the alerts.
 */
import { describe, expect, it } from 'vitest';
import type { DatabasePlatform } from '../platform/types';
import { AppDatabase } from '../shell/db/appDatabase';
import { appDatabaseTestBed } from '../shell/db/appDatabaseTestBed';
import type { AnswerItem } from '../shell/db/storedAnswerList';
import { createTaskExecute } from './taskExecute';

const SURVEY = 12;

/** A task adding to data set 7, mapping column 71 to question c1 and column 72 to the inner question c5_c1. */
function task(overrides: Record<string, unknown> = {}, operation: Record<string, unknown> = {}) {
  // The two names meet through the short codes: mapping 71 is called `no`, the short code `no`
  // names question `c1`, and so the answer to `c1` lands in the column registered under id 71.
  // `operation` is merged into the default operation, while `overrides` replaces whole top-level
  // members, so passing `ShortCodes` drops both defaults.
  return {
    RunConditions: '0',
    Operation: { OperationType: 0, DataSetId: 7, Mappings: [{ ColoumnID: 71, MappingName: 'no' }, { ColoumnID: 72, MappingName: 'inner' }], ...operation },
    ShortCodes: [
      { Name: 'no', QuestionName: 'c1' },
      { Name: 'inner', QuestionName: 'c5_c1' },
    ],
    ...overrides,
  };
}

async function taskBed(options: { tasks?: unknown; described?: boolean; wrap?: (databases: DatabasePlatform) => DatabasePlatform } = {}) {
  const { databases, sql } = await appDatabaseTestBed();
  const alerts: string[] = [];
  const log: string[] = [];
  // Only the code under test goes through the wrapped platform. The `sql` helper keeps using the
  // bed's own connection, so seeding and reading still work while the wrapped one is held or
  // failing.
  const db = new AppDatabase(options.wrap ? options.wrap(databases) : databases, (line) => log.push(line));
  await sql("INSERT INTO Columns (ColumnID, MappingName, DataSetID) VALUES (71, 'no', 7), (72, 'inner', 7)");
  // A task writes only to a data set that has a `DataSets` row, so `described: false` stands for
  // one that was never downloaded.
  if (options.described ?? true) await sql("INSERT INTO DataSets (DataSetID, Name) VALUES (7, 'Members')");
  if (options.tasks !== undefined) await sql('INSERT INTO SurveyTask (SurveyID, task) VALUES (?, ?)', [SURVEY, JSON.stringify(options.tasks)]);
  const tasks = createTaskExecute({ db, alert: (text) => alerts.push(text), log: (line) => log.push(line) });
  // Transactions run in order, so a few empty ones after the task's reads and writes end behind them.
  const settle = async () => {
    // One round would not do: the write transaction is queued only after the read of the task list
    // has resolved.
    for (let round = 0; round < 4; round++) await db.access(async () => undefined);
  };
  const run = async (answers: AnswerItem[], subForms: string[] = []) => {
    await tasks.GetTaskForSurvey(SURVEY, answers, subForms);
    await settle();
  };
  const added = async () => {
    // Looking the table up first avoids an error from selecting from a missing table, and lets
    // null mean "never created" as opposed to an empty list of rows.
    const exists = await sql("SELECT 1 FROM sqlite_master WHERE name = 'temp_7'");
    return exists.length ? sql('SELECT * FROM temp_7 ORDER BY rowid') : null;
  };
  return { sql, run, settle, added, alerts, log, tasks };
}

/**
 * A sub-form entry is one answer whose value is the JSON text of its inner answers.
 */
const entry = (name: string, inner: AnswerItem[]) => ({ name, value: JSON.stringify(inner) });

describe('task execution on a pending submission', () => {
  // Both comparisons are strict and of different types: the condition must be the text "0", the
  // operation type the number 0.
  it.each([
    ['"0" and 0', { RunConditions: '0' }, { OperationType: 0 }, true],
    ['"1"', { RunConditions: '1' }, { OperationType: 0 }, false],
    ['the number 0', { RunConditions: 0 }, { OperationType: 0 }, false],
    ['an e-mail operation', {}, { OperationType: 1 }, false],
    ['the text "0" as operation', {}, { OperationType: '0' }, false],
  ])('runs a task whose condition and operation are %s: %s', async (_, overrides, operation, runs) => {
    const bed = await taskBed({ tasks: [task(overrides, operation)] });
    await bed.run([{ name: 'c1', value: '5' }]);
    expect(await bed.added()).toEqual(runs ? [{ no: '5', inner: null }] : null);
  });

  // The unsafe id is refused before any SQL is built from it, and that refusal ends the task
  // without an alert.
  it.each([
    ['no task row', undefined, true],
    ['an empty list', [], true],
    ['no downloaded data set', [task()], false],
    ['a data-set id that is no whole number', [task({}, { DataSetId: '7; DROP TABLE surveys' })], true],
  ])('writes nothing for %s', async (_, tasks, described) => {
    const bed = await taskBed({ tasks, described });
    await bed.run([{ name: 'c1', value: '5' }]);
    expect(await bed.added()).toBeNull();
    expect(bed.alerts).toEqual([]);
  });

  it('leaves out a mapping without column row, keeps "0", stores an empty answer as NULL and takes the first checked box', async () => {
    const bed = await taskBed({
      tasks: [task({ ShortCodes: [{ Name: 'no', QuestionName: 'c1' }, { Name: 'inner', QuestionName: 'c2' }] }, { Mappings: [{ ColoumnID: 99, MappingName: 'x' }, { ColoumnID: 71, MappingName: 'no' }, { ColoumnID: 72, MappingName: 'inner' }] })],
    });
    // Column id 99 has no `Columns` row and so adds no column. "0" is a non-empty text and
    // survives, and the first answer named `c2` wins, giving `a`.
    await bed.run([{ name: 'c1', value: '0' }, { name: 'c2', value: 'a' }, { name: 'c2', value: 'b' }]);
    // The second run appends its own row: `c1` is empty and `c2` is absent, and both end as NULL.
    await bed.run([{ name: 'c1', value: '' }]);
    expect(await bed.added()).toEqual([
      { no: '0', inner: 'a' },
      { no: null, inner: null },
    ]);
  });

  it('writes one row per entry of each sub-form, exact entry names, inner answers by name in any letter case', async () => {
    const bed = await taskBed({
      tasks: [task({ ShortCodes: [{ Name: 'no', QuestionName: 'c1' }, { Name: 'inner', QuestionName: 'C5_C1' }] })],
    });
    // Sub-form `c5` yields the entries 0, 1 and 2, and `c15` yields one more, as `c15_0` does not
    // start with `c5_`. For entry 0 the wanted name `C5_C1_s0` matches `c5_c1_s0` once both are
    // lower case. Entry 1 has no inner answers and `c15_0` has none of that name, so both give
    // NULL, while `c1` comes from the main answers in all four rows.
    await bed.run(
      [
        { name: 'c1', value: '5' },
        entry('c5_0', [{ name: 'c5_c1_s0', value: 'first' }]),
        { name: 'c5_1', value: '' },
        entry('c5_2', [{ name: 'c5_c1_s2', value: 'third' }]),
        entry('c15_0', [{ name: 'c15_c1_s0', value: 'other form' }]),
      ],
      ['c5', 'c15'],
    );
    expect(await bed.added()).toEqual([
      { no: '5', inner: 'first' },
      { no: '5', inner: null },
      { no: '5', inner: 'third' },
      { no: '5', inner: null },
    ]);
  });

  it('writes one row when no sub-form is listed, though entries are answered', async () => {
    const bed = await taskBed({ tasks: [task()] });
    // With no sub-form listed the single row has no entry to look into, so `c5_c1` stays NULL
    // although `c5_0` holds it.
    await bed.run([{ name: 'c1', value: '5' }, entry('c5_0', [{ name: 'c5_c1_s0', value: 'first' }])]);
    expect(await bed.added()).toEqual([{ no: '5', inner: null }]);
  });

  it('makes the additions table with the mapped columns, or adds a mapped column it lacks, and keeps the row', async () => {
    const fresh = await taskBed({ tasks: [task()] });
    await fresh.run([{ name: 'c1', value: '5' }]);
    expect(await fresh.sql("SELECT name, type FROM pragma_table_info('temp_7')")).toEqual([
      { name: 'no', type: 'TEXT' },
      { name: 'inner', type: 'TEXT' },
    ]);
    const lacking = await taskBed({ tasks: [task()] });
    // This table lacks `inner` and has an extra `city`; the insert names only mapped columns, so
    // `city` stays NULL.
    await lacking.sql('CREATE TABLE temp_7 ("city" text, "no" text)');
    await lacking.run([{ name: 'c1', value: '5' }]);
    expect(await lacking.added()).toEqual([{ city: null, no: '5', inner: null }]);
    expect(lacking.alerts).toEqual([]);
  });

  it('settles before its rows are written, and never rejects when its reads fail', async () => {
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held = (databases: DatabasePlatform): DatabasePlatform => ({
      open: (name) => {
        const database = databases.open(name);
        // Each call waits for the gate before reaching the real database, so nothing is read or
        // written until `release` runs.
        return { name: database.name, transaction: async (work) => (await gate, database.transaction(work)), runTogether: async (statements) => (await gate, database.runTogether(statements)) };
      },
    });
    const bed = await taskBed({ tasks: [task()], wrap: held });
    // Resolves while the database is still held, before any read of the tasks.
    await bed.tasks.GetTaskForSurvey(SURVEY, [{ name: 'c1', value: '5' }], []);
    expect(await bed.added()).toBeNull();
    release();
    await bed.settle();
    expect(await bed.added()).toEqual([{ no: '5', inner: null }]);

    const failing = (): DatabasePlatform => ({
      open: (name) => ({ name, transaction: () => Promise.reject(new Error('disk I/O error')), runTogether: () => Promise.reject(new Error('disk I/O error')) }),
    });
    const broken = await taskBed({ tasks: [task()], wrap: failing });
    // `run` also awaits the empty transactions of `settle`, which fail here too, so this further
    // shows that `access` does not reject on a failed transaction.
    await expect(broken.run([{ name: 'c1', value: '5' }])).resolves.toBeUndefined();
    // The read of the task list fails before any table or row is being written, the only stages
    // that raise an alert.
    expect(broken.alerts).toEqual([]);
  });
});
