/*
 * Checks AppDatabase against a real SQLite platform: what an access returns, what a failed one
 * leaves behind, and how database times are read. Each test builds its own platform and notes
 * table, and some look at the database past the class under test.
 */
import { describe, expect, it } from 'vitest';
import { createNodeDatabasePlatform } from '../../platform/sqlite/nodeDatabase';
import { AppDatabase, utcTimestampToMillis } from './appDatabase';

async function appDatabase() {
  const databases = await createNodeDatabasePlatform();
  const log: string[] = [];
  const db = new AppDatabase(databases, (line) => log.push(line));
  // Created through the platform directly, so the set-up does not depend on the access method
  // being tested.
  await databases.open('my.db').transaction((tx) => tx.execute('CREATE TABLE notes (id integer primary key, body text, SubmittedOn TIMESTAMP default CURRENT_TIMESTAMP)'));
  return { db, log, databases };
}

describe('app database access', () => {
  it('runs an access on my.db and resolves with what the work returned', async () => {
    const { db, databases } = await appDatabase();
    const outcome = await db.access(async (tx) => (await tx.execute('INSERT INTO notes (body) VALUES (?)', ['a'])).insertId);
    expect(outcome).toEqual({ ok: true, value: 1 });
    // Opening my.db by name here shows that the access wrote to that database and committed.
    const rows = await databases.open('my.db').transaction(async (tx) => (await tx.execute('SELECT body FROM notes')).rows);
    expect(rows).toEqual([{ body: 'a' }]);
  });

  it('logs a failed access once, tells the caller, rolls back the whole access and never throws', async () => {
    const { db, log } = await appDatabase();
    const alerts: string[] = [];
    const outcome = await db.access(
      async (tx) => {
        // This insert succeeds on its own; the count of 0 at the end shows that the next
        // statement's failure undid it as well.
        await tx.execute('INSERT INTO notes (body) VALUES (?)', ['lost']);
        await tx.execute('INSERT INTO nowhere VALUES (1)');
      },
      { onFailure: (message) => alerts.push(`error ${message}`) },
    );
    expect(outcome).toEqual({ ok: false, message: expect.stringMatching(/no such table: nowhere/) });
    // Comparing the whole array also proves that there was just one log line.
    expect(log).toEqual([expect.stringMatching(/^SELECT error: .*no such table: nowhere/)]);
    expect(alerts).toEqual([expect.stringMatching(/^error .*no such table: nowhere/)]);
    expect(await db.access(async (tx) => (await tx.execute('SELECT count(*) AS n FROM notes')).rows)).toEqual({ ok: true, value: [{ n: 0 }] });
  });

  it('reads the database clock as UTC', async () => {
    const { db } = await appDatabase();
    const outcome = await db.access(async (tx) => {
      await tx.execute('INSERT INTO notes (body) VALUES (?)', ['now']);
      // SQLite's strftime takes the stored text as UTC and gives seconds, hence the factor 1000
      // below. The comparison holds in whatever time zone the test runs.
      return (await tx.execute("SELECT SubmittedOn, CAST(strftime('%s', SubmittedOn) AS integer) AS seconds FROM notes")).rows[0];
    });
    if (!outcome.ok) throw new Error(outcome.message);
    expect(utcTimestampToMillis(outcome.value.SubmittedOn)).toBe(Number(outcome.value.seconds) * 1000);
    // Date.UTC counts months from 0, so the text's 01 must become 0.
    expect(utcTimestampToMillis('2026-01-15 09:30:05')).toBe(Date.UTC(2026, 0, 15, 9, 30, 5));
    expect(utcTimestampToMillis('yesterday')).toBeNull();
  });
});
