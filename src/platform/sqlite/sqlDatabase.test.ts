/*
 * Exercises the queued database platform with real SQL on the in-memory Node engine. The tests
 * cover how long a transaction stays open, how transactions and `runTogether` batches wait for
 * each other, and what a failure undoes and reports. The rest checks column typing, upserts and
 * the quoting of identifiers. Tests that call `freshDatabase` get a new engine each time, so no
 * rows carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { createNodeDatabasePlatform, createNodeStatementEngine } from './nodeDatabase';
import { dataSetTableId, quoteIdent, UnsafeIdentifierError } from './identifiers';
import { upsertByIdentity } from './upsert';
import type { SqlDatabase } from '../types';
import { createQueuedDatabasePlatform, SqlBatchError } from './sqlDatabase';

async function freshDatabase(): Promise<SqlDatabase> {
  const platform = await createNodeDatabasePlatform();
  const db = platform.open('test.db');
  await db.transaction(async (tx) => {
    await tx.execute('CREATE TABLE items (id integer primary key autoincrement, SurveyID numeric, cid text, title text)');
  });
  return db;
}

/**
 * Reads in a transaction of its own, which queues behind those already started; ordering by the
 * autoincrement id gives insertion order.
 */
async function titles(db: SqlDatabase): Promise<string[]> {
  return db.transaction(async (tx) => (await tx.execute('SELECT title FROM items ORDER BY id')).rows.map((row) => String(row.title)));
}

describe('SQLite transactions', () => {
  it('lets statements issued from callbacks join the transaction', async () => {
    const db = await freshDatabase();
    // The work's promise settles while the first insert may still be pending. Committing at that
    // point would lose 'b' and 'c', so the transaction has to stay open until the chain of
    // callbacks issues nothing more.
    await db.transaction(async (tx) => {
      // The second insert is started from the first one's callback and not awaited by the work.
      void tx.execute('INSERT INTO items (title) VALUES (?)', ['a']).then(() => {
        void tx.execute('INSERT INTO items (title) VALUES (?)', ['b']).then(() => tx.execute('INSERT INTO items (title) VALUES (?)', ['c']));
      });
    });
    expect(await titles(db)).toEqual(['a', 'b', 'c']);
  });

  it('runs transactions one after another in the order they started', async () => {
    const db = await freshDatabase();
    const first = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO items (title) VALUES (?)', ['first-1']);
      // For 20 ms no statement is pending, but the work has not ended. The transaction must stay
      // open through the gap and keep `second` out.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await tx.execute('INSERT INTO items (title) VALUES (?)', ['first-2']);
    });
    // Started without awaiting `first`, so both are under way and only the queue decides the
    // order.
    const second = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO items (title) VALUES (?)', ['second']);
    });
    await Promise.all([first, second]);
    expect(await titles(db)).toEqual(['first-1', 'first-2', 'second']);
  });

  it('rolls back the whole transaction when one statement fails, and reports it to its issuer', async () => {
    const db = await freshDatabase();
    let reported = '';
    const outcome = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO items (title) VALUES (?)', ['kept?']);
      // The error is caught inside the work, which then ends normally. The transaction must reject
      // all the same and take back the row 'kept?'.
      await tx.execute('INSERT INTO nowhere VALUES (1)').catch((error: Error) => {
        reported = error.message;
      });
    });
    await expect(outcome).rejects.toThrow(/no such table/);
    expect(reported).toMatch(/no such table: nowhere/);
    expect(await titles(db)).toEqual([]);
    // The database stays usable after a rollback.
    await db.transaction((tx) => tx.execute('INSERT INTO items (title) VALUES (?)', ['after']));
    expect(await titles(db)).toEqual(['after']);
  });

  it('runs a batch as one transaction: all its results once committed, or a rollback that keeps the results before the failed statement', async () => {
    const db = await freshDatabase();
    const results = await db.runTogether([
      { sql: 'INSERT INTO items (title) VALUES (?)', params: ['a'] },
      { sql: 'SELECT title FROM items' },
    ]);
    // The insert yields no rows; the select sees the row inserted just before it in the same
    // batch.
    expect(results.map((result) => result.rows)).toEqual([[], [{ title: 'a' }]]);
    const failed = db.runTogether([
      { sql: 'INSERT INTO items (title) VALUES (?)', params: ['rolled back'] },
      { sql: 'SELECT count(*) AS n FROM items' },
      { sql: 'SELECT * FROM nowhere' },
      { sql: 'INSERT INTO items (title) VALUES (?)', params: ['never run'] },
    ]);
    await expect(failed).rejects.toBeInstanceOf(SqlBatchError);
    // Awaits the same promise again, which keeps its rejection, so the batch does not run twice.
    const error = (await failed.catch((reason: unknown) => reason)) as SqlBatchError;
    expect(error.message).toMatch(/no such table: nowhere/);
    expect(error.sql).toBe('SELECT * FROM nowhere');
    // The count is 2 because it ran before the rollback: the committed 'a' plus the new row.
    // Afterwards only 'a' is left, though the completed results are kept.
    expect(error.completed.map((result) => result.rows)).toEqual([[], [{ n: 2 }]]);
    expect(await titles(db)).toEqual(['a']);
  });

  it('hands a batch to an idle engine before the call returns, and queues it behind a running transaction', async () => {
    const engine = await createNodeStatementEngine();
    const batches: string[] = [];
    // Wraps the real engine to note each batch at the moment it is handed over, which is what the
    // timing checks below rely on.
    const db = createQueuedDatabasePlatform({
      execute: (name, sql, params) => engine.execute(name, sql, params),
      executeBatch: (name, statements) => {
        batches.push(statements.map((statement) => statement.sql).join('; '));
        return engine.executeBatch(name, statements);
      },
    }).open('test.db');
    // Not awaited on purpose: the next line runs in the same turn, so the batch must have reached
    // the engine during the call itself.
    void db.runTogether([{ sql: 'CREATE TABLE items (title text)' }]);
    expect(batches).toEqual(['CREATE TABLE items (title text)']);

    let countInside = 0;
    const running = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO items VALUES (?)', ['first']);
      await new Promise((resolve) => setTimeout(resolve, 20));
      countInside = Number((await tx.execute('SELECT count(*) AS n FROM items')).rows[0]?.n);
    });
    const queued = db.runTogether([{ sql: 'INSERT INTO items VALUES (?)', params: ['second'] }]);
    // Still only the CREATE batch, because the transaction holds the queue and the new batch has
    // to wait.
    expect(batches).toHaveLength(1);
    await Promise.all([running, queued]);
    // A count of 1, taken after the 20 ms pause, shows that 'second' did not get in between the
    // transaction's statements.
    expect(countInside).toBe(1);
    expect((await db.runTogether([{ sql: 'SELECT title FROM items ORDER BY rowid' }]))[0]?.rows).toEqual([{ title: 'first' }, { title: 'second' }]);
  });

  it('follows numeric affinity: "12" matches 12, a cid stays text', async () => {
    const db = await freshDatabase();
    const rows = await db.transaction(async (tx) => {
      // The text '12' goes into a column declared numeric, so SQLite stores the integer 12; `cid`
      // is a text column and keeps its value unchanged.
      await tx.execute('INSERT INTO items (SurveyID, cid) VALUES (?, ?)', ['12', 'c12']);
      return (await tx.execute('SELECT SurveyID, cid, typeof(SurveyID) AS kind FROM items WHERE SurveyID = ?', [12])).rows;
    });
    expect(rows).toEqual([{ SurveyID: 12, cid: 'c12', kind: 'integer' }]);
  });

  it('keeps the catalogue and the autoincrement counter table', async () => {
    const db = await freshDatabase();
    const names = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO items (title) VALUES (?)', ['x']);
      return (await tx.execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).rows.map((row) => row.name);
    });
    // SQLite creates `sqlite_sequence` by itself for a table with an autoincrement key.
    expect(names).toEqual(['items', 'sqlite_sequence']);
  });

  it('shares data and queue between opens of one name', async () => {
    const platform = await createNodeDatabasePlatform();
    // Each step opens the name anew, so the table and row are found only if all the handles lead
    // to one database.
    await platform.open('a.db').transaction((tx) => tx.execute('CREATE TABLE t (v text)'));
    await platform.open('a.db').transaction((tx) => tx.execute('INSERT INTO t VALUES (?)', ['x']));
    const rows = await platform.open('a.db').transaction(async (tx) => (await tx.execute('SELECT v FROM t')).rows);
    expect(rows).toEqual([{ v: 'x' }]);
  });
});

describe('insert or update by identity', () => {
  it('inserts once, then updates the same row in place', async () => {
    const db = await freshDatabase();
    // Each call is a transaction of its own with the same identity, so the second finds the row
    // that the first committed.
    const write = (title: string) =>
      db.transaction((tx) => upsertByIdentity(tx, { table: 'items', identity: { SurveyID: 7 }, values: { title } }));
    const first = await write('one');
    const second = await write('two');
    expect([first.inserted, second.inserted]).toEqual([true, false]);
    const rows = await db.transaction(async (tx) => (await tx.execute('SELECT id, SurveyID, title FROM items')).rows);
    // The id equals the one from the first write: deleting and inserting again would have drawn a
    // new autoincrement id.
    expect(rows).toEqual([{ id: first.result.insertId, SurveyID: 7, title: 'two' }]);
  });
});

describe('quoteIdent', () => {
  // Inner quotes come out doubled, so SQLite reads the whole text as one name; letters outside
  // Latin pass unchanged.
  it.each([
    ['table_12', '"table_12"'],
    ['Name "x"; DROP TABLE items; --', '"Name ""x""; DROP TABLE items; --"'],
    ['عمود', '"عمود"'],
  ])('quotes %s', (name, quoted) => {
    expect(quoteIdent(name)).toBe(quoted);
  });

  // Covers an empty name, two control characters, and 300 characters against the limit of 256.
  it.each(['', 'a\u0000b', 'line\nbreak', 'x'.repeat(300)])('refuses %j', (name) => {
    expect(() => quoteIdent(name)).toThrow(UnsafeIdentifierError);
  });

  it('neutralises a hostile column name in real SQL', async () => {
    const db = await freshDatabase();
    // Placed between plain quotes, the `"` after x would end the column name and the rest would
    // run as SQL.
    const hostile = 'x" text); DROP TABLE items; --';
    await db.transaction((tx) => tx.execute(`CREATE TABLE ${quoteIdent('table_1')} (${quoteIdent(hostile)} text)`));
    const tables = await db.transaction(async (tx) => (await tx.execute("SELECT name FROM sqlite_master WHERE type='table' AND name='items'")).rows);
    // `items` is still in the catalogue, so the DROP stayed part of the column's name.
    expect(tables).toHaveLength(1);
  });

  // Only digits pass, and the text '42' comes back as the number 42; a decimal point or any
  // trailing text is refused.
  it('accepts only whole-number data-set ids', () => {
    expect(dataSetTableId('42')).toBe(42);
    expect(() => dataSetTableId('4; DROP')).toThrow(UnsafeIdentifierError);
    expect(() => dataSetTableId('1.5')).toThrow(UnsafeIdentifierError);
  });
});
