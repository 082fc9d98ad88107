/*
 * Runs the SQLite worker against real browser storage. The tests cover rows outliving an engine, a
 * second engine waiting for a held storage, batches succeeding or failing as a whole, and a start
 * over a half-created storage. A storage is held by one engine at a time, so each test closes its
 * engine before another can use the same storage.
 */
import { expect, it } from 'vitest';
import { createBrowserDatabasePlatform } from './browserDatabase';
import { SqlBatchError } from '../sqlite/sqlDatabase';

// Storages of their own, so no other test's engine holds them.

it('keeps a written row when the engine starts again at once, as after a reload', async () => {
  // The storage outlives a test run, so a fixed name would make the plain CREATE TABLE fail the
  // second time.
  const table = `kept_${Date.now()}`;
  const first = createBrowserDatabasePlatform('persistence-test');
  await first.open('persist.db').transaction(async (tx) => {
    await tx.execute(`CREATE TABLE ${table} (id integer primary key autoincrement, title text)`);
    await tx.execute(`INSERT INTO ${table} (title) VALUES (?)`, ['survives']);
  });
  // Closing terminates the worker at once, with no farewell step, so the row survives only if the
  // finished transaction had already stored it.
  first.close();

  const second = createBrowserDatabasePlatform('persistence-test');
  const rows = await second.open('persist.db').transaction(async (tx) => (await tx.execute(`SELECT title FROM ${table}`)).rows);
  second.close();
  expect(rows).toEqual([{ title: 'survives' }]);
});

it('a second engine waits while the storage is held, and finds the data intact once it is let go', async () => {
  const holder = createBrowserDatabasePlatform('hand-over-test');
  await holder.open('held.db').transaction(async (tx) => {
    await tx.execute('CREATE TABLE IF NOT EXISTS answers (value text)');
    // The table may remain from an earlier run; emptying it keeps the final read at exactly one
    // row.
    await tx.execute('DELETE FROM answers');
    await tx.execute('INSERT INTO answers VALUES (?)', ['kept']);
  });
  const waiting = createBrowserDatabasePlatform('hand-over-test');
  // Left without await on purpose: the read cannot finish until `holder` closes, so awaiting it
  // here would hang the test.
  const read = waiting.open('held.db').transaction(async (tx) => (await tx.execute('SELECT value FROM answers')).rows);
  // The one fixed wait left in these tests: the waiting engine's worker tells nothing while it is refused, so
  // nothing can be polled; this is time for it to start and to be refused at least once before the storage is let go.
  await new Promise((resolve) => setTimeout(resolve, 600));
  holder.close();
  expect(await read).toEqual([{ value: 'kept' }]);
  waiting.close();
});

it('runs a batch in the worker as one transaction, and a failed one names its statement and keeps the results before it', async () => {
  const table = `batch_${Date.now()}`;
  const platform = createBrowserDatabasePlatform('batch-test');
  const db = platform.open('batch.db');
  // A statement that yields no rows still takes its place in the results, which is why two empty
  // lists come before the selected row.
  const created = await db.runTogether([
    { sql: `CREATE TABLE ${table} (title text)` },
    { sql: `INSERT INTO ${table} VALUES (?)`, params: ['kept'] },
    { sql: `SELECT title FROM ${table}` },
  ]);
  expect(created.map((result) => result.rows)).toEqual([[], [], [{ title: 'kept' }]]);
  // Catching turns the rejection into a value, so the table can be read and the engine closed
  // before anything is asserted.
  const failure = await db
    .runTogether([{ sql: `INSERT INTO ${table} VALUES (?)`, params: ['rolled back'] }, { sql: 'SELECT * FROM nowhere' }])
    .catch((error: unknown) => error);
  const rows = (await db.runTogether([{ sql: `SELECT title FROM ${table}` }]))[0]?.rows;
  platform.close();
  expect(failure).toBeInstanceOf(SqlBatchError);
  expect(failure).toMatchObject({ sql: 'SELECT * FROM nowhere', message: expect.stringMatching(/no such table: nowhere/) });
  // The first insert still reports its one affected row, although the rollback means the later
  // select finds only 'kept'.
  expect((failure as SqlBatchError).completed.map((result) => result.rowsAffected)).toEqual([1]);
  expect(rows).toEqual([{ title: 'kept' }]);
});

it('a storage whose first start was cut short after its first file still takes the database and its journal', async () => {
  const storage = 'cut-start-test';
  const root = await navigator.storage.getDirectory();
  // Clears what an earlier run left, so the storage really begins with a single file; removing a
  // folder that does not exist rejects, and that is ignored.
  await root.removeEntry(`.${storage}`, { recursive: true }).catch(() => undefined);
  // What a first start leaves when the page goes while the pool is still creating its files: one file.
  const files = await (await root.getDirectoryHandle(`.${storage}`, { create: true })).getDirectoryHandle('.opaque', { create: true });
  await files.getFileHandle('firstfile', { create: true });
  const engine = createBrowserDatabasePlatform(storage);
  const rows = await engine.open('my.db').transaction(async (tx) => {
    await tx.execute('CREATE TABLE IF NOT EXISTS surveys (title text)');
    await tx.execute('INSERT INTO surveys VALUES (?)', ['stored']);
    return (await tx.execute('SELECT title FROM surveys')).rows;
  });
  engine.close();
  expect(rows).toEqual([{ title: 'stored' }]);
});
